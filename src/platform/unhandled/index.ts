/** Calls `listener` with the reason of every promise rejection that nothing handled. */
export declare function onUnhandledRejection(listener: (reason: unknown) => void): void;
