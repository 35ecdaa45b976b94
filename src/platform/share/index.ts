// The shared contract; Metro and jest load index.native.ts or index.web.ts in place of this file.

export type ShareContent = {
  /** A short heading some share sheets show. */
  title: string;
  /** The text that goes out; it carries the link itself as well. */
  message: string;
  url: string;
};

/**
 * "shared": the sheet took it; "dismissed": the user closed the sheet (say nothing);
 * "copied": no share sheet here, the link went to the clipboard instead.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

/** A PNG picture as base64 (no "data:" prefix). */
export type SharedPicture = { base64: string; fileName: string; title: string };

/** "saved": no way to share a file here, the picture was downloaded instead. */
export type PictureOutcome = 'shared' | 'dismissed' | 'saved';

/** Opens the system share sheet; rejects only when sharing really failed. */
export declare function shareLink(content: ShareContent): Promise<ShareOutcome>;

/** Shares a picture through the system share sheet; rejects only when that really failed. */
export declare function sharePicture(picture: SharedPicture): Promise<PictureOutcome>;

/** A text file to hand over, e.g. a CSV export. */
export type SharedTextFile = { text: string; fileName: string; mimeType: string; title: string };

/** "saved": downloaded under its name (web). */
export type FileOutcome = 'shared' | 'saved';

/** Shares a text file through the system share sheet (Android) or downloads it (web). */
export declare function shareTextFile(file: SharedTextFile): Promise<FileOutcome>;
