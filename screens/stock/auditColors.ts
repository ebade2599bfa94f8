// Colours that carry a meaning on the stock audit screen.
export const ACCENT = '#0A84FF';
export const AMBER = '#f59e0b';
export const GREEN = '#22c55e';
export const RED = '#f87171';
