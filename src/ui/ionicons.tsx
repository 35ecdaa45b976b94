import { Text, type TextProps } from 'react-native';

import { ioniconsGlyphs } from './web-font-files';

type Props = Omit<TextProps, 'children'> & {
  name: string;
  size?: number;
  color?: string;
};

/**
 * Ionicons (the build points `@expo/vector-icons/Ionicons` here): the font is there before the first
 * screen (the page declares it on web; Android builds it into the app), so the glyph is drawn at
 * once, with no font loader, no full glyph map and no second copy of the font as a bundle asset.
 */
export default function Ionicons({ name, size = 12, color, style, ...props }: Props) {
  const glyph = ioniconsGlyphs[name];
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      {...props}
      style={[
        { fontSize: size, color },
        style,
        { fontFamily: 'ionicons', fontWeight: 'normal', fontStyle: 'normal' },
      ]}
    >
      {glyph === undefined ? '?' : String.fromCodePoint(glyph)}
    </Text>
  );
}
