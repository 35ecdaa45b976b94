// The signed-in screens of this group, loaded together.
export { Sales } from './sales-screen';
