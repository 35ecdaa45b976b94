// The shared contract; Metro and jest load index.native.ts or index.web.ts in place of this file.

/** Opens an address (web page, "mailto:" link) outside the app. */
export declare function openUrl(url: string): Promise<void>;

/** Opens the app's own page in the system settings. */
export declare function openAppSettings(): Promise<void>;

/** The app's own address at start (path and query) where it has one (web); null on Android. */
export declare function initialAppPath(): string | null;
