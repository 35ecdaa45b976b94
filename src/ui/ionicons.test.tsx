/*
 * Renders the icon by name and checks both the character drawn and the font style on it, taking
 * the expected code point from the icon package's full glyph map instead of the component's own
 * table.
 */
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import Ionicons from './ionicons';

describe('the icon', () => {
  it.each([
    [
      'eye-off-outline',
      String.fromCodePoint((glyphMap as Record<string, number>)['eye-off-outline']),
    ],
    ['no-such-icon', '?'],
  ])('draws %s as its glyph of the icon font', (name, glyph) => {
    render(<Ionicons name={name} size={20} color="gray" testID="icon" />);
    const icon = screen.getByTestId('icon');
    expect(icon).toHaveTextContent(glyph);
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({
      fontFamily: 'ionicons',
      fontSize: 20,
      color: 'gray',
    });
  });
});
