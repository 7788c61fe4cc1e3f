// The push relay: an authenticated sender may notify its own devices and the devices of users who share a chat
// room with it; a chat notice (its `data.id` names a room) goes only to the room's other members, and only from
// a member. A device token belongs to the users whose `User.token` holds it, enciphered with the user's id.
import { randomUUID } from 'node:crypto';
import { decrypt } from '@kavelo/shared/cipher';
import type { SandboxContext } from '../context.js';
import type { Rec } from '../db/filters.js';
import { accessEnv, isRoomMember } from '../graphql/access.js';
import { migrateOnce } from '../db/migrations.js';
import { allowanceOn } from '../db/allowance.js';
import { SENDING_TOO_FAST } from '../graphql/allowances.js';
import { hasLeft } from '../graphql/rooms.js';
import { deviceOfRecord, deviceOwner } from './devices.js';
import { HttpError } from '../errors.js';
import { type Route } from '../http.js';

export interface PushMessage {
  to: string;
  /**
   * The recipient's user id, for a sender that may not read the recipient's push token (only its owner reads
   * it): the relay finds the device from the recipient's record.
   */
  toUserID?: string;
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

/**
 * Ids of the users a device token reaches: the account it is registered to, or for a token no client write has
 * registered, every user whose record carries it.
 */
export function ownersOfToken(ctx: SandboxContext, token: string): string[] {
  const registered = deviceOwner(ctx.db, token);
  if (registered) return [registered];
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

/** Every id in `column` of the `type` records whose `field` is `value`. */
function valuesWhere(
  ctx: SandboxContext,
  type: string,
  field: string,
  value: string,
  column: string,
): string[] {
  const values: string[] = [];
  let nextToken: string | null = null;
  do {
    const page = ctx.store.list(type, { eq: { [field]: value }, limit: 1000, nextToken });
    for (const record of page.items) if (typeof record[column] === 'string') values.push(record[column]);
    nextToken = page.nextToken;
  } while (nextToken);
  return values;
}

/**
 * The rooms a user is a member of: as admin, as the other party (until they leave it), or by a membership of a
 * room that exists.
 */
function roomsOf(ctx: SandboxContext, userID: string): Set<string> {
  const rooms = new Set([
    ...valuesWhere(ctx, 'ChatRoom', 'adminID', userID, 'id'),
    ...valuesWhere(ctx, 'ChatRoom', 'memberID', userID, 'id').filter(
      (room) => !hasLeft(ctx.db, room, userID),
    ),
  ]);
  for (const room of valuesWhere(ctx, 'ChatRoomUser', 'userID', userID, 'chatRoomID'))
    if (ctx.store.get('ChatRoom', room)) rooms.add(room);
  return rooms;
}

const memberOf = (ctx: SandboxContext, userID: string, room: Rec): boolean =>
  isRoomMember(accessEnv(ctx.store, { sub: userID }), room.id, room);

/**
 * True when `sender` may notify the device `token`: the token is known, and every user who claims it may get the
 * notice (so copying someone's token onto one's own record opens nothing). A chat notice, whose `data.id` names
 * a room, goes from a member of that room to its other members; any other notice to the sender's own devices and
 * to users who share a room with the sender.
 */
export function mayNotify(ctx: SandboxContext, sender: string, token: string, data?: unknown): boolean {
  return mayNotifyUsers(ctx, sender, ownersOfToken(ctx, token), data);
}

/** The rule of `mayNotify` for the users who would receive the notice (none: nobody may be notified). */
export function mayNotifyUsers(
  ctx: SandboxContext,
  sender: string,
  owners: string[],
  data?: unknown,
): boolean {
  if (owners.length === 0) return false;
  const roomID = data && typeof data === 'object' ? (data as Rec).id : undefined;
  const room = typeof roomID === 'string' ? ctx.store.get('ChatRoom', roomID) : null;
  if (room) {
    return (
      memberOf(ctx, sender, room) && owners.every((owner) => owner !== sender && memberOf(ctx, owner, room))
    );
  }
  const senderRooms = roomsOf(ctx, sender);
  return owners.every((owner) => {
    if (owner === sender) return true;
    for (const shared of roomsOf(ctx, owner)) if (senderRooms.has(shared)) return true;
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

/** The device token on a user's record, or nothing when the record has none. */
export function deviceOfUser(ctx: SandboxContext, userID: string): string | undefined {
  const user = ctx.store.get('User', userID);
  if (!user) return undefined;
  const device = deviceOfRecord(user);
  if (!device) return undefined;
  // A device another account has taken over is no longer this one's.
  const registered = deviceOwner(ctx.db, device);
  return registered === undefined || registered === userID ? device : undefined;
}

/** The notices one sender has sent in the last minute. */
const pushesOf = (ctx: SandboxContext) =>
  allowanceOn(ctx, 'pushes', { limit: ctx.config.volume.pushesPerMinute, windowMs: 60_000 });

const send: Route['handler'] = async (req, ctx) => {
  // Every attempt counts, delivered or refused: each costs the relay its look-ups.
  const pushes = pushesOf(ctx);
  if (!pushes.fits(req.user!.sub)) throw new HttpError(429, 'LimitExceeded', SENDING_TOO_FAST);
  pushes.spend(req.user!.sub);
  const body = req.body as Partial<PushMessage> | undefined;
  const byUser =
    body && typeof body.toUserID === 'string' && body.toUserID !== '' ? body.toUserID : undefined;
  if (body && (typeof body.to !== 'string' || body.to === '') && byUser) {
    if (!mayNotifyUsers(ctx, req.user!.sub, [byUser], body.data)) {
      throw new HttpError(403, 'PushNotAllowed', 'This device may not be notified by you');
    }
    const device = deviceOfUser(ctx, byUser);
    // A recipient without a device gets nothing.
    if (!device) return { json: { data: { status: 'ok', id: null } } };
    body.to = device;
  }
  if (!body || typeof body.to !== 'string' || body.to === '') {
    throw new HttpError(400, 'InvalidPush', 'A push message needs a device token in "to"');
  }
  const sender = req.user!.sub;
  if (!mayNotify(ctx, sender, body.to, body.data)) {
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
