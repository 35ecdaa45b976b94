// fetch cannot tell how much of a body has been sent; XMLHttpRequest can, in browsers and in
// React Native alike, so uploads that show their progress go through it.

type UploadInit = { method: string; headers: Headers; body: FormData; signal: AbortSignal };

// Statuses whose answer may carry no body (the Response constructor refuses one).
const NULL_BODY = new Set([101, 204, 205, 304]);

function answerHeaders(raw: string): Headers {
  const headers = new Headers();
  for (const line of raw.trim().split(/[\r\n]+/)) {
    const colon = line.indexOf(':');
    if (colon > 0) headers.append(line.slice(0, colon).trim(), line.slice(colon + 1).trim());
  }
  return headers;
}

function aborted(): Error {
  const error = new Error('Aborted');
  error.name = 'AbortError';
  return error;
}

/** Sends a multipart body like fetch, calling `onProgress` with the share sent so far (0 to 1). */
export function fetchWithUploadProgress(
  url: string,
  { method, headers, body, signal }: UploadInit,
  onProgress: (sent: number) => void,
): Promise<Response> {
  return new Promise((resolve, reject) => {
    if (signal.aborted) {
      reject(aborted());
      return;
    }
    const request = new XMLHttpRequest();
    request.open(method, url);
    headers.forEach((value, name) => request.setRequestHeader(name, value));
    request.upload.onprogress = (event) => {
      if (event.lengthComputable && event.total > 0) onProgress(event.loaded / event.total);
    };
    request.onload = () => {
      const text = NULL_BODY.has(request.status) ? null : request.responseText;
      resolve(
        new Response(text, {
          status: request.status,
          headers: answerHeaders(request.getAllResponseHeaders()),
        }),
      );
    };
    request.onerror = () => reject(new TypeError('Network request failed'));
    request.onabort = () => reject(aborted());
    signal.addEventListener('abort', () => request.abort(), { once: true });
    request.send(body);
  });
}
