// The signed-in screens of this group, loaded together.
export { Home } from './home-screen';
export { Sales } from './sales-screen';
