import { chunk, onDemand } from './on-demand';

// The onboarding's slide list and animation are not needed by anyone who has seen it once.
const onboarding = chunk(() => import('../../session/onboarding/onboarding-screen'));
// One import() per group: Metro makes one chunk of each, and a group's libraries stay in its chunk.
const signedIn = chunk(() => import('./drawer-routes'));
const sales = chunk(() => import('../../sales/screens'));
const marketplace = chunk(() => import('../../marketplace/screens'));
// The groups with forms share one chunk (see form-screens.ts).
const forms = chunk(() => import('./form-screens'));

export const Onboarding = onDemand(onboarding, (m) => m.Onboarding);

export const FormEnterEmail = onDemand(forms, (m) => m.FormEnterEmail);
export const FormOTP = onDemand(forms, (m) => m.FormOTP);
export const FormRegister = onDemand(forms, (m) => m.FormRegister);

export const DrawerRoutes = onDemand(signedIn, (m) => m.DrawerRoutes);

export const Home = onDemand(sales, (m) => m.Home);
export const Sales = onDemand(sales, (m) => m.Sales);
export const Affiliate = onDemand(marketplace, (m) => m.Affiliate);
export const AffiliateModal = onDemand(marketplace, (m) => m.AffiliateModal);
export const Transaction = onDemand(forms, (m) => m.Transaction);
export const TransactionHistory = onDemand(forms, (m) => m.TransactionHistory);
export const Profile = onDemand(forms, (m) => m.Profile);
export const PersonalData = onDemand(forms, (m) => m.PersonalData);
export const Support = onDemand(forms, (m) => m.Support);

/**
 * A signed-in start shows the dashboard, two chunks deep (the navigators, then the home screen):
 * fetching both at once saves a round trip. A failure here is the screen's own to show.
 */
export function preloadSignedInStart(): void {
  for (const source of [signedIn, sales]) source.load().catch(() => undefined);
}
