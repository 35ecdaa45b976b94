import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

import type {
  FileOutcome,
  PictureOutcome,
  SharedPicture,
  SharedTextFile,
  ShareContent,
  ShareOutcome,
} from './index';

export async function shareLink({ title, message }: ShareContent): Promise<ShareOutcome> {
  // Android's sheet takes only a text, so the link travels inside the message.
  const result = await Share.share({ title, message }, { dialogTitle: title });
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}

export async function sharePicture({
  base64,
  fileName,
  title,
}: SharedPicture): Promise<PictureOutcome> {
  // React Native's Share cannot carry a file on Android; the picture goes through the cache.
  const file = writeCacheFile(fileName, base64, 'base64');
  await Sharing.shareAsync(file.uri, { mimeType: 'image/png', dialogTitle: title });
  return 'shared';
}

export async function shareTextFile({
  text,
  fileName,
  mimeType,
  title,
}: SharedTextFile): Promise<FileOutcome> {
  const file = writeCacheFile(fileName, text, 'utf8');
  await Sharing.shareAsync(file.uri, { mimeType, dialogTitle: title });
  return 'shared';
}

/** A file of the app's cache with this content; a failed write leaves no part of it behind. */
function writeCacheFile(fileName: string, content: string, encoding: 'base64' | 'utf8'): File {
  const file = new File(Paths.cache, fileName);
  if (file.exists) file.delete();
  try {
    file.create();
    file.write(content, { encoding });
  } catch (error) {
    if (file.exists) file.delete();
    throw error;
  }
  return file;
}
