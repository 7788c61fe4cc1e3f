// Access tokens: HS256 JWTs signed with the sandbox's secret. Every authenticated route and the GraphQL API
// (HTTP and WebSocket) accept only tokens this module verifies.
import { randomBytes, randomUUID } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { errors, jwtVerify, SignJWT } from 'jose';
import type { Database } from 'better-sqlite3';
import { HttpError } from '../errors.js';
import { userPool } from './pool.js';

export const ISSUER = 'kavelo-sandbox';
export const SECRET_FILE = 'token-secret';
const MIN_SECRET_BYTES = 32;

export interface TokenClaims {
  sub: string;
  email?: string;
  phone_number?: string;
  [claim: string]: unknown;
}

interface HasSecret {
  secret: Uint8Array;
}

/** What verification needs: the secret, and the sandbox's file to look sessions up in (when there is one). */
interface TokenContext extends HasSecret {
  db?: Database;
  now?: () => number;
}

const invalid = (): HttpError => new HttpError(401, 'NotAuthorizedException', 'Invalid token');

/**
 * The signing secret: the configured one, or a random one made on first start and kept in the data folder
 * (readable by its owner only) so that tokens survive a restart.
 */
export function loadTokenSecret(dataDir: string, configured?: string): Uint8Array {
  if (configured !== undefined) {
    const bytes = new TextEncoder().encode(configured);
    if (bytes.length < MIN_SECRET_BYTES) {
      throw new Error(`The token secret must have at least ${MIN_SECRET_BYTES} bytes`);
    }
    return bytes;
  }
  const file = path.join(dataDir, SECRET_FILE);
  mkdirSync(dataDir, { recursive: true });
  try {
    writeFileSync(file, randomBytes(MIN_SECRET_BYTES).toString('hex'), { flag: 'wx', mode: 0o600 });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  const hex = readFileSync(file, 'utf8').trim();
  if (!/^[0-9a-f]{64,}$/.test(hex)) throw new Error(`${file} does not hold a token secret`);
  return Buffer.from(hex, 'hex');
}

export async function signAccessToken(
  ctx: HasSecret,
  claims: TokenClaims,
  ttlSeconds = 3600,
): Promise<string> {
  if (typeof claims.sub !== 'string' || claims.sub === '') throw new Error('A token needs a subject');
  const now = Math.floor(Date.now() / 1000);
  return new SignJWT({ ...claims, token_use: 'access' })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setIssuer(ISSUER)
    .setSubject(claims.sub)
    .setIssuedAt(now)
    .setExpirationTime(now + ttlSeconds)
    .setJti(randomUUID())
    .sign(ctx.secret);
}

// Tokens already verified, per secret: a client sends the same token with every request until it expires.
const verified = new WeakMap<Uint8Array, Map<string, TokenClaims>>();
const MAX_CACHED_TOKENS = 10_000;

/**
 * The claims of a valid access token; otherwise an HttpError 401 NotAuthorizedException. A token must expire,
 * and a token of a session that has ended (sign-out, new password) is refused.
 */
export async function verifyAccessToken(
  ctx: TokenContext,
  token: string | null | undefined,
): Promise<TokenClaims> {
  const claims = await verifiedClaims(ctx, token);
  if (
    typeof claims.sid === 'string' &&
    ctx.db &&
    !userPool({ db: ctx.db, now: ctx.now }).sessionOpen(claims.sid)
  )
    throw new HttpError(401, 'NotAuthorizedException', 'Access Token has been revoked');
  return claims;
}

async function verifiedClaims(ctx: HasSecret, token: string | null | undefined): Promise<TokenClaims> {
  if (!token) throw new HttpError(401, 'NotAuthorizedException', 'Missing token');
  let cache = verified.get(ctx.secret);
  if (!cache) verified.set(ctx.secret, (cache = new Map()));
  const known = cache.get(token);
  if (known) {
    if (typeof known.exp === 'number' && known.exp * 1000 > Date.now()) return known;
    cache.delete(token);
  }
  try {
    const { payload } = await jwtVerify(token, ctx.secret, {
      issuer: ISSUER,
      algorithms: ['HS256'],
      requiredClaims: ['exp'],
    });
    if (payload.token_use !== 'access' || typeof payload.sub !== 'string' || payload.sub === '')
      throw invalid();
    if (cache.size >= MAX_CACHED_TOKENS) cache.clear();
    const claims = Object.freeze(payload) as TokenClaims;
    cache.set(token, claims);
    return claims;
  } catch (error) {
    if (error instanceof HttpError) throw error;
    if (error instanceof errors.JWTExpired) {
      throw new HttpError(401, 'NotAuthorizedException', 'Access Token has expired');
    }
    throw invalid();
  }
}

/** The token of an Authorization value: "Bearer <token>" or the bare token. */
export function bearerToken(header: string | string[] | undefined | null): string | undefined {
  const value = Array.isArray(header) ? header[0] : header;
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  const match = /^bearer\s+(.+)$/i.exec(trimmed);
  return (match ? match[1].trim() : trimmed) || undefined;
}
