// The balance, as the dashboard and the live figures read and refresh it.
export { PaymentInfoByAccountProvider, usePaymentInfoByAccount } from './payment-info-provider';
export {
  invalidateBalance,
  usePreviousPeriod,
  prefetchStartBalance,
  type PaymentInfoByAccount,
  type PaymentPoint,
} from './payment-info-queries';
