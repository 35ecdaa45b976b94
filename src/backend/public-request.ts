import { decode } from './http-client';
import { RequestError } from './request-error';

/**
 * A plain GET of a public server (the resources gateway): no token, no added headers, none of the
 * API client's rules. Fails as the API client does; gives the decoded body.
 */
export async function getPublic(url: string): Promise<unknown> {
  let response: Response;
  let text: string;
  try {
    response = await fetch(url);
    text = await response.text();
  } catch (error) {
    throw new RequestError('Network Error', { url, code: 'ERR_NETWORK', cause: error });
  }
  if (!response.ok) {
    throw new RequestError(`Request failed with status code ${response.status}`, {
      url,
      status: response.status,
      code: response.status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST',
    });
  }
  return decode(text);
}
