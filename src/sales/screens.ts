// The signed-in screens of this group, loaded together.
export { EmptyScreen as Home, EmptyScreen as Sales } from '../shell/navigation/empty-screen';
