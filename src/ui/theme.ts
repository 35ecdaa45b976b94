import { brand } from '../lib/brand';

export const theme = {
  colors: {
    primary: brand.primary,
    orange300: '#FDBA74',
    background: '#ffffff',
    orange50: '#FFF7ED',
    orange700: '#C2410C',
    ink: '#18181B',
    muted: '#52525B',
    line: '#E4E4E7',
  },
  fonts: brand.fonts,
} as const;
