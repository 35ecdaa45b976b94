import type { ReactElement } from 'react';

export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type ShowAlert = (title: string, message?: string, buttons?: AlertButton[]) => void;

// The contract callers type-check against; bundlers and jest load index.native.ts or index.web.tsx.
export declare const showAlert: ShowAlert;
/** The colours the in-app alert (web) draws with, in the app's current scheme. */
export type AlertColors = {
  surface: string;
  text: string;
  textSecondary: string;
  primaryText: string;
  dangerText: string;
  scrim: string;
};
export declare function AlertHost(props: { colors: AlertColors }): ReactElement | null;
