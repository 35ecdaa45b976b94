import { chunk, onDemand } from './on-demand';

// One import() per group: Metro makes one chunk of each, and a group's libraries stay in its chunk.
const registration = chunk(() => import('../../session/registration/screens'));
const signedIn = chunk(() => import('./drawer-routes'));
const sales = chunk(() => import('../../sales/screens'));
const marketplace = chunk(() => import('../../marketplace/screens'));
const wallet = chunk(() => import('../../wallet/screens'));
const profile = chunk(() => import('../../profile/screens'));

export const FormEnterEmail = onDemand(registration, (m) => m.FormEnterEmail);
export const FormOTP = onDemand(registration, (m) => m.FormOTP);
export const FormRegister = onDemand(registration, (m) => m.FormRegister);

export const DrawerRoutes = onDemand(signedIn, (m) => m.DrawerRoutes);

export const Home = onDemand(sales, (m) => m.Home);
export const Sales = onDemand(sales, (m) => m.Sales);
export const Affiliate = onDemand(marketplace, (m) => m.Affiliate);
export const AffiliateModal = onDemand(marketplace, (m) => m.AffiliateModal);
export const Transaction = onDemand(wallet, (m) => m.Transaction);
export const TransactionHistory = onDemand(wallet, (m) => m.TransactionHistory);
export const Profile = onDemand(profile, (m) => m.Profile);
export const PersonalData = onDemand(profile, (m) => m.PersonalData);
export const Support = onDemand(profile, (m) => m.Support);
