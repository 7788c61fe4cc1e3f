// Access tokens of the form the sandbox's identity service issues (HS256, its issuer, `token_use` "access"),
// signed with the sandbox's secret, so that a test can act as any user without signing up.
import { createHmac, randomUUID } from 'node:crypto';

export const TOKEN_ISSUER = 'kavelo-sandbox';

const base64url = (data: string | Buffer) => Buffer.from(data).toString('base64url');

/**
 * An access token for `sub`. `secret` is the sandbox's signing secret: the text it was given in
 * SANDBOX_TOKEN_SECRET, or the bytes an in-process sandbox holds. A negative `ttlSeconds` gives an expired token.
 */
export function mintToken(
  secret: string | Uint8Array,
  sub: string,
  claims: Record<string, unknown> = {},
  ttlSeconds = 3600,
): string {
  if (!sub) throw new Error('A token needs a subject');
  const now = Math.floor(Date.now() / 1000);
  const header = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const body = base64url(
    JSON.stringify({
      ...claims,
      token_use: 'access',
      iss: TOKEN_ISSUER,
      sub,
      iat: now,
      exp: now + ttlSeconds,
      jti: randomUUID(),
    }),
  );
  const signature = createHmac('sha256', secret).update(`${header}.${body}`).digest('base64url');
  return `${header}.${body}.${signature}`;
}
