import { errors, jwtVerify, SignJWT } from 'jose';

export interface TokenClaims {
  sub: string;
  iat: number;
  exp: number;
  /** The account's session version when the token was issued; expiring sessions bumps it. */
  ver: number;
}

export interface TokenService {
  issue(accountId: string, sessionVersion: number): Promise<string>;
  /** A well-signed token whose `exp` has already passed, for tests of the expired-session paths. */
  issueExpired(accountId: string, sessionVersion: number): Promise<string>;
  /** The claims of a valid token, or none for a bad, expired or malformed one. */
  verify(token: string): Promise<TokenClaims | undefined>;
  ttlSeconds: number;
}

export function createTokenService(
  secret: string,
  ttlSeconds: number,
  now: () => number,
): TokenService {
  const key = new TextEncoder().encode(secret);
  const seconds = () => Math.floor(now() / 1000);

  const sign = (accountId: string, sessionVersion: number, iat: number, exp: number) =>
    new SignJWT({ ver: sessionVersion })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(accountId)
      .setIssuedAt(iat)
      .setExpirationTime(exp)
      .sign(key);

  return {
    ttlSeconds,
    issue: (accountId, sessionVersion) =>
      sign(accountId, sessionVersion, seconds(), seconds() + ttlSeconds),
    issueExpired: (accountId, sessionVersion) =>
      sign(accountId, sessionVersion, seconds() - ttlSeconds - 60, seconds() - 60),
    async verify(token) {
      try {
        const { payload } = await jwtVerify(token, key, {
          algorithms: ['HS256'],
          currentDate: new Date(now()),
          requiredClaims: ['sub', 'iat', 'exp'],
        });
        const { sub, iat, exp, ver } = payload;
        if (typeof sub !== 'string' || typeof iat !== 'number' || typeof exp !== 'number')
          return undefined;
        if (typeof ver !== 'number' || !Number.isInteger(ver)) return undefined;
        return { sub, iat, exp, ver };
      } catch (error) {
        if (error instanceof errors.JOSEError) return undefined;
        if (error instanceof TypeError) return undefined;
        throw error;
      }
    },
  };
}
