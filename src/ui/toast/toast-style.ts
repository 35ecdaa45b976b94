/*
 * Holds the timing, colours and styles that the native and web toast cards share, so both look and
 * move alike.
 */
import { type Colors, fontSizes, makeStyles, radii, spacing, theme } from '../theme';
import type { ToastVariant } from './toast-types';

/**
 * Both slides come out of the notice's duration: 3000 leaves 2000 for the progress bar, and
 * anything under 1000 still takes 1000.
 */
export const ENTRY_MS = 500;
export const EXIT_MS = 500;
/**
 * Negative is upwards: a card drops in from above its place and leaves the same way.
 */
export const SLIDE_OFFSET = -20;

/** A notice's fill and the colour of its text on it. */
export function toastLook(colors: Colors, variant: ToastVariant): { fill: string; ink: string } {
  switch (variant) {
    case 'destructive':
      return { fill: colors.danger, ink: colors.onDanger };
    case 'success':
      return { fill: colors.success, ink: colors.onSuccess };
    case 'info':
      return { fill: colors.info, ink: colors.onInfo };
    default:
      return { fill: colors.ink, ink: colors.onFill };
  }
}

/**
 * The cards lay toastLook's ink over the text colour set here.
 */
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
