import { chunk, onDemand } from './on-demand';

// One import() per group: Metro makes one chunk of each, and a group's libraries stay in its chunk.
const registration = chunk(() => import('../../session/registration/screens'));
const signedIn = chunk(() => import('./drawer-routes'));
const sales = chunk(() => import('../../sales/screens'));
const marketplace = chunk(() => import('../../marketplace/screens'));
// Wallet and profile share one chunk: two chunks sharing a library would put it in the start-up one.
const account = chunk(() => import('./account-screens'));

export const FormEnterEmail = onDemand(registration, (m) => m.FormEnterEmail);
export const FormOTP = onDemand(registration, (m) => m.FormOTP);
export const FormRegister = onDemand(registration, (m) => m.FormRegister);

export const DrawerRoutes = onDemand(signedIn, (m) => m.DrawerRoutes);

export const Home = onDemand(sales, (m) => m.Home);
export const Sales = onDemand(sales, (m) => m.Sales);
export const Affiliate = onDemand(marketplace, (m) => m.Affiliate);
export const AffiliateModal = onDemand(marketplace, (m) => m.AffiliateModal);
export const Transaction = onDemand(account, (m) => m.Transaction);
export const TransactionHistory = onDemand(account, (m) => m.TransactionHistory);
export const Profile = onDemand(account, (m) => m.Profile);
export const PersonalData = onDemand(account, (m) => m.PersonalData);
export const Support = onDemand(account, (m) => m.Support);
