// The sales list's cache keys, which a sale's push message refreshes.
export { salesOrderKeys } from './sales-order-queries';
