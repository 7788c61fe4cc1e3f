// File storage: objects put by key with a bearer token, owner-only overwrites, read through signed, expiring URLs.
// An upload streams to a file of its own and takes its place once complete; each user has a quota.
import { randomUUID } from 'node:crypto';
import { createWriteStream, mkdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import path from 'node:path';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { SandboxContext } from '../context.js';
import { migrateOnce } from '../db/migrations.js';
import { HttpError } from '../errors.js';
import { canRead, accessEnv } from '../graphql/access.js';
import { type Route } from '../http.js';
import { userPool } from '../identity/pool.js';
import type { TokenClaims } from '../identity/tokens.js';
import { carriersOf, keysOf } from './links.js';
import {
  checkSignature,
  contentTypeOfKey,
  DEFAULT_URL_TTL_SECONDS,
  MAX_URL_TTL_SECONDS,
  signature,
} from './keys.js';

/** Largest object the storage takes, in bytes. */
export const MAX_OBJECT_BYTES = 25 * 1024 * 1024;
/** What one user's objects may take together, uploads under way included. */
export const QUOTA_BYTES = 200 * 1024 * 1024;

interface StoredObject {
  key: string;
  owner: string;
  contentType: string;
  size: number;
  /** Only the owner may have a private object's address signed (identity-document pictures). */
  private: number;
}

/** The request header that puts an object under owner-only reads: "private" (anything else: shared). */
export const ACCESS_LEVEL_HEADER = 'x-access-level';

// The steps tolerate tables made before they were versioned: `IF NOT EXISTS`, and the column added only when
// missing.
function ensureTable(ctx: SandboxContext): void {
  migrateOnce(ctx.db, 'storage', [
    `CREATE TABLE IF NOT EXISTS storage_objects (
      key TEXT PRIMARY KEY, owner TEXT NOT NULL, content_type TEXT NOT NULL, size INTEGER NOT NULL, updated_at TEXT NOT NULL
    )`,
    (db) => {
      const columns = db.prepare('PRAGMA table_info(storage_objects)').all() as { name: string }[];
      if (!columns.some((c) => c.name === 'private')) {
        db.exec('ALTER TABLE storage_objects ADD COLUMN private INTEGER NOT NULL DEFAULT 0');
      }
    },
    'CREATE INDEX IF NOT EXISTS storage_objects_owner ON storage_objects (owner)',
  ]);
}

/** Bytes of uploads under way, per user (per sandbox context). */
const inFlight = new WeakMap<SandboxContext, Map<string, number>>();

/**
 * The upload quota of one user: what is stored (read afresh at every step, since other uploads finish meanwhile),
 * less the object an upload replaces, plus uploads under way. `take` reserves bytes (false when they do not fit);
 * `left` is what could still be reserved; `give` hands the reservation back.
 */
function quotaOf(ctx: SandboxContext, owner: string, replacing: number) {
  let flights = inFlight.get(ctx);
  if (!flights) inFlight.set(ctx, (flights = new Map()));
  const stored = () =>
    (
      ctx.db
        .prepare('SELECT COALESCE(SUM(size), 0) AS bytes FROM storage_objects WHERE owner = ?')
        .get(owner) as { bytes: number }
    ).bytes;
  let held = 0;
  const left = () => QUOTA_BYTES - (stored() - replacing) - (flights.get(owner) ?? 0);
  return {
    left,
    take(bytes: number): boolean {
      if (bytes > left()) return false;
      flights.set(owner, (flights.get(owner) ?? 0) + bytes);
      held += bytes;
      return true;
    },
    give(): void {
      const rest = (flights.get(owner) ?? 0) - held;
      if (rest > 0) flights.set(owner, rest);
      else flights.delete(owner);
      held = 0;
    },
  };
}

const tooLarge = () => new HttpError(413, 'EntityTooLarge', 'The object is too large');
const overQuota = () =>
  new HttpError(
    413,
    'QuotaExceeded',
    `Your storage is full: at most ${QUOTA_BYTES / (1024 * 1024)} MB of files per user`,
  );

/**
 * Streams the request's body into `file`, counting bytes against the object limit and the quota. The quota is
 * taken before the first byte is written: the declared length, or for a body of no declared length as much as
 * one object may hold (or what is left, when less); a body longer than that is refused. Answers the size
 * written. On a refusal the file is gone.
 */
async function receive(
  body: IncomingMessage,
  file: string,
  quota: ReturnType<typeof quotaOf>,
): Promise<number> {
  let size = 0;
  const declared = Number(body.headers['content-length']);
  const known = Number.isFinite(declared) && declared >= 0 && body.headers['content-length'] !== undefined;
  if (known && declared > MAX_OBJECT_BYTES) throw tooLarge();
  const reserved = known ? declared : Math.min(MAX_OBJECT_BYTES, quota.left());
  if ((!known || declared > 0) && (reserved <= 0 || !quota.take(reserved))) throw overQuota();
  const counter = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      size += chunk.length;
      if (size > MAX_OBJECT_BYTES) return done(tooLarge());
      // More than the declared length, or than what was left for a body of no declared length.
      if (size > reserved)
        return done(
          known
            ? new HttpError(400, 'IncompleteBody', 'The body is longer than its declared length')
            : overQuota(),
        );
      done(null, chunk);
    },
  });
  try {
    await pipeline(body, counter, createWriteStream(file, { mode: 0o600 }));
    return size;
  } catch (error) {
    rmSync(file, { force: true });
    throw error instanceof HttpError
      ? error
      : new HttpError(400, 'IncompleteBody', 'The upload did not arrive whole');
  }
}

