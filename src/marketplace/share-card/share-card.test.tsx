/*
 * Checks the card's geometry, text fitting and file naming directly, then drives the share button
 * from press to result with the alert, the capture and the share call mocked. In the button tests
 * a press reaches the mocked alert, whose recorded buttons are run by hand. The card then mounts
 * out of sight, and capture waits for a layout event and for the photo to load, fail or time out.
 * The base64 text from the capture mock is what the share mock must receive.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PixelRatio } from 'react-native';

import { settings } from '../../config';
import { showAlert } from '../../platform/alert';
import { sharePicture } from '../../platform/share';
import { captureViewPng } from '../../platform/view-capture';
import { renderWithProviders } from '../../test/render';
import type { Offer } from '../product';
import { cardLayout, fitLines, PHOTO_WAIT_MS } from './card-geometry';
import { cardContent, cardFileName, type CardShape } from './card-layout';
import { CardView } from './card-view';
import {
  CARD_FAILED_NOTICE,
  CARD_PROGRESS_TEXT,
  CARD_SHARE_FAILED_NOTICE,
  ShareCardButton,
} from './share-card-button';

// These bare mocks return undefined until a test gives them a result, so each test that reaches
// capture or sharing sets one first.
jest.mock('../../platform/share', () => ({ sharePicture: jest.fn() }));
jest.mock('../../platform/view-capture', () => ({ captureViewPng: jest.fn() }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../my-affiliations/qr-picture', () => {
  const { View } = require('react-native');
  return {
    QrPicture: (mockProps: { value: string }) => (
      <View testID="card-qr" accessibilityHint={mockProps.value} />
    ),
  };
});

const offer: Offer = {
  id: 7,
  name: 'Smart TV 43 Polegadas',
  price: 250000,
  file: { files: ['https://media.example/tv.png'] },
  product_affiliate_code: 'AF7',
};
/**
 * The address the QR code must carry: the configured payment address with the offer's own
 * affiliate code as the query.
 */
const link = `${settings.paymentUrl}/?af_code=AF7`;
// The card is drawn out of sight and hidden from screen readers.
const HIDDEN = { includeHiddenElements: true };

// This empties the recorded calls, which the helpers below read by position, but keeps
// implementations: a value set with mockResolvedValue outlives its test until another one replaces
// it.
beforeEach(() => jest.clearAllMocks());

describe('the card layout', () => {
  it.each<CardShape>(['estado', 'publicacao'])(
    'keeps every part of %s inside the picture',
    (shape) => {
      const layout = cardLayout(shape);
      for (const [part, box] of Object.entries(layout)) {
        // The layout also holds plain numbers such as its own width and height; only the boxes can
        // be checked against the edges.
        if (typeof box !== 'object') continue;
        // Comparing a pair instead of a bare boolean makes a failure print the name of the part
        // that sticks out.
        expect([part, box.x >= 0 && box.y >= 0]).toEqual([part, true]);
        expect([part, box.x + box.width <= layout.width]).toEqual([part, true]);
        expect([part, box.y + box.height <= layout.height]).toEqual([part, true]);
      }
    },
  );

  it('cuts a long name at two lines with "…", and draws a plain panel without the photo', () => {
    const name =
      'Conjunto de panelas antiaderentes com tampa de vidro temperado e cabos de silicone';
    render(
      <CardView
        layout={cardLayout('estado')}
        scale={1}
        content={cardContent({ ...offer, name, file: { files: [] } })}
        withPhoto
      />,
    );
    // The text node still holds the full name. The cut and the "…" come from these two props at
    // draw time, so the props are what can be checked here.
    expect(screen.getByTestId('card-name').props).toMatchObject({
      numberOfLines: 2,
      ellipsizeMode: 'tail',
      children: name,
    });
    // withPhoto is set but the offer has no files, so the panel has to stand in and no image
    // element may be mounted.
    expect(screen.getByTestId('card-photo-panel')).toBeTruthy();
    expect(screen.queryByTestId('card-photo')).toBeNull();
    expect(screen.getByTestId('card-qr').props.accessibilityHint).toBe(link);
    expect(screen.getByText('250,000 KZ')).toBeTruthy();
    expect(screen.getByText('Compre aqui')).toBeTruthy();
  });

  it('breaks text between words, and inside a word only when it is longer than a line', () => {
    // Each character is 10 wide, so a width of 70 holds seven: "um dois" fits exactly and "tres"
    // moves to the second line. The "…" takes room too: at width 50 the second line is "fghi…",
    // four letters and the mark. The link's 22 characters fill two lines of 11 at width 110, so
    // nothing is cut.
    const measure = (text: string) => text.length * 10;
    expect(fitLines('um dois tres', 70, 2, measure)).toEqual(['um dois', 'tres']);
    expect(fitLines('um dois tres quatro cinco', 70, 2, measure)).toEqual(['um dois', 'tres…']);
    expect(fitLines('abcdefghijkl', 50, 2, measure)).toEqual(['abcde', 'fghi…']);
    expect(fitLines('pay.example/?af_code=A', 110, 2, measure, true)).toEqual([
      'pay.example',
      '/?af_code=A',
    ]);
  });

  // Accents are dropped, and a run of other characters becomes a single hyphen, so "Café & Chá"
  // gives "cafe-cha" and "Nº1" gives "n-1". A name that leaves nothing, such as "***", falls back
  // to "produto".
  it.each([
    ['Smart TV 43 Polegadas', 'estado', 'norvan-smart-tv-43-polegadas-estado.png'],
    ['Café & Chá: Edição Nº1', 'publicacao', 'norvan-cafe-cha-edicao-n-1-publicacao.png'],
    ['***', 'estado', 'norvan-produto-estado.png'],
  ] as const)('names the file of %p', (name, shape, file) => {
    expect(cardFileName(name, shape)).toBe(file);
  });
});

