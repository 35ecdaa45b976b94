import { brand } from '../../lib/brand';

/** The six faces of Inter, under the names the font loader registers them with. */
export const fonts = brand.fonts;
