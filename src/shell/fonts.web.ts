import { ioniconsFile } from './web-font-files';

// The Inter faces are @font-face rules in public/index.html (WOFF2 subsets for Portuguese), so the
// first screen's text does not wait for them. The icon font's rule is there too, in expo-font's own
// style element: useFonts finds it on the first render, and Ionicons never fetches its full TTF.
// It holds just the glyphs in use, under the family name Ionicons looks for.
export const appFonts = { ionicons: ioniconsFile };