function findObject(ctx: SandboxContext, key: string): StoredObject | null {
  ensureTable(ctx);
  const row = ctx.db
    .prepare(
      'SELECT key, owner, content_type AS contentType, size, private FROM storage_objects WHERE key = ?',
    )
    .get(key) as StoredObject | undefined;
  return row ?? null;
}

function folder(ctx: SandboxContext): string {
  return path.join(ctx.config.dataDir, 'storage');
}

function validKey(key: unknown): { key: string; contentType: string } {
  const contentType = contentTypeOfKey(key);
  if (!contentType)
    throw new HttpError(400, 'InvalidKey', 'A storage key is a UUID followed by a known file extension');
  return { key: key as string, contentType };
}

function header(headers: Record<string, unknown>, name: string): string | undefined {
  const value = headers[name];
  return typeof value === 'string' ? value : Array.isArray(value) ? value[0] : undefined;
}

/**
 * The signed GET address of a stored object, valid for `ttlSeconds` from `nowMs` and while `session` (the one
 * that asked for it) stays open.
 */
export function signedUrl(
  ctx: SandboxContext,
  origin: string,
  key: string,
  ttlSeconds: number,
  nowMs = ctx.now(),
  session?: string,
): string {
  const expires = Math.floor(nowMs / 1000) + ttlSeconds;
  const sig = signature(ctx.secret, key, expires, session);
  const sessionPart = session ? `&session=${encodeURIComponent(session)}` : '';
  return `${origin}/storage/${encodeURIComponent(key)}?expires=${expires}${sessionPart}&signature=${sig}`;
}

/**
 * A signed address of a file that a public page shows (a product's picture on its shop's page), valid for the
 * usual while and bound to no session; nothing for a key of no stored file or of one its owner keeps private.
 */
export function publicFileUrl(ctx: SandboxContext, key: unknown): string | undefined {
  if (!contentTypeOfKey(key)) return undefined;
  const object = findObject(ctx, key as string);
  if (!object || object.private) return undefined;
  return signedUrl(ctx, ctx.config.publicUrl, object.key, DEFAULT_URL_TTL_SECONDS);
}

/**
 * Whether `claims`' user may read a shared file: some record that carries it (a message, a room's picture, a
 * profile) is one the user may read, and still names the file.
 */
function sharedWith(ctx: SandboxContext, claims: TokenClaims, key: string): boolean {
  const env = accessEnv(ctx.store, claims, ctx.now);
  for (const { type: typeName, id } of carriersOf(ctx, key)) {
    if (!ctx.store.has(typeName)) continue;
    const type = ctx.store.type(typeName);
    const record = ctx.store.get(typeName, id);
    if (record && keysOf(record).includes(key) && canRead(type, env, record)) return true;
  }
  return false;
}

