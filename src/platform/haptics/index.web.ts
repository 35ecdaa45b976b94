import type { HapticFeedback } from './index';

// A page cannot tell whether the device's haptics are turned off, so the web build has none.
export function feelOutcome(_feedback: HapticFeedback): void {}
