export type UpdatesInfo = {
  channel: string | null;
  runtimeVersion: string | null;
  updateId: string | null;
};

export type UpdateCheck = { isAvailable: boolean };

export type UpdatesService = {
  info(): UpdatesInfo;
  check(): Promise<UpdateCheck>;
  download(): Promise<unknown>;
  reload(): Promise<void>;
};

// Implemented per platform in index.native.ts and index.web.ts; this declaration is what the type checker sees.
export declare const updates: UpdatesService;
