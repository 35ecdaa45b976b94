// Only the web build has a service worker; the native app ships its code in the install.
export declare function registerServiceWorker(): void;
