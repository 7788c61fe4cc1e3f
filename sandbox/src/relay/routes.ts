// The push relay: an authenticated sender may notify its own devices and the devices of users who share a chat
// room with it. A device token belongs to the users whose `User.token` holds it, enciphered with the user's id.
import { randomUUID } from 'node:crypto';
import { decrypt } from '@kavelo/shared/cipher';
import type { SandboxContext } from '../context.js';
import { migrateOnce } from '../db/migrations.js';
import { HttpError } from '../errors.js';
import { type Route } from '../http.js';

export interface PushMessage {
  to: string;
  sound?: unknown;
  title?: unknown;
  body?: unknown;
  data?: unknown;
}

export interface Delivery extends PushMessage {
  id: string;
  from: string;
  at: string;
}

/** Ids of the users whose record carries this device token. */
export function ownersOfToken(ctx: SandboxContext, token: string): string[] {
  const owners: string[] = [];
  let nextToken: string | null = null;
  do {
    const page = ctx.store.list('User', {
      limit: 1000,
      nextToken,
      where: (user) => decrypt<{ token?: unknown }>(user.token, String(user.id))?.token === token,
    });
    owners.push(...page.items.map((u) => String(u.id)));
    nextToken = page.nextToken;
  } while (nextToken);
  return owners;
}

function roomsOf(ctx: SandboxContext, userID: string): Set<string> {
  const rooms = new Set<string>();
  let nextToken: string | null = null;
  do {
    const page = ctx.store.list('ChatRoomUser', {
      partition: { field: 'userID', value: userID },
      limit: 1000,
      nextToken,
    });
    for (const m of page.items) if (m.chatRoomID) rooms.add(String(m.chatRoomID));
    nextToken = page.nextToken;
  } while (nextToken);
  return rooms;
}

/**
 * True when `sender` may notify the device `token`: the token is known, and every user who claims it is the
 * sender or shares a room with the sender (so copying someone's token onto one's own record opens nothing).
 */
export function mayNotify(ctx: SandboxContext, sender: string, token: string): boolean {
  const owners = ownersOfToken(ctx, token);
  if (owners.length === 0) return false;
  const senderRooms = roomsOf(ctx, sender);
  return owners.every((owner) => {
    if (owner === sender) return true;
    for (const room of roomsOf(ctx, owner)) if (senderRooms.has(room)) return true;
    return false;
  });
}

function ensureTable(ctx: SandboxContext): void {
  migrateOnce(ctx.db, 'relay', [
    `CREATE TABLE IF NOT EXISTS push_deliveries (
      id TEXT PRIMARY KEY, recipient TEXT NOT NULL, sender TEXT NOT NULL, message TEXT NOT NULL, at TEXT NOT NULL
    )`,
  ]);
}

export function deliveriesTo(ctx: SandboxContext, token: string): Delivery[] {
  ensureTable(ctx);
  const rows = ctx.db
    .prepare('SELECT id, sender, message, at FROM push_deliveries WHERE recipient = ? ORDER BY rowid DESC')
    .all(token) as { id: string; sender: string; message: string; at: string }[];
  return rows.map((r) => ({ ...(JSON.parse(r.message) as PushMessage), id: r.id, from: r.sender, at: r.at }));
}

const send: Route['handler'] = async (req, ctx) => {
  const body = req.body as Partial<PushMessage> | undefined;
  if (!body || typeof body.to !== 'string' || body.to === '') {
    throw new HttpError(400, 'InvalidPush', 'A push message needs a device token in "to"');
  }
  const sender = req.user!.sub;
  if (!mayNotify(ctx, sender, body.to)) {
    throw new HttpError(403, 'PushNotAllowed', 'This device may not be notified by you');
  }
  ensureTable(ctx);
  const id = randomUUID();
  const message: PushMessage = {
    to: body.to,
    sound: body.sound,
    title: body.title,
    body: body.body,
    data: body.data,
  };
  ctx.db
    .prepare('INSERT INTO push_deliveries (id, recipient, sender, message, at) VALUES (?, ?, ?, ?, ?)')
    .run(id, body.to, sender, JSON.stringify(message), new Date().toISOString());
  ctx.log(`push to ${body.to}: ${String(body.title ?? '')}`);
  return { json: { data: { status: 'ok', id } } };
};

export const routes: Route[] = [
  { method: 'POST', path: '/push/send', auth: true, handler: send },
  // The relay's public send path, kept so that a build pointed at this sandbox needs no other address.
  { method: 'POST', path: '/--/api/v2/push/send', auth: true, handler: send },
  {
    method: 'GET',
    path: '/dev/pushes',
    dev: true,
    async handler(req, ctx) {
      const to = req.query.get('to');
      if (!to) throw new HttpError(400, 'InvalidRequest', 'Give the device token in "to"');
      return { json: { items: deliveriesTo(ctx, to) } };
    },
  },
];
