/*
 * Checks the browser's strip through the DOM it renders: which pictures load at once, then the
 * viewer opening on a press and closing again.
 */
import { act } from 'react';

import { Carousel } from './carousel';
import { getByRole, press, renderDom } from '../../test/render-dom';

const items = [
  { uri: 'https://img.test/1.png' },
  { uri: 'https://img.test/2.png' },
  { uri: 'https://img.test/3.png' },
];

const pictures = () =>
  Array.from(document.querySelectorAll('img')).map((img) => img.getAttribute('alt'));

describe('web Carousel', () => {
  it('loads the first picture at once, opens the viewer with the pressed one, and closes it', () => {
    renderDom(<Carousel items={items} />);
    // The first picture is asked for at once, the others only near the screen.
    const loading = Array.from(document.querySelectorAll('img')).map((img) =>
      img.getAttribute('loading'),
    );
    // Follows from lazy being index > 0: false for index 0, true for 1 and 2.
    expect(loading).toEqual(['eager', 'lazy', 'lazy']);

    act(() => press(getByRole('button', 'Ver imagem 3 de 3')));
    expect(pictures()).toContain('Imagem 3 de 3');

    act(() => press(getByRole('button', 'Fechar')));
    // The strip's own images stay in the document, so only alts starting with "Imagem ", the
    // viewer's labels, are counted.
    expect(pictures().filter((alt) => alt?.startsWith('Imagem '))).toEqual([]);
  });
});
