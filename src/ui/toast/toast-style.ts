import { StyleSheet } from 'react-native';

import { theme } from '../theme';
import type { ToastVariant } from './toast-types';

export const ENTRY_MS = 500;
export const EXIT_MS = 500;
export const SLIDE_OFFSET = -20;

export const toastBackground: Record<ToastVariant, string> = {
  default: '#18181b',
  destructive: '#ef4444',
  success: '#22c55e',
  info: '#3b82f6',
};

export const toastStyles = StyleSheet.create({
  card: {
    width: '100%',
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 8,
    pointerEvents: 'auto',
  },
  text: {
    color: '#ffffff',
    fontFamily: theme.fonts.InterSemiBold,
    fontSize: 14,
    textAlign: 'left',
  },
  progress: {
    height: 8,
    borderRadius: 4,
    opacity: 0.3,
  },
});
