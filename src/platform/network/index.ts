// Whether the device can reach a network; the platform files say how each one knows.

/** The state now, as far as the platform knows it without waiting. */
export declare function isOnlineNow(): boolean;

/** Calls `listener` with every change; returns the unsubscribe. */
export declare function subscribeOnline(listener: (online: boolean) => void): () => void;
