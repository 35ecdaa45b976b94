// Only the web build has a service worker; the native app ships its code in the install.
export declare function registerServiceWorker(): void;

/** Calls `listener` when a newer build has been found and waits to be taken up (web). */
export declare function subscribeNewBuild(listener: () => void): () => void;
/** Whether a newer build waits to be taken up. */
export declare function hasNewBuild(): boolean;
/** Lets the waiting build take over and reloads the page into it. */
export declare function reloadIntoNewBuild(): void;
