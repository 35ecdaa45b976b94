/**
 * Builds multipart/form-data bodies in memory for upload tests. Parts are written in array order,
 * each as a boundary line, headers, a blank line and the content, and a closing boundary ends the
 * body. The returned `contentType` names the boundary, so it has to be sent with the payload it
 * came with.
 */
export type Part =
  | { name: string; value: string }
  | { name: string; filename: string; contentType: string; data: Buffer };

/** A multipart/form-data body, written by hand so that tests control every byte. */
export function multipart(parts: Part[]): { payload: Buffer; contentType: string } {
  const boundary = '----norvan-test-boundary';
  const chunks: Buffer[] = [];
  for (const part of parts) {
    const head =
      'filename' in part
        ? `Content-Disposition: form-data; name="${part.name}"; filename="${part.filename}"\r\nContent-Type: ${part.contentType}\r\n`
        : `Content-Disposition: form-data; name="${part.name}"\r\n`;
    // `head` already ends in CRLF, so the one added here makes the blank line that parts the
    // headers from the content.
    chunks.push(Buffer.from(`--${boundary}\r\n${head}\r\n`));
    // File data is pushed as the bytes it came in, because a trip through a string would damage
    // binary content such as the PNG.
    chunks.push('filename' in part ? part.data : Buffer.from(part.value));
    chunks.push(Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    contentType: `multipart/form-data; boundary=${boundary}`,
  };
}

/** The smallest PNG there is: one transparent pixel. */
export const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

export function avatarUpload(
  accountId: string,
  data: Buffer = TINY_PNG,
  contentType = 'image/png',
) {
  return multipart([
    { name: 'file', filename: 'photo.png', contentType, data },
    { name: 'fileType', value: 'avatar' },
    { name: 'entityName', value: 'users' },
    { name: 'entityId', value: accountId },
  ]);
}
