// The signed-in screens of this group, loaded together.
export { Transaction } from './transaction-screen';
export { TransactionHistory } from './transaction-history-screen';
