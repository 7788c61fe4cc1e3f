// Helpers for tests that talk to a sandbox.
import { signAccessToken, type TokenClaims } from './identity/tokens.js';
import type { Sandbox } from './server.js';

/** An access token for `sub`, as the identity service would issue it. */
export function mintToken(
  sandbox: Pick<Sandbox, 'ctx'>,
  sub: string,
  extraClaims: Omit<TokenClaims, 'sub'> = {},
  ttlSeconds?: number,
): Promise<string> {
  return signAccessToken(sandbox.ctx, { ...extraClaims, sub }, ttlSeconds);
}

export interface GraphqlReply<T = any> {
  status: number;
  data?: T;
  errors?: { message: string; extensions?: Record<string, unknown> }[];
}

/** One GraphQL request over HTTP; `token` null sends none. */
export async function graphql<T = any>(
  sandbox: Pick<Sandbox, 'url'>,
  token: string | null,
  query: string,
  variables?: Record<string, unknown>,
): Promise<GraphqlReply<T>> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token) headers.authorization = `Bearer ${token}`;
  const response = await fetch(`${sandbox.url}/graphql`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ query, variables }),
  });
  const body = (await response.json()) as Omit<GraphqlReply<T>, 'status'>;
  return { status: response.status, ...body };
}
