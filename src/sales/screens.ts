// The signed-in screens of this group, loaded together.
export { EmptyScreen as Home } from '../shell/navigation/empty-screen';
export { Sales } from './sales-screen';
