/*
 * Passes alerts straight to React Native's own Alert, so no queue or mounted host takes part on
 * native.
 */
import { Alert } from 'react-native';

import type { ShowAlert } from './index';

export type { AlertButton, ShowAlert } from './index';

export const showAlert: ShowAlert = (title, message, buttons) => {
  Alert.alert(title, message, buttons);
};

/** The system draws native alerts itself. */
export function AlertHost() {
  return null;
}
