/*
 * Lets the user pick one picture and describes it by its local address, a file name cut from that
 * address and a type worked out from the name. That description is all appendImage needs to add
 * the picture to a multipart body.
 */
import * as ImagePicker from 'expo-image-picker';

import { fileNameOf, imageTypeOf } from './file-type';
import type { PickedImage, PickResult } from './index';

export async function pickImage(): Promise<PickResult> {
  const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
  // A refusal returns before the library opens, so callers can tell 'denied' from a cancelled
  // pick.
  if (!permission.granted) return { status: 'denied' };
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: true,
    aspect: [1, 1],
    quality: 1,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return { status: 'cancelled' };
  const fileName = fileNameOf(asset.uri);
  return {
    status: 'picked',
    image: { uri: asset.uri, fileName, mimeType: imageTypeOf(fileName, asset.mimeType) },
  };
}

/**
 * The cast is needed because the standard FormData types accept only text or a Blob, not this
 * object.
 */
export function appendImage(form: FormData, name: string, image: PickedImage): void {
  // React Native's FormData reads the bytes from the local address itself.
  form.append(name, { uri: image.uri, name: image.fileName, type: image.mimeType } as never);
}
