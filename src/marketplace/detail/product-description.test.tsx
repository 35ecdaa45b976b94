/*
 * Draws real markup through ProductDescription and checks what a press on a link opens and how
 * list items are marked. The parser runs unmocked, so these tests cover reading and drawing
 * together.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ProductDescription } from './product-description';
import { openUrl } from '../../platform/linking';

// The fake has to return a promise, because the press handler chains a catch onto the result.
jest.mock('../../platform/linking', () => ({ openUrl: jest.fn(async () => undefined) }));

beforeEach(() => jest.mocked(openUrl).mockClear());

describe('the description as drawn', () => {
  it('opens web and e-mail links, and leaves the others as text that opens nothing', () => {
    render(
      <ProductDescription
        html={
          '<p><a href="mailto:loja@norvan.test">escreva-nos</a>, <a href="/store/home">a loja</a>, ' +
          '<a href="intent://x#Intent;end">app</a> ou <a href="https://loja.test">o site</a></p>'
        }
      />,
    );
    // All four keep the link role, refused addresses included, so each can be found and pressed;
    // the exact call list then shows that two presses opened nothing.
    for (const name of ['a loja', 'app', 'escreva-nos', 'o site']) {
      fireEvent.press(screen.getByRole('link', { name }));
    }
    expect(jest.mocked(openUrl).mock.calls).toEqual([
      ['mailto:loja@norvan.test'],
      ['https://loja.test'],
    ]);
  });

  it('numbers an ordered list from its start and marks the items of a plain one', () => {
    render(
      <ProductDescription html="<ol start='2'><li>dois</li><li>três</li></ol><ul><li>x</li></ul>" />,
    );
    expect(screen.getByText('2.')).toBeTruthy();
    expect(screen.getByText('3.')).toBeTruthy();
    expect(screen.getByText('três')).toBeTruthy();
    expect(screen.getByText('x')).toBeTruthy();
  });
});
