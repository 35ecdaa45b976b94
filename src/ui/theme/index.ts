import { fonts } from './fonts';

export { type Colors, darkColors, lightColors, type StatusTone, textOn } from './colors';
export { fontSizes, radii, spacing } from './sizes';
export { fonts } from './fonts';
export {
  COLOR_CHOICES,
  type ColorChoice,
  type ColorScheme,
  DEFAULT_COLOR_CHOICE,
  parseColorChoice,
  resolveColorScheme,
} from './color-scheme';
export {
  ColorSchemeProvider,
  makeStyles,
  useAppColorScheme,
  useColorChoice,
  useColors,
} from './color-scheme-provider';

/** The faces by name, as the screens have always reached them. */
export const theme = { fonts } as const;
