// The signed-in screens of this group, loaded together.
export { Affiliate } from './hub/affiliate-screen';
export { AffiliateModal } from './detail/affiliate-modal';
