/**
 * Does nothing on native, so shared code can call it unconditionally.
 */
export function keepHiddenViewsInert(): void {}
