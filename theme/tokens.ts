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

// The other colours the screens use, by hue: the status and badge colours, the camera's black,
// the tints behind banners and badges. Screens and components take every colour from here or
// from `colors`; none is written in place.
export const palette = Object.freeze({
  white: '#FFFFFF',
  black: '#000000',
  amber: '#FBBF24',
  amberDeep: '#F59E0B',
  yellow: '#EAB308',
  signalYellow: '#FFD60A',
  green: '#4ADE80',
  greenDeep: '#16A34A',
  signalGreen: '#30D158',
  red: '#EF4444',
  signalRed: '#FF453A',
  orange: '#FB923C',
  sky: '#38BDF8',
  cyan: '#00D4FF',
  blueDeep: '#2563EB',
  indigo: '#6366F1',
  violet: '#8B5CF6',
  purple: '#A855F7',
  slate200: '#E2E8F0',
  slate400: '#94A3B8',
  slate500: '#64748B',
  zinc600: '#52525B',
  headerTint: '#E8E8EC',
  greyBlue: '#788EA8',
  greyIdle: '#708096',
  badgeIdle: '#1C2533',
  dangerTint: '#35161C',
  dangerTintDeep: '#3B1824',
  warningTint: '#2D2A12',
  successTint: '#123D25',
  infoTint: '#0C2A40',
} as const);

export const radius = Object.freeze({ sm: 8, md: 12, lg: 16, xl: 24 } as const);

export const spacing = Object.freeze({ xs: 4, sm: 8, md: 16, lg: 24, xl: 32 } as const);
