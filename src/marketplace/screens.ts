// The signed-in screens of this group, loaded together.
export { Affiliate } from './hub/affiliate-screen';
export { EmptyScreen as AffiliateModal } from '../shell/navigation/empty-screen';
