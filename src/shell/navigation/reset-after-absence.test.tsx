/*
 * Simulates leaving and re-entering the app by sending fake app states while moving a mocked
 * clock, then looks at what is dispatched to the navigation. No navigator is mounted: the shared
 * ref is made to report ready and its dispatch is replaced by a spy.
 */
import { act, render } from '@testing-library/react-native';

import { navigationRef } from '../../lib/navigation-ref';
import type { AppStateStatus } from '../../platform/app-state';
import { sendAppState } from '../../test/fake-app-state';
import { LONG_ABSENCE_MS as AWAY_RESET_MS } from '../long-absence';
import { ResetAfterLongAbsence } from './reset-after-absence';

// The fake is required inside the factory because jest lifts this call above the imports, where an
// imported name would not be ready yet.
jest.mock('../../platform/app-state', () => require('../../test/fake-app-state').fakeAppState);

describe('coming back after a long absence', () => {
  let clock: jest.SpyInstance;
  let dispatch: jest.SpyInstance;

  beforeEach(() => {
    clock = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
    dispatch = jest.spyOn(navigationRef, 'dispatch').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  // Sends the leaving states at the current time, moves the clock forward by awayMs, and only then
  // reports "active", so the measured absence is exactly awayMs.
  function away(states: AppStateStatus[], awayMs: number) {
    const start = Date.now();
    act(() => {
      for (const state of states) sendAppState(state);
      clock.mockReturnValue(start + awayMs);
      sendAppState('active');
    });
  }

  // The limit is inclusive: 300000 ms resets and 299999 ms does not. Only "background" starts an
  // absence, which is why ten minutes in "inactive" do nothing.
  it.each<[string, AppStateStatus[], number, boolean]>([
    [
      'exactly 300000 ms in the background: back to the first screen',
      ['inactive', 'background'],
      AWAY_RESET_MS,
      true,
    ],
    ['ten minutes in the background: back to the first screen', ['background'], 600000, true],
    ['299999 ms in the background: nothing', ['inactive', 'background'], AWAY_RESET_MS - 1, false],
    ['a long pass through "inactive" alone: nothing', ['inactive'], 600000, false],
  ])('after %s', (_, states, awayMs, resets) => {
    render(<ResetAfterLongAbsence />);

    away(states, awayMs);

    expect(dispatch).toHaveBeenCalledTimes(resets ? 1 : 0);
    if (resets) expect(dispatch).toHaveBeenCalledWith({ type: 'POP_TO_TOP' });
  });

  it('forgets the absence once back, so a later short one does nothing', () => {
    render(<ResetAfterLongAbsence />);
    away(['background'], 600000);
    away(['background'], 1000);
    // The second absence runs from 1600000 to 1601000. Measured from the first departure it would
    // last 601000 ms and dispatch a second time.
    expect(dispatch).toHaveBeenCalledTimes(1);
  });
});
