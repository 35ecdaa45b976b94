/*
 * Renders the videos section against a faked fetch and a mocked clipboard, so the real query,
 * entry filtering and sheet run together. Each test first sets the gateway's answer, then renders,
 * and most open the sheet by its button. From there they check which videos are listed, how
 * copying is reported and how the player is set up.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { SocialEvidence } from './social-evidence';
import { settings } from '../../config';
import { expectNoBrokenValues } from '../../test/no-broken-values';
import { renderWithProviders } from '../../test/render';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const VIDEOS_URL = `${settings.resourcesUrl}/app-resources/videos`;

const gateway = {
  social_proof: [
    { title: 'Unboxing', url: 'https://media.test/v/1', isActive: true },
    { title: 'Antigo', url: 'https://media.test/v/old', isActive: false },
    { title: 'Depoimento', url: 'https://media.test/v/2', isActive: true },
  ],
};

/**
 * A string is sent as it stands, so a test can answer with something that is not JSON; other
 * values are serialised. Each call builds a new Response because a body can be read only once.
 */
function answer(body: unknown, init?: ResponseInit) {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  global.fetch = jest.fn(async () => new Response(text, init)) as unknown as typeof fetch;
}

/**
 * The button exists only after the answer has arrived with at least one active video, so it is
 * awaited before the press.
 */
async function openSheet(variant?: string) {
  renderWithProviders(<SocialEvidence variant={variant} />);
  fireEvent.press(await screen.findByRole('button', { name: 'Vídeos' }));
}

describe('SocialEvidence', () => {
  it.each([
    [
      'every entry inactive',
      { social_proof: [{ title: 'x', url: 'https://m.test', isActive: false }] },
    ],
    ['an answer without the list', { banners: [] }],
    ['an answer that is not JSON', '<html>erro</html>'],
    ['a text for the list', { social_proof: 'videos' }],
    ['null', null],
    ['entries of another shape only', { social_proof: [null, { url: 7, isActive: true }] }],
  ])('shows nothing for %s', async (_case, body) => {
    answer(body);
    renderWithProviders(<SocialEvidence />);
    await waitFor(() => expect(global.fetch).toHaveBeenCalledWith(VIDEOS_URL));
    // The wait above ends as soon as the request is made. This empty act lets the answer be
    // handled; without it the check below could pass merely because the list was still loading.
    await act(async () => {});
    expect(screen.queryByText('Vídeos')).toBeNull();
  });

  it.each([['link'], ['rounded']])('the %s form lists only the active videos', async (variant) => {
    answer(gateway);
    await openSheet(variant);
    expect(screen.getByText('Copie o vídeo que mais se enquadre ao seu público')).toBeTruthy();
    expect(screen.getByText('Unboxing')).toBeTruthy();
    expect(screen.getByText('Depoimento')).toBeTruthy();
    expect(screen.queryByText('Antigo')).toBeNull();
  });

  it('leaves out the entries of another shape and shows the rest', async () => {
    answer({
      social_proof: [
        null,
        { title: { text: 'x' }, url: 'https://media.test/v/x', isActive: true },
        { title: null, url: 'https://media.test/v/3', isActive: true },
        ...gateway.social_proof,
      ],
    });
    await openSheet();
    expect(screen.getByText('Unboxing')).toBeTruthy();
    expect(screen.getByText('Depoimento')).toBeTruthy();
    // Three cards remain: the two active gateway videos and the one with a null title. The null
    // entry, the one with an object as title and the inactive one are left out.
    expect(screen.getAllByRole('button', { name: /^Copiar link/ })).toHaveLength(3);
    expectNoBrokenValues();
  });

  it('copies a video and tells every card for 1500 ms from the first copy', async () => {
    answer(gateway);
    await openSheet();
    // The clock is faked only after the sheet is open, so loading runs on real timers; the finally
    // block restores them even when a check fails.
    jest.useFakeTimers();
    try {
      fireEvent.press(screen.getByRole('button', { name: 'Copiar link: Depoimento' }));
      await act(async () => {});
      expect(Clipboard.setStringAsync).toHaveBeenCalledWith('https://media.test/v/2');
      // The copied state is shared by the section, so one copy shows the message on both cards.
      expect(screen.getAllByText('Link copiado com sucesso!')).toHaveLength(2);

      // The second copy comes at 1000 ms and the check at 1500 ms. A message renewed by that copy
      // would last until 2500 ms, so its absence shows that the first timer decides.
      act(() => jest.advanceTimersByTime(1000));
      fireEvent.press(screen.getByRole('button', { name: 'Copiar link: Unboxing' }));
      await act(async () => {});
      act(() => jest.advanceTimersByTime(500));
      expect(screen.queryByText('Link copiado com sucesso!')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('says the copy failed when the clipboard refuses it', async () => {
    answer(gateway);
    // A clipboard call that resolves to false, without throwing, must count as a failure too. The
    // Once form leaves later tests with the default true.
    jest.mocked(Clipboard.setStringAsync).mockResolvedValueOnce(false);
    await openSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Copiar link: Unboxing' }));
    expect(await screen.findByText('Não foi possível copiar o link.')).toBeTruthy();
    expect(screen.queryByText('Link copiado com sucesso!')).toBeNull();
  });

  it('plays each video in an embedded page', async () => {
    answer(gateway);
    await openSheet();
    // The players have no text or role to search by, so they are found by a prop they receive.
    // toContainEqual does not depend on how many elements match.
    const players = screen.UNSAFE_queryAllByProps({ domStorageEnabled: true });
    expect(players.map((player) => player.props.source)).toContainEqual({
      uri: 'https://media.test/v/1',
    });
    expect(players[0].props).toMatchObject({
      javaScriptEnabled: true,
      domStorageEnabled: true,
      scrollEnabled: false,
    });
  });
});
