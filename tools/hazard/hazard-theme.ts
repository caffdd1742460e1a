/** Colours of the hazard tool beyond the shared theme. */
export const hazardColors = {
  /** Heading of the danger figures. */
  amber: '#d97706',
  /** Labels of unselected chips, unticked signs and unchosen options. */
  label: '#374151',
} as const;
