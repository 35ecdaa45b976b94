import { startTransition, useEffect, useState } from 'react';

import { onDemand } from './on-demand';
import { homeCode, onboardingCode } from './screen-chunks';
import { chunk } from '../../lib/chunk';
import { whenIdle } from '../../lib/when-idle';

// The signed-in navigators import the screens of screen-chunks.ts; loaded from here, nothing
// that they import loads them back.
const navigatorsCode = chunk(() => import('./drawer-routes'));

export const DrawerRoutes = onDemand(navigatorsCode, (m) => m.DrawerRoutes);

/**
 * The first screens of a start: the onboarding, or the dashboard, two chunks deep (the navigators,
 * then the home screen). A group's chunks are fetched at once. With `wait`, the caller keeps its own
 * splash until they have settled: a screen that suspended would show the fallback, and React holds
 * back the reveal after a fallback by 300 ms. A failed fetch settles too, so the screen shows its
 * notice. A sign-in later on only fetches ahead.
 */
const startGroups = { signedIn: [navigatorsCode, homeCode], onboarding: [onboardingCode] };
export type StartGroup = keyof typeof startGroups;

/** Settles once each of the group's chunks is in or has failed (its screen then shows the notice). */
export function startScreensSettled(group: StartGroup): Promise<unknown> {
  return Promise.allSettled(startGroups[group].map((source) => source.load()));
}

/** Fetches a group's code ahead, at a start, beside the app's own. */
export function prefetchStartScreens(group: StartGroup): void {
  for (const source of startGroups[group]) source.load().catch(() => undefined);
}

/**
 * Over the login, once it is usable: the signed-in screens' code comes in the browser's idle time,
 * and at once when a sign-in is on its way, so that the sign-in draws the dashboard in one render
 * and its reads go out together.
 */
export function useSignedInCodeAhead(signingIn: boolean): void {
  useEffect(() => whenIdle(() => prefetchStartScreens('signedIn')), []);
  useEffect(() => {
    if (signingIn) prefetchStartScreens('signedIn');
  }, [signingIn]);
}

export function useStartScreensReady(group: StartGroup | null, wait: boolean): boolean {
  const [, setSettledCount] = useState(0);
  const sources = group ? startGroups[group] : [];
  const waiting = wait && sources.some((source) => !source.settled());
  if (waiting || group === 'signedIn') {
    for (const source of sources) source.load().catch(() => undefined);
  }
  useEffect(() => {
    if (!waiting || group === null) return;
    let active = true;
    void startScreensSettled(group).then(() => {
      // The first screens' render is long; as a transition it yields, so answers that arrive
      // meanwhile (the balance, say) land in the same reveal instead of one render later.
      if (active) startTransition(() => setSettledCount((count) => count + 1));
    });
    return () => {
      active = false;
    };
  }, [waiting, group]);
  return !waiting;
}
