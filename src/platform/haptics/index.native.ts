import { AndroidHaptics, performAndroidHapticsAsync } from 'expo-haptics';

import type { HapticFeedback } from './index';
import { logger } from '../../lib/logger';

const EFFECTS: Record<HapticFeedback, AndroidHaptics> = {
  confirm: AndroidHaptics.Confirm,
  reject: AndroidHaptics.Reject,
};

// Android's own touch feedback: the system leaves it out when the user has turned haptics off.
export function feelOutcome(feedback: HapticFeedback): void {
  performAndroidHapticsAsync(EFFECTS[feedback]).catch((error: unknown) => {
    logger.warn('Haptic feedback failed:', error);
  });
}
