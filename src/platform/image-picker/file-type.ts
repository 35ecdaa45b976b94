/** The file name of a local address: the text after its last "/". */
export function fileNameOf(uri: string): string {
  return uri.slice(uri.lastIndexOf('/') + 1);
}

/**
 * "image/" and the file name's first extension ("photo.jpeg" gives image/jpeg); a name without
 * one takes the type the picker reported, else image/jpeg.
 */
export function imageTypeOf(fileName: string, reported?: string | null): string {
  const dot = fileName.indexOf('.');
  if (dot < 0 || dot === fileName.length - 1) {
    return reported?.startsWith('image/') ? reported : 'image/jpeg';
  }
  const extension = fileName
    .slice(dot + 1)
    .split('.')[0]
    .toLowerCase();
  return `image/${extension === 'jpg' ? 'jpeg' : extension}`;
}
