import type { AppStateStatus } from '../platform/app-state';

let listener: ((state: AppStateStatus) => void) | undefined;

/**
 * Stands in for the platform's app-state module, "active" at start:
 * `jest.mock('…/platform/app-state', () => require('…/test/fake-app-state').fakeAppState)`.
 */
export const fakeAppState = {
  currentAppState: (): AppStateStatus => 'active',
  subscribeAppState: (next: (state: AppStateStatus) => void) => {
    listener = next;
    return () => {
      listener = undefined;
    };
  },
};

/** What the platform would tell the app when it moves to `state`. */
export function sendAppState(state: AppStateStatus): void {
  listener?.(state);
}
