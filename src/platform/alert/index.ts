import type { ReactElement } from 'react';

export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type ShowAlert = (title: string, message?: string, buttons?: AlertButton[]) => void;

// The contract callers type-check against; bundlers and jest load index.native.ts or index.web.tsx.
export declare const showAlert: ShowAlert;
export declare function AlertHost(): ReactElement | null;