export const routes: Route[] = [
  {
    method: 'PUT',
    path: '/storage/:key',
    auth: true,
    stream: true,
    async handler(req, ctx) {
      const { key, contentType } = validKey(req.params.key);
      const owner = req.user!.sub;
      const existing = findObject(ctx, key);
      if (existing && existing.owner !== owner) {
        throw new HttpError(403, 'AccessDenied', 'This object belongs to another user');
      }
      const isPrivate =
        header(req.headers as Record<string, unknown>, ACCESS_LEVEL_HEADER)?.toLowerCase() === 'private'
          ? 1
          : 0;
      mkdirSync(folder(ctx), { recursive: true, mode: 0o700 });
      const partial = path.join(folder(ctx), `${key}.${randomUUID()}.part`);
      const quota = quotaOf(ctx, owner, existing?.size ?? 0);
      let size: number;
      try {
        size = await receive(req.stream!, partial, quota);
        // The owner may have changed while the body arrived: a first upload of the key by someone else wins.
        const now = findObject(ctx, key);
        if (now && now.owner !== owner) {
          rmSync(partial, { force: true });
          throw new HttpError(403, 'AccessDenied', 'This object belongs to another user');
        }
        renameSync(partial, path.join(folder(ctx), key));
        ctx.db
          .prepare(
            `INSERT INTO storage_objects (key, owner, content_type, size, updated_at, private) VALUES (?, ?, ?, ?, ?, ?)
             ON CONFLICT(key) DO UPDATE SET content_type = excluded.content_type, size = excluded.size,
               updated_at = excluded.updated_at, private = excluded.private`,
          )
          .run(key, owner, contentType, size, new Date().toISOString(), isPrivate);
      } finally {
        quota.give();
      }
      return { json: { key, size } };
    },
  },
  {
    method: 'POST',
    path: '/storage/sign',
    auth: true,
    async handler(req, ctx) {
      const { key } = validKey(req.body?.key);
      const object = findObject(ctx, key);
      if (!object) throw new HttpError(404, 'NoSuchKey', 'The specified key does not exist.');
      const user = req.user!;
      if (object.owner !== user.sub) {
        if (object.private)
          throw new HttpError(403, 'AccessDenied', 'This object is readable by its owner only');
        if (!sharedWith(ctx, user, key))
          throw new HttpError(403, 'AccessDenied', 'This file is not shared with you');
      }
      const asked = Number(req.body?.expiresIn ?? DEFAULT_URL_TTL_SECONDS);
      const ttl =
        Number.isInteger(asked) && asked > 0 ? Math.min(asked, MAX_URL_TTL_SECONDS) : DEFAULT_URL_TTL_SECONDS;
      // The address comes from the sandbox's settings, never from the request's Host header.
      const session = typeof user.sid === 'string' ? user.sid : undefined;
      return {
        json: { url: signedUrl(ctx, ctx.config.publicUrl, key, ttl, ctx.now(), session), expiresIn: ttl },
      };
    },
  },
  {
    method: 'GET',
    path: '/storage/:key',
    async handler(req, ctx) {
      const { key } = validKey(req.params.key);
      const session = req.query.get('session');
      const check = checkSignature(
        ctx.secret,
        key,
        req.query.get('expires'),
        req.query.get('signature'),
        ctx.now(),
        session,
      );
      if (check === 'expired') throw new HttpError(403, 'AccessDenied', 'Request has expired');
      if (check === 'invalid')
        throw new HttpError(403, 'AccessDenied', 'The request signature does not match');
      // The address ends with the session that asked for it (signed out, or ended by a new password).
      if (session && !userPool(ctx).sessionOpen(session))
        throw new HttpError(403, 'AccessDenied', 'The session that signed this address has ended');
      const object = findObject(ctx, key);
      if (!object) throw new HttpError(404, 'NoSuchKey', 'The specified key does not exist.');
      const bytes = readFileSync(path.join(folder(ctx), key));
      return {
        body: bytes,
        headers: {
          'content-type': object.contentType,
          'cache-control': 'private, max-age=0',
          'x-content-type-options': 'nosniff',
        },
      };
    },
  },
];

/**
 * Whether `url` is a signed, unexpired address of an object that `owner` stored privately: what a service asks of
 * a picture a person hands it (an identity document), so that nobody passes off another's file.
 */
export function ownPrivateObject(ctx: SandboxContext, url: string, owner: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  const match = /^\/storage\/([^/]+)$/.exec(parsed.pathname);
  if (!match) return false;
  const key = decodeURIComponent(match[1]);
  if (!contentTypeOfKey(key)) return false;
  const check = checkSignature(
    ctx.secret,
    key,
    parsed.searchParams.get('expires'),
    parsed.searchParams.get('signature'),
    ctx.now(),
    parsed.searchParams.get('session'),
  );
  if (check !== 'ok') return false;
  const object = findObject(ctx, key);
  return !!object && object.owner === owner && !!object.private;
}
