// The dashboard, loaded on its own: the first screen of every signed-in start.
export { Home } from './home-screen';
