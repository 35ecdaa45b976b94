import { startTransition, useEffect, useState } from 'react';

import { chunk } from '../../lib/chunk';
import { onDemand } from './on-demand';

// The onboarding's slide list and animation are not needed by anyone who has seen it once.
const onboarding = chunk(() => import('../../session/onboarding/onboarding-screen'));
// One import() per group: Metro makes one chunk of each, and a group's libraries stay in its chunk.
const signedIn = chunk(() => import('./drawer-routes'));
const home = chunk(() => import('../../home/screens'));
const sales = chunk(() => import('../../sales/screens'));
const marketplace = chunk(() => import('../../marketplace/screens'));
// The groups with forms share one chunk (see form-screens.ts).
const forms = chunk(() => import('./form-screens'));
const notifications = chunk(() => import('../../notifications/screens'));

export const Onboarding = onDemand(onboarding, (m) => m.Onboarding);
/** The onboarding's own code, which a first visit's start draws before the rest of the app is in. */
export const onboardingCode = onboarding;

export const FormEnterEmail = onDemand(forms, (m) => m.FormEnterEmail);
export const FormOTP = onDemand(forms, (m) => m.FormOTP);
export const FormRegister = onDemand(forms, (m) => m.FormRegister);

export const DrawerRoutes = onDemand(signedIn, (m) => m.DrawerRoutes);

export const Home = onDemand(home, (m) => m.Home);
export const Sales = onDemand(sales, (m) => m.Sales);
export const Affiliate = onDemand(marketplace, (m) => m.Affiliate);
export const AffiliateModal = onDemand(marketplace, (m) => m.AffiliateModal);
export const Transaction = onDemand(forms, (m) => m.Transaction);
export const TransactionHistory = onDemand(forms, (m) => m.TransactionHistory);
export const Profile = onDemand(forms, (m) => m.Profile);
export const PersonalData = onDemand(forms, (m) => m.PersonalData);
export const Support = onDemand(forms, (m) => m.Support);
export const Notifications = onDemand(notifications, (m) => m.Notifications);

/**
 * The first screens of a start: the onboarding, or the dashboard, two chunks deep (the navigators,
 * then the home screen). A group's chunks are fetched at once. With `wait`, the caller keeps its own
 * splash until they have settled: a screen that suspended would show the fallback, and React holds
 * back the reveal after a fallback by 300 ms. A failed fetch settles too, so the screen shows its
 * notice. A sign-in later on only fetches ahead.
 */
const startGroups = { signedIn: [signedIn, home], onboarding: [onboarding] };
export type StartGroup = keyof typeof startGroups;

/** Settles once each of the group's chunks is in or has failed (its screen then shows the notice). */
export function startScreensSettled(group: StartGroup): Promise<unknown> {
  return Promise.allSettled(startGroups[group].map((source) => source.load()));
}

/** Fetches a group's code ahead, at a start, beside the app's own. */
export function prefetchStartScreens(group: StartGroup): void {
  for (const source of startGroups[group]) source.load().catch(() => undefined);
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
