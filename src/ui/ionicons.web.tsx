import { Text, type TextProps } from 'react-native';

import { ioniconsGlyphs } from './web-font-files';

type Props = Omit<TextProps, 'children'> & {
  name: string;
  size?: number;
  color?: string;
};

/**
 * Ionicons on web (the build points `@expo/vector-icons/Ionicons` here): the page declares the
 * icon font itself, so the glyph is drawn at once, with no font loader and no full glyph map.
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
