// Component tests render screens that animate; keep timers real but make them short-lived.
export {};
