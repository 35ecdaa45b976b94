// The signed-in screens of this group, loaded together.
export {
  EmptyScreen as Transaction,
  EmptyScreen as TransactionHistory,
} from '../shell/navigation/empty-screen';
