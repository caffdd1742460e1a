/** Colours of the hazard tool beyond the shared theme. */
export const hazardColors = {
  /** Labels of unselected chips, unticked signs and unchosen options. */
  label: '#374151',
} as const;
