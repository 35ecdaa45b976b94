// Browsers share through navigator.share where they have it, and copy or download where not.
import { copyText } from '../clipboard';
import type {
  FileOutcome,
  PictureOutcome,
  SharedPicture,
  SharedTextFile,
  ShareContent,
  ShareOutcome,
} from './index';

function isDismissal(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

export async function shareLink({ title, message, url }: ShareContent): Promise<ShareOutcome> {
  if (typeof navigator.share !== 'function') {
    await copyText(url);
    return 'copied';
  }
  try {
    // The message already ends with the link; passing it twice would send it twice.
    await navigator.share({ title, text: message });
    return 'shared';
  } catch (error) {
    if (isDismissal(error)) return 'dismissed';
    throw error;
  }
}

function pictureBlob(base64: string): Blob {
  const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
  return new Blob([bytes], { type: 'image/png' });
}

export async function sharePicture({
  base64,
  fileName,
  title,
}: SharedPicture): Promise<PictureOutcome> {
  const blob = pictureBlob(base64);
  const file = new File([blob], fileName, { type: 'image/png' });
  if (typeof navigator.share === 'function' && navigator.canShare?.({ files: [file] })) {
    try {
      await navigator.share({ title, files: [file] });
      return 'shared';
    } catch (error) {
      if (isDismissal(error)) return 'dismissed';
      throw error;
    }
  }
  download(blob, fileName);
  return 'saved';
}

export async function shareTextFile({
  text,
  fileName,
  mimeType,
}: SharedTextFile): Promise<FileOutcome> {
  download(new Blob([text], { type: `${mimeType};charset=utf-8` }), fileName);
  return 'saved';
}

function download(blob: Blob, fileName: string): void {
  const address = URL.createObjectURL(blob);
  const anchor = document.createElement('a');
  anchor.href = address;
  anchor.download = fileName;
  anchor.style.display = 'none';
  document.body.appendChild(anchor);
  anchor.click();
  anchor.remove();
  // Give the download a moment to start before the address goes away.
  setTimeout(() => URL.revokeObjectURL(address), 1000);
}
