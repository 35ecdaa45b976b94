/*
 * Checks the choice of first screen from plain stored values and an address, without touching the
 * device's store. The first table fixes the answer case by case; the second holds the login choice
 * against the stack's own linking rules, so that the two agree on the listed paths.
 */
import { startScreenFor } from './first-screen';
import { opensOnFirstRoute } from '../navigation/linking';

const signedOut = { token: null, copy: null };
const seen = { ...signedOut, seenOnboarding: 'true' };
const firstVisit = { ...signedOut, seenOnboarding: null };

describe('startScreenFor', () => {
  it.each([
    ['a stored token', { token: 'jwt', copy: '{}', seenOnboarding: 'true' }, '/home', 'signed-in'],
    ['a copy without its token', { token: null, copy: '{}', seenOnboarding: 'true' }, '/', null],
    ['"/login" on a first visit', firstVisit, '/login', 'Login'],
    ['"/login" with a query', seen, '/login?message=x', 'Login'],
    ['the root once the onboarding is seen', seen, '/', 'Login'],
    ['a signed-in address while signed out', seen, '/sales', 'Login'],
    ['the root on a first visit', firstVisit, '/', 'Onboarding'],
    ['a registration step', seen, '/register/code', null],
    ['the transit screen', seen, '/await', null],
  ] as const)('%s', (_, stored, path, expected) => {
    expect(startScreenFor(stored, path)).toBe(expected);
  });

  it.each([
    '/',
    '/login',
    '/home',
    '/register',
    '/register/details',
    '/await',
    '/page',
    '/nowhere',
  ])('draws the login at %s only where the stack opens it', (path) => {
    // With no token or copy stored, the path alone decides: "/home" gives the login, so the stack
    // must open it on its first route, while "/register" gives null and it must not.
    const login = startScreenFor(seen, path) === 'Login';
    expect(login).toBe(path === '/login' || opensOnFirstRoute(path));
  });
});
