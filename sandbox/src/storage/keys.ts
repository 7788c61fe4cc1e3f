// Storage keys: a UUID followed by a known extension, nothing else, so that a key can safely name a file.
import { createHmac, timingSafeEqual } from 'node:crypto';

export const CONTENT_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  m4a: 'audio/mp4',
  mp3: 'audio/mpeg',
  aac: 'audio/aac',
  wav: 'audio/wav',
  caf: 'audio/x-caf',
  // What browsers record voice notes in.
  webm: 'audio/webm',
  ogg: 'audio/ogg',
  pdf: 'application/pdf',
  txt: 'text/plain; charset=utf-8',
  json: 'application/json',
};

const KEY = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.([a-z0-9]{2,4})$/i;

/** The content type of a valid key, or null when the key is not a UUID with a known extension. */
export function contentTypeOfKey(key: unknown): string | null {
  if (typeof key !== 'string') return null;
  const match = KEY.exec(key);
  if (!match) return null;
  return CONTENT_TYPES[match[1].toLowerCase()] ?? null;
}

export const DEFAULT_URL_TTL_SECONDS = 900;
/** A signed address lives at most an hour (and no longer than the session that asked for it). */
export const MAX_URL_TTL_SECONDS = 3600;

/** The signature of a GET of `key` until `expires`, for the session `session` (none: a token of no session). */
export function signature(secret: Uint8Array, key: string, expires: number, session = ''): string {
  return createHmac('sha256', secret)
    .update(`storage-get\n${key}\n${expires}\n${session}`)
    .digest('base64url');
}

export type SignatureCheck = 'ok' | 'expired' | 'invalid';

/**
 * Checks a signed GET: the signature must match the key, expiry and session, and the expiry must lie ahead of
 * `nowMs`. (Whether the session is still open is the caller's to ask.)
 */
export function checkSignature(
  secret: Uint8Array,
  key: string,
  expires: string | null,
  sig: string | null,
  nowMs: number,
  session: string | null = null,
): SignatureCheck {
  if (!expires || !/^\d{1,12}$/.test(expires) || !sig) return 'invalid';
  const expected = Buffer.from(signature(secret, key, Number(expires), session ?? ''));
  const given = Buffer.from(sig);
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return 'invalid';
  return Number(expires) * 1000 > nowMs ? 'ok' : 'expired';
}
