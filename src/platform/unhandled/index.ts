/** Calls `listener` with the reason of every promise rejection that nothing handled. */
export declare function onUnhandledRejection(listener: (reason: unknown) => void): void;

/**
 * Calls `listener` with every error thrown where nothing caught it (outside React's render: a
 * timer, an event handler), before the platform's own handling of it.
 */
export declare function onUncaughtError(listener: (error: unknown) => void): void;
