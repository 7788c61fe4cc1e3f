// File storage: objects put by key with a bearer token, owner-only overwrites, read through signed, expiring URLs.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { SandboxContext } from '../context.js';
import { migrateOnce } from '../db/migrations.js';
import { HttpError } from '../errors.js';
import { type Route } from '../http.js';
import {
  checkSignature,
  contentTypeOfKey,
  DEFAULT_URL_TTL_SECONDS,
  MAX_URL_TTL_SECONDS,
  signature,
} from './keys.js';

/** Largest object the storage takes, in bytes. */
export const MAX_OBJECT_BYTES = 25 * 1024 * 1024;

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
  ]);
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

/** The signed GET address of a stored object, valid for `ttlSeconds` from `nowMs`. */
export function signedUrl(
  ctx: SandboxContext,
  origin: string,
  key: string,
  ttlSeconds: number,
  nowMs = Date.now(),
): string {
  const expires = Math.floor(nowMs / 1000) + ttlSeconds;
  const sig = signature(ctx.secret, key, expires);
  return `${origin}/storage/${encodeURIComponent(key)}?expires=${expires}&signature=${sig}`;
}

export const routes: Route[] = [
  {
    method: 'PUT',
    path: '/storage/:key',
    auth: true,
    bodyLimit: MAX_OBJECT_BYTES,
    async handler(req, ctx) {
      const { key, contentType } = validKey(req.params.key);
      const owner = req.user!.sub;
      const existing = findObject(ctx, key);
      if (existing && existing.owner !== owner) {
        throw new HttpError(403, 'AccessDenied', 'This object belongs to another user');
      }
      const bytes = req.rawBody ?? Buffer.alloc(0);
      if (bytes.length > MAX_OBJECT_BYTES)
        throw new HttpError(413, 'EntityTooLarge', 'The object is too large');
      const isPrivate =
        header(req.headers as Record<string, unknown>, ACCESS_LEVEL_HEADER)?.toLowerCase() === 'private'
          ? 1
          : 0;
      mkdirSync(folder(ctx), { recursive: true });
      writeFileSync(path.join(folder(ctx), key), bytes);
      ctx.db
        .prepare(
          `INSERT INTO storage_objects (key, owner, content_type, size, updated_at, private) VALUES (?, ?, ?, ?, ?, ?)
           ON CONFLICT(key) DO UPDATE SET content_type = excluded.content_type, size = excluded.size,
             updated_at = excluded.updated_at, private = excluded.private`,
        )
        .run(key, owner, contentType, bytes.length, new Date().toISOString(), isPrivate);
      return { json: { key, size: bytes.length } };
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
      if (object.private && object.owner !== req.user!.sub) {
        throw new HttpError(403, 'AccessDenied', 'This object is readable by its owner only');
      }
      const asked = Number(req.body?.expiresIn ?? DEFAULT_URL_TTL_SECONDS);
      const ttl =
        Number.isInteger(asked) && asked > 0 ? Math.min(asked, MAX_URL_TTL_SECONDS) : DEFAULT_URL_TTL_SECONDS;
      const host = header(req.headers as Record<string, unknown>, 'host') ?? `127.0.0.1:${ctx.config.port}`;
      return { json: { url: signedUrl(ctx, `http://${host}`, key, ttl), expiresIn: ttl } };
    },
  },
  {
    method: 'GET',
    path: '/storage/:key',
    async handler(req, ctx) {
      const { key } = validKey(req.params.key);
      const check = checkSignature(
        ctx.secret,
        key,
        req.query.get('expires'),
        req.query.get('signature'),
        Date.now(),
      );
      if (check === 'expired') throw new HttpError(403, 'AccessDenied', 'Request has expired');
      if (check === 'invalid')
        throw new HttpError(403, 'AccessDenied', 'The request signature does not match');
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
