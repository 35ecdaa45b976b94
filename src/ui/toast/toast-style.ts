/*
 * Gives both versions of the toast card their timings, slide distance, background choice and
 * styles, so that they look and move alike.
 */
import { type Colors, fontSizes, makeStyles, radii, spacing, theme } from '../theme';
import type { ToastVariant } from './toast-types';

export const ENTRY_MS = 500;
export const EXIT_MS = 500;
/**
 * Negative is upwards: a card starts 20 above its place, slides down into it and goes back up as
 * it leaves.
 */
export const SLIDE_OFFSET = -20;

export function toastBackground(colors: Colors, variant: ToastVariant): string {
  switch (variant) {
    case 'destructive':
      return colors.danger;
    case 'success':
      return colors.success;
    case 'info':
      return colors.info;
    // Covers the 'default' variant.
    default:
      return colors.ink;
  }
}

export const useToastStyles = makeStyles((colors) => ({
  card: {
    width: '100%',
    borderRadius: radii.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    gap: spacing.sm,
    pointerEvents: 'auto',
  },
  text: {
    color: colors.onFill,
    fontFamily: theme.fonts.InterSemiBold,
    fontSize: fontSizes.small,
    textAlign: 'left',
  },
  progress: {
    height: 8,
    borderRadius: 4,
    opacity: 0.3,
  },
}));
