// React Native's Alert does nothing on web, so alerts are drawn in the app by AlertHost.
export type { AlertButton, ShowAlert } from './index';
export { showAlert } from './alert-queue';
export { AlertHost } from './alert-dialog';
