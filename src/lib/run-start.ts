/** When this run of the app began: the one start time that the rest of the app measures against. */
export const RUN_STARTED_AT = Date.now();

/** Whether a cache entry was read in an earlier run (the device's copy of the cache), not this one. */
export function readBeforeThisRun(updatedAt: number): boolean {
  return updatedAt > 0 && updatedAt < RUN_STARTED_AT;
}
