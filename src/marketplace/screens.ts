// The signed-in screens of this group, loaded together.
export {
  EmptyScreen as Affiliate,
  EmptyScreen as AffiliateModal,
} from '../shell/navigation/empty-screen';
