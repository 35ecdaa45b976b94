// The shared contract; Metro and jest load index.native.ts or index.web.ts in place of this file.

/**
 * "confirmed": the device's owner passed its check; "refused": the check failed or was cancelled;
 * "unavailable": the device has no lock to check with.
 */
export type OwnerCheck = 'confirmed' | 'refused' | 'unavailable';

/** Asks the device (fingerprint, face or its PIN) to confirm that its owner is there. */
export declare function confirmDeviceOwner(prompt: string): Promise<OwnerCheck>;

/** Whether the app can be locked behind the device's check here (not in a browser). */
export declare const deviceLockOffered: boolean;

/** Whether the device has a lock (PIN, pattern, fingerprint or face) to check with. */
export declare function hasDeviceLock(): Promise<boolean>;
