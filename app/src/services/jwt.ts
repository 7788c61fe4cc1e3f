/**
 * HS256 JSON web tokens with a text key: the form of the key backup on `UserDetails` ({id, secretKey}, signed
 * with the user's id). `encode` signs; `decode` verifies and yields the claims, raising when the token does not
 * verify, cannot be read, is not HS256, or has expired.
 */
import {
  base64UrlDecode,
  base64UrlEncode,
  constantTimeEqual,
  utf8Decode,
  utf8Encode,
} from '@kavelo/shared/encoding';
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';

export type Claims = Record<string, unknown>;

const HEADER = base64UrlEncode(utf8Encode(JSON.stringify({ alg: 'HS256', typ: 'JWT' })));

function sign(input: string, key: string): string {
  return base64UrlEncode(hmac(sha256, utf8Encode(key), utf8Encode(input)));
}

function part(text: string): unknown {
  return JSON.parse(utf8Decode(base64UrlDecode(text)));
}

export function encode(claims: Claims, key: string): string {
  if (!claims || typeof claims !== 'object' || Array.isArray(claims))
    throw new TypeError('claims must be a record');
  const body = `${HEADER}.${base64UrlEncode(utf8Encode(JSON.stringify(claims)))}`;
  return `${body}.${sign(body, key)}`;
}

export function decode<T extends Claims = Claims>(token: string, key: string, now: number = Date.now()): T {
  if (typeof token !== 'string') throw new TypeError('token must be a text');
  const parts = token.split('.');
  if (parts.length !== 3) throw new Error('jwt malformed');
  const [headerText, payloadText, signature] = parts;
  const header = part(headerText) as { alg?: unknown };
  if (!header || header.alg !== 'HS256') throw new Error('invalid algorithm');
  const expected = utf8Encode(sign(`${headerText}.${payloadText}`, key));
  if (!constantTimeEqual(expected, utf8Encode(signature))) throw new Error('invalid signature');
  const claims = part(payloadText) as T & { exp?: unknown; nbf?: unknown };
  if (!claims || typeof claims !== 'object' || Array.isArray(claims))
    throw new Error('jwt payload is not a record');
  if (typeof claims.exp === 'number' && now >= claims.exp * 1000) throw new Error('jwt expired');
  if (typeof claims.nbf === 'number' && now < claims.nbf * 1000) throw new Error('jwt not active');
  return claims;
}
