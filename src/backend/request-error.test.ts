/*
 * Checks that serverCode gives the message of a failure's body only when it is a string, and
 * undefined for other shapes, including values that are no request failure.
 */
import { RequestError, serverCode } from './request-error';

describe('serverCode', () => {
  // Builds an answered failure; the address and status stay fixed, so only the body decides the
  // result.
  const answered = (body: unknown) =>
    new RequestError('Request failed', { url: '/x', status: 400, body });

  it.each([
    ['a code in the body', answered({ message: 'USER_NOT_FOUND' }), 'USER_NOT_FOUND'],
    ['a list of messages', answered({ message: ['email must be an email'] }), undefined],
    ['a body without message', answered({ error: 'Bad Request' }), undefined],
    ['a text body', answered('<html>Bad Gateway</html>'), undefined],
    ['an empty body', answered(undefined), undefined],
    ['a null body', answered(null), undefined],
    ['no answer', new RequestError('Network Error', { url: '/x' }), undefined],
    ['a plain Error', new Error('boom'), undefined],
    ['a thrown text', 'boom', undefined],
  ])('gives %s as %p', (_, error, code) => {
    expect(serverCode(error)).toBe(code);
  });
});
