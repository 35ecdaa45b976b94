import { interFaceFiles, ioniconsFile } from './web-font-files';

// On web the full TTFs (2 MB) would hold back the first screen: WOFF2 subsets for Portuguese, and an
// icon font with only the glyphs in use, under the family name Ionicons looks for.
export const appFonts = { ...interFaceFiles, ionicons: ioniconsFile };
