import { ioniconsFile } from './web-font-files';

// The Inter faces are @font-face rules in public/index.html (WOFF2 subsets for Portuguese), so the
// first screen's text does not wait for them. Only the icon font is registered here: Ionicons would
// otherwise fetch the full TTF. It holds just the glyphs in use, under the family name it looks for.
export const appFonts = { ionicons: ioniconsFile };
