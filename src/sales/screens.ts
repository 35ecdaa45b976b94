// The signed-in screens of this group, loaded together.
export { Home } from './home-screen';
export { EmptyScreen as Sales } from '../shell/navigation/empty-screen';