describe('"Partilhar imagem"', () => {
  // Runs the handler of a button in the latest alert, as the mocked alert draws nothing to press.
  // An unknown label does nothing here, and the wait for the card in startCard then fails.
  function chooseShape(label: string) {
    const buttons = jest.mocked(showAlert).mock.calls.at(-1)?.[2] ?? [];
    act(() => buttons.find((button) => button.text === label)?.onPress?.());
  }

  // Brings the button to the point where the hidden card is mounted but nothing has been laid out
  // or loaded. Tests continue from there with their own layout and photo events.
  async function startCard(label = 'Estado') {
    renderWithProviders(<ShareCardButton offer={offer} />);
    fireEvent.press(screen.getByRole('button', { name: 'Partilhar imagem' }));
    expect(jest.mocked(showAlert).mock.calls[0][2]?.map((button) => button.text)).toEqual([
      'Estado',
      'Publicação',
      'Cancelar',
    ]);
    chooseShape(label);
    await screen.findByTestId('product-card', HIDDEN);
  }

  it('waits for the photo, captures the card at its size and shares the PNG by name', async () => {
    jest.mocked(captureViewPng).mockResolvedValue('iVBORw0KGgo=');
    jest.mocked(sharePicture).mockResolvedValue('shared');
    await startCard('Estado');
    expect(screen.getByText(CARD_PROGRESS_TEXT)).toBeTruthy();
    // Styles are in density-independent units, so the pixel size is divided by the screen's ratio:
    // at a ratio of 2 the card is 540 by 960 and still covers 1080 by 1920 pixels.
    expect(screen.getByTestId('product-card', HIDDEN).props.style).toMatchObject({
      width: 1080 / PixelRatio.get(),
      height: 1920 / PixelRatio.get(),
    });
    // Mounting alone must not start the capture, or the picture could be taken before the photo is
    // drawn.
    expect(captureViewPng).not.toHaveBeenCalled();

    // No native layout runs under test, so the event is sent by hand. Its 1 by 1 size is
    // arbitrary: the capture below still asks for 1080 by 1920, so that size comes from the chosen
    // shape.
    fireEvent(screen.getByTestId('product-card', HIDDEN).parent!, 'layout', {
      nativeEvent: { layout: { width: 1, height: 1 } },
    });
    fireEvent(screen.getByTestId('card-photo', HIDDEN), 'load');
    await waitFor(() =>
      expect(sharePicture).toHaveBeenCalledWith({
        base64: 'iVBORw0KGgo=',
        fileName: 'norvan-smart-tv-43-polegadas-estado.png',
        title: 'Smart TV 43 Polegadas',
      }),
    );
    expect(jest.mocked(captureViewPng).mock.calls[0][1]).toEqual({ width: 1080, height: 1920 });
    // Once the share settles, both the progress text and the hidden card have to go.
    await waitFor(() => expect(screen.queryByText(CARD_PROGRESS_TEXT)).toBeNull());
    expect(screen.queryByTestId('product-card', HIDDEN)).toBeNull();
  });

  it('makes the card without the photo when the photo never comes', async () => {
    // The fake clock must be in place before the card mounts, so that the photo timeout is set on
    // it and can be advanced.
    jest.useFakeTimers();
    jest.mocked(captureViewPng).mockResolvedValue('iVBORw0KGgo=');
    jest.mocked(sharePicture).mockResolvedValue('saved');
    await startCard('Publicação');
    fireEvent(screen.getByTestId('product-card', HIDDEN).parent!, 'layout', {
      nativeEvent: { layout: { width: 1, height: 1 } },
    });
    act(() => jest.advanceTimersByTime(PHOTO_WAIT_MS));
    expect(screen.getByTestId('card-photo-panel', HIDDEN)).toBeTruthy();
    // Timers still pending on the fake clock would be lost when the real ones return, so they run
    // first.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
    await waitFor(() => expect(sharePicture).toHaveBeenCalled());
    expect(jest.mocked(captureViewPng).mock.calls[0][1]).toEqual({ width: 1080, height: 1080 });
    expect(jest.mocked(sharePicture).mock.calls[0][0].fileName).toBe(
      'norvan-smart-tv-43-polegadas-publicacao.png',
    );
  });

  it.each([
    ['a failed capture', 'capture', CARD_FAILED_NOTICE],
    ['a failed share', 'share', CARD_SHARE_FAILED_NOTICE],
  ])('says so after %s, and shares nothing more', async (_case, failing, notice) => {
    if (failing === 'capture')
      jest.mocked(captureViewPng).mockRejectedValue(new Error('no bitmap'));
    else jest.mocked(captureViewPng).mockResolvedValue('iVBORw0KGgo=');
    // Sharing is set to reject in both cases. When the capture fails this is never reached, which
    // the count of 0 below confirms.
    jest.mocked(sharePicture).mockRejectedValue(new Error('no space'));
    await startCard();
    fireEvent(screen.getByTestId('product-card', HIDDEN).parent!, 'layout', {
      nativeEvent: { layout: { width: 1, height: 1 } },
    });
    // A photo that fails to load ends the wait just as a loaded one does, so the run goes on to
    // the capture.
    fireEvent(screen.getByTestId('card-photo', HIDDEN), 'error');
    expect(await screen.findByText(notice)).toBeTruthy();
    expect(sharePicture).toHaveBeenCalledTimes(failing === 'capture' ? 0 : 1);
    // A failure must leave the button usable for another try.
    expect(screen.getByRole('button', { name: 'Partilhar imagem' })).toBeEnabled();
  });
});
