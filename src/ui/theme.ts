/*
 * Fixed colours and the brand's fonts, the same in either colour scheme.
 */
import { brand } from '../lib/brand';

export const theme = {
  colors: {
    primary: brand.primary,
    orange300: '#FDBA74',
    background: '#ffffff',
  },
  fonts: brand.fonts,
} as const;
