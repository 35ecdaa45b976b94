// The shared contract; Metro and jest load index.native.ts or index.web.ts in place of this file.
// Keys may hold only letters, digits, ".", "-" and "_".

export declare function getSecureItem(key: string): Promise<string | null>;
export declare function setSecureItem(key: string, value: string): Promise<void>;
export declare function deleteSecureItem(key: string): Promise<void>;

/** The value at once where the platform can read it without waiting (web); undefined elsewhere. */
export declare function peekSecureItem(key: string): string | null | undefined;
