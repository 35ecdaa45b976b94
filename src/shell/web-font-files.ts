// Written by scripts/web-fonts.ts: run it again when an icon is added.
export const interFaceFiles = {
  Inter_400Regular: '/fonts/Inter_400Regular.83c152f032e5.woff2',
  Inter_500Medium: '/fonts/Inter_500Medium.eda2fc504ecc.woff2',
  Inter_600SemiBold: '/fonts/Inter_600SemiBold.9d867c9f2d5b.woff2',
  Inter_700Bold: '/fonts/Inter_700Bold.f0b0d624b539.woff2',
  Inter_800ExtraBold: '/fonts/Inter_800ExtraBold.0445c7049b0d.woff2',
  Inter_900Black: '/fonts/Inter_900Black.3a82b3642f12.woff2',
} as const;

/**
 * The path starts at the web root, and the same file must exist under public/, which the font test
 * checks for this one and the Inter files alike.
 */
export const ioniconsFile = '/fonts/ionicons.61a93c024f7e.woff2';

/**
 * The glyph names the icon font is expected to hold. The font test fails when the sources name an
 * icon that is not here, so adding a name by hand would quiet that test without putting the glyph
 * into the font file.
 */
export const ioniconsGlyphs = [
  'alert',
  'body',
  'cart',
  'cart-outline',
  'cellular',
  'checkbox',
  'chevron-back',
  'chevron-down',
  'chevron-forward',
  'close-circle-outline',
  'create',
  'eye',
  'eye-off-outline',
  'eye-outline',
  'home',
  'home-outline',
  'image',
  'image-outline',
  'library',
  'link',
  'logo-usd',
  'menu',
  'person',
  'person-outline',
  'push',
  'refresh',
  'search',
  'send',
  'storefront',
  'trending-up',
];
