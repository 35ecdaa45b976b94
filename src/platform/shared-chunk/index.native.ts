// The native bundle holds every chunk already.
export function loadSharedChunkOnDemand(): void {}
