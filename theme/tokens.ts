// The one look of the app: a dark theme with a blue accent. Constant records, read directly.

export const colors = Object.freeze({
  primary: '#0A84FF',
  primaryDark: '#0066E6',
  primarySoft: '#E7F1FF',
  background: '#07111F',
  surface: '#101A29',
  surfaceAlt: '#172438',
  border: '#24344A',
  borderSoft: '#33506E',
  textPrimary: '#FFFFFF',
  textSecondary: '#D7E3F4',
  textMuted: '#91A4BC',
  textFaint: '#5F738C',
  success: '#22C55E',
  danger: '#F87171',
  dangerSolid: '#DC2626',
} as const);

export const radius = Object.freeze({ sm: 8, md: 12, lg: 16, xl: 24 } as const);

export const spacing = Object.freeze({ xs: 4, sm: 8, md: 16, lg: 24, xl: 32 } as const);
