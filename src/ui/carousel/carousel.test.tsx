/*
 * Takes the strip through its states: no pictures, pictures loading, and the viewer opened and
 * closed. The renders with pictures are wrapped in GestureRoot; the empty one returns null before
 * the strip is reached.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { GestureRoot } from '../gesture-root';
import { NetworkImage } from '../network-image';
import { Carousel } from './carousel';

const items = [
  { uri: 'https://img.test/1.png' },
  { uri: 'https://img.test/2.png' },
  { uri: 'https://img.test/3.png' },
];

describe('Carousel', () => {
  it('draws nothing, not even a spinner, without pictures', () => {
    render(<Carousel items={[]} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.toJSON()).toBeNull();
  });

  it('shows the spinner until the first picture settles, even when it fails', () => {
    render(<Carousel items={items} />, { wrapper: GestureRoot });
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator).length).toBeGreaterThan(0);
    // The loading flag belongs to the whole strip, so settling this one picture must clear the
    // spinner over all three.
    const [first] = screen.UNSAFE_queryAllByType(NetworkImage);
    fireEvent(first, 'error', { nativeEvent: { error: 'broken' } });
    fireEvent(first, 'loadEnd');
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
  });

  it('opens the viewer on the pressed picture and closes it with "Fechar"', () => {
    render(<Carousel items={items} />, { wrapper: GestureRoot });
    // The third picture is off screen at the start and hidden from assistive technology, so the
    // query has to include hidden elements.
    fireEvent.press(screen.getByLabelText('Ver imagem 3 de 3', { includeHiddenElements: true }));
    expect(screen.getByLabelText('Imagem 3 de 3')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
    expect(screen.queryByLabelText('Imagem 3 de 3')).toBeNull();
  });
});
