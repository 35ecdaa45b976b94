// The shared contract; Metro and jest load index.native.ts or index.web.ts in place of this file.

export type PickedImage = {
  /** A local address the app can show at once (a file or a blob address). */
  uri: string;
  fileName: string;
  mimeType: string;
};

export type PickResult =
  | { status: 'picked'; image: PickedImage }
  | { status: 'cancelled' }
  /** The user did not allow access to the photos. */
  | { status: 'denied' };

/** Asks for the photo library, then lets the user pick one picture, cropped square. */
export declare function pickImage(): Promise<PickResult>;

/** Adds the picked picture to a multipart body as the file part `name`. */
export declare function appendImage(form: FormData, name: string, image: PickedImage): void;
