import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

import type { PictureOutcome, SharedPicture, ShareContent, ShareOutcome } from './index';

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
  const file = new File(Paths.cache, fileName);
  if (file.exists) file.delete();
  file.create();
  file.write(base64, { encoding: 'base64' });
  await Sharing.shareAsync(file.uri, { mimeType: 'image/png', dialogTitle: title });
  return 'shared';
}
