import { onDemand } from './on-demand';
import { chunk } from '../../lib/chunk';

// One import() per group: Metro makes one chunk of each, and a group's libraries stay in its chunk.
// The navigators that show these screens load from first-screens.ts, never from here.

/** The onboarding's slide list and animation, which nobody who has seen them once needs again. */
export const onboardingCode = chunk(() => import('../../session/onboarding/onboarding-screen'));
/** The dashboard, the first screen of every signed-in start, with the sales list. */
export const homeCode = chunk(() => import('./dashboard-screens'));
const marketplace = chunk(() => import('../../marketplace/screens'));
// The groups with forms share one chunk (see form-screens.ts).
const forms = chunk(() => import('./form-screens'));
const notifications = chunk(() => import('../../notifications/screens'));

export const Onboarding = onDemand(onboardingCode, (m) => m.Onboarding);

export const FormEnterEmail = onDemand(forms, (m) => m.FormEnterEmail);
export const FormOTP = onDemand(forms, (m) => m.FormOTP);
export const FormRegister = onDemand(forms, (m) => m.FormRegister);

export const Home = onDemand(homeCode, (m) => m.Home);
export const Sales = onDemand(homeCode, (m) => m.Sales);
export const Affiliate = onDemand(marketplace, (m) => m.Affiliate);
export const AffiliateModal = onDemand(marketplace, (m) => m.AffiliateModal);
export const Transaction = onDemand(forms, (m) => m.Transaction);
export const TransactionHistory = onDemand(forms, (m) => m.TransactionHistory);
export const Profile = onDemand(forms, (m) => m.Profile);
export const PersonalData = onDemand(forms, (m) => m.PersonalData);
export const Support = onDemand(forms, (m) => m.Support);
export const Notifications = onDemand(notifications, (m) => m.Notifications);
