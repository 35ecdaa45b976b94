// The signed-in screens of this group, loaded together.
export { EmptyScreen as Affiliate } from '../shell/navigation/empty-screen';
export { AffiliateModal } from './detail/affiliate-modal';
