// The inbox screen, loaded when first opened; the bell needs only the store.
export { Notifications } from './inbox-screen';
