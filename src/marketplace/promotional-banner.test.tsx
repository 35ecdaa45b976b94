/*
 * Drives the banner carousel with fake timers and a faked fetch: first what is read and when the
 * placeholder gives way, then how the pictures turn. A test may replace the answer before it
 * renders; renderBanner then lets that answer arrive, and advance moves the clock by exact steps.
 * The list's scrollToOffset is a spy, so a turn shows up as a recorded offset and not as movement.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { settings } from '../config';
import { PromotionalBanner } from './promotional-banner';
import { renderWithProviders } from '../test/render';
import { WINDOW_WIDTH } from '../ui/app-width';

/**
 * The width of one picture, which makes every scroll offset a multiple of it.
 */
const PAGE = WINDOW_WIDTH - 40;
const BANNERS_URL = `${settings.resourcesUrl}/app-resources/banners`;

// A bare answer object: Response's body streams do not advance under fake timers.
type Answer = { ok: boolean; status: number; text: () => Promise<string> };
/**
 * fetchMock calls this at the time of the request, so a test can swap the answer up to the moment
 * it renders.
 */
let answer: () => Answer;
const fetchMock = jest.fn(async (url: string, init?: RequestInit) => {
  void url;
  void init;
  return answer();
});

/**
 * Gives back a function, the form `answer` needs; a status of 300 or more, such as 500, also makes
 * `ok` false.
 */
function json(body: unknown, status = 200) {
  return (): Answer => ({ ok: status < 300, status, text: async () => JSON.stringify(body) });
}

/**
 * The set of another origin stands first, so a banner that simply took the first set would show
 * one picture where the tests expect three.
 */
const threePictures = [
  { type: 'home_affiliate', isActive: true, urls: ['https://x/a.png'] },
  { type: 'home', isActive: true, urls: ['https://x/1.png', 'https://x/2.png', 'https://x/3.png'] },
];

let scrollTo: jest.SpyInstance;

beforeEach(() => {
  // Has to come before the render, or the banner's timers would run on the real clock.
  jest.useFakeTimers();
  global.fetch = fetchMock as unknown as typeof fetch;
  fetchMock.mockClear();
  answer = json(threePictures);
  scrollTo = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  scrollTo.mockRestore();
});

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** Lets the faked answer travel through fetch and the query cache (which batches on a 0 ms timer). */
async function settle() {
  // Each turn lets one round of promises finish and then fires the timers due at 0 ms, as the
  // answer needs both in alternation. Advancing by 0 leaves the clock where it was, so the tests
  // can still count their 1000 ms from the render.
  await act(async () => {
    for (let turn = 0; turn < 10; turn += 1) {
      await Promise.resolve();
      jest.advanceTimersByTime(0);
    }
  });
}

async function renderBanner(origin = 'home') {
  const view = renderWithProviders(<PromotionalBanner origin={origin} />);
  await settle();
  return view;
}

/**
 * Turns each recorded scroll into a picture index: an offset of 2 * PAGE reads as 2.
 */
const offsets = () => scrollTo.mock.calls.map(([options]) => options.offset / PAGE);

