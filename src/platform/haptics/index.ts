export type HapticFeedback = 'confirm' | 'reject';

/** A short touch feedback for an outcome; never fails, and does nothing where it is turned off. */
export declare function feelOutcome(feedback: HapticFeedback): void;
