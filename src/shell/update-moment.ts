import { navigationRef } from '../lib/navigation-ref';
import { hasTypedText } from '../ui/typed-text';

// The screens a start opens on: a reload there shows the same screen again.
const START_SCREENS = new Set(['Onboarding', 'Login', 'Home']);

/** Whether a reload now would lose nothing: a start screen (or the splash) with nothing typed. */
export function canReloadNow(): boolean {
  if (hasTypedText()) return false;
  if (!navigationRef.isReady()) return true;
  const route = navigationRef.getCurrentRoute();
  return route === undefined || START_SCREENS.has(route.name);
}