describe('reading the banners', () => {
  it('asks the gateway without a token and shows the set of its origin after 1000 ms', async () => {
    await renderBanner();

    // The whole argument list is compared, so a second argument with headers would fail here; that
    // is how the missing token is checked.
    expect(fetchMock).toHaveBeenCalledWith(BANNERS_URL);
    expect(screen.getByTestId('skeleton')).toBeTruthy();
    await advance(999);
    expect(screen.queryByTestId('banner-home')).toBeNull();
    await advance(1);
    expect(screen.queryByTestId('skeleton')).toBeNull();
    expect(screen.getAllByLabelText(/^Banner promocional/)).toHaveLength(3);
  });

  it('keeps the placeholder for 1000 ms when the answer is already in the cache', async () => {
    const { queryClient, unmount } = await renderBanner();
    await advance(1000);
    expect(screen.getByTestId('banner-home')).toBeTruthy();
    unmount();

    // The same cache, shown again: the answer is there at once.
    const { QueryClientProvider } = require('@tanstack/react-query');
    const { render } = require('@testing-library/react-native');
    render(
      <QueryClientProvider client={queryClient}>
        <PromotionalBanner origin="home" />
      </QueryClientProvider>,
    );
    // The data is already cached, so the 1000 ms must be counted from this new mount and not from
    // the arrival of an answer.
    expect(screen.getByTestId('skeleton')).toBeTruthy();
    await advance(999);
    expect(screen.getByTestId('skeleton')).toBeTruthy();
    await advance(1);
    expect(screen.getByTestId('banner-home')).toBeTruthy();
  });

  it.each<[string, () => Answer]>([
    ['no set of the origin', json([{ type: 'home_affiliate', isActive: true, urls: ['a'] }])],
    ['an inactive set', json([{ type: 'home', isActive: false, urls: ['a'] }])],
    ['an answer that is not a list', json({ banners: [] })],
    [
      'an answer that is not JSON',
      () => ({ ok: true, status: 200, text: async () => '<html>Bad gateway</html>' }),
    ],
    ['a failed request', json({ message: 'INTERNAL' }, 500)],
    [
      'a set whose pictures are not addresses',
      json([{ type: 'home', isActive: true, urls: [null] }]),
    ],
    ['a text for the list', json('banners')],
  ])('shows nothing at all once the answer is in, after %s', async (_, reply) => {
    answer = reply;
    await renderBanner();
    // No 1000 ms pass here: with nothing to show, the placeholder has to go as soon as the answer
    // is in.
    await advance(0);
    expect(screen.queryByTestId('skeleton')).toBeNull();
    expect(screen.queryByTestId('banner-home')).toBeNull();
  });

  it('passes over sets of another shape to the good set of its origin', async () => {
    // The second entry has the right origin but a text for its urls, so it must neither be chosen
    // for "home" nor stop the search; the null before it must not throw.
    answer = json([null, { type: 'home', isActive: true, urls: 'x' }, ...threePictures]);
    await renderBanner();
    await advance(1000);
    expect(screen.getAllByLabelText(/^Banner promocional/)).toHaveLength(3);
  });
});

describe('turning the pictures', () => {
  it('moves through three pictures 1, 2, back to the first and on, every 5000 ms', async () => {
    await renderBanner();
    await advance(1000);

    // The first turn is counted from when the pictures appear. The clock stops at 4999 ms, and
    // four steps of 5000 bring it to 24999, which passes the turns at 5000, 10000, 15000 and 20000
    // but not the fifth.
    await advance(4999);
    expect(offsets()).toEqual([]);
    for (let tick = 0; tick < 4; tick += 1) await advance(5000);
    expect(offsets()).toEqual([1, 2, 0, 1]);
  });

  it('never turns a single picture', async () => {
    answer = json([{ type: 'home', isActive: true, urls: ['https://x/1.png'] }]);
    await renderBanner();
    // The placeholder's 1000 ms, then time enough for six turns.
    await advance(1000 + 30000);
    expect(screen.getAllByLabelText(/^Banner promocional/)).toHaveLength(1);
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it('goes on from the picture the user dragged to', async () => {
    await renderBanner();
    await advance(1000);
    // The drag ends on index 2, the last of three, so the next turn wraps to 0; had the drag gone
    // unnoticed, it would go to 1.
    fireEvent(screen.getByTestId('banner-home'), 'scrollEndDrag', {
      nativeEvent: { contentOffset: { x: 2 * PAGE, y: 0 } },
    });
    await advance(5000);
    expect(offsets()).toEqual([0]);
  });

  it('leaves no timer running once the view is gone (as at sign-out)', async () => {
    // The spies are set after the fake timers, so they wrap the fake functions and the test clock
    // still drives the interval.
    const started = jest.spyOn(global, 'setInterval');
    const stopped = jest.spyOn(global, 'clearInterval');
    const { unmount } = await renderBanner();
    await advance(1000 + 5000);
    const timers = started.mock.results.map((result) => result.value);
    expect(timers).toHaveLength(1);

    unmount();
    // Every interval started must be among those stopped; arrayContaining leaves room for other
    // clearInterval calls.
    expect(stopped.mock.calls.map(([timer]) => timer)).toEqual(expect.arrayContaining(timers));
    const scrolled = scrollTo.mock.calls.length;
    // Time for four more turns, so a surviving interval would show as extra scrolls.
    await advance(20000);
    expect(scrollTo).toHaveBeenCalledTimes(scrolled);
    started.mockRestore();
    stopped.mockRestore();
  });
});
