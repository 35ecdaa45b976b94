/*
 * Checks fileNameOf and imageTypeOf with one table: each row's address must give the name, and
 * that name with the reported type must give the image type.
 */
import { fileNameOf, imageTypeOf } from './file-type';

describe('the picked file', () => {
  // "photo.webp.tmp" gives image/webp because the extension is read after the first dot, not the
  // last. A reported text/plain is no image type, so that row falls back to image/jpeg.
  it.each([
    ['file:///data/cache/ImagePicker/abc.jpeg', 'abc.jpeg', undefined, 'image/jpeg'],
    ['file:///cache/photo.png', 'photo.png', undefined, 'image/png'],
    ['file:///cache/photo.jpg', 'photo.jpg', undefined, 'image/jpeg'],
    ['file:///cache/photo.webp.tmp', 'photo.webp.tmp', undefined, 'image/webp'],
    ['file:///cache/noextension', 'noextension', 'image/png', 'image/png'],
    ['file:///cache/noextension', 'noextension', 'text/plain', 'image/jpeg'],
  ])('%s is "%s" (reported %s) of type %s', (uri, name, reported, type) => {
    expect(fileNameOf(uri)).toBe(name);
    expect(imageTypeOf(name, reported)).toBe(type);
  });
});
