// What one account may create in a while, per record type: rooms an hour, rooms and memberships that name one
// other person a day, messages a minute and their text a day. A type that a coming service adds gets its row
// here; the generic create counts every row of its type, refusing the write when any is spent.
import type { VolumeLimits } from '../config.js';
import type { SandboxContext } from '../context.js';
import { allowanceOn, type AllowanceWindow } from '../db/allowance.js';
import type { Rec } from '../db/filters.js';
import { GraphQLError } from 'graphql';
import type { AccessEnv } from './access.js';

export const TOO_MANY_CHATS = 'Too many new chats; try again later';
export const SENDING_TOO_FAST = 'You are sending too fast; try again in a minute';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

export interface CreateAllowance {
  /** The counter's name; rows of several types with one name share it. */
  kind: string;
  window: (limits: VolumeLimits) => AllowanceWindow;
  /** The keys a create counts against, beside the creator (none: it is not counted). */
  keys: (env: AccessEnv, record: Rec) => string[];
  /** How much one create uses. */
  amount?: (record: Rec) => number;
  message: string;
}

/** Counted once per create, against the creator. */
const perCreator = (kind: string, window: CreateAllowance['window'], message: string): CreateAllowance => ({
  kind,
  window,
  keys: (env) => [env.sub],
  message,
});

/**
 * Counted against the creator and each other person the record names in `fields` (`skip`: a name already
 * counted with another record, as the membership of the person a two-person chat was made for).
 */
const naming = (fields: readonly string[], skip?: (env: AccessEnv, record: Rec, person: string) => boolean) =>
  ({
    kind: 'names-person',
    window: (limits) => ({ limit: limits.namingPerDay, windowMs: DAY }),
    keys: (env, record) =>
      fields
        .map((f) => record[f])
        .filter((p): p is string => typeof p === 'string' && p !== env.sub && !skip?.(env, record, p))
        .map((person) => `${env.sub}>${person}`),
    message: TOO_MANY_CHATS,
  }) satisfies CreateAllowance;

const newRooms = perCreator(
  'new-rooms',
  (limits) => ({ limit: limits.roomsPerHour, windowMs: HOUR }),
  TOO_MANY_CHATS,
);

/** The bytes of a record's texts. */
const textBytes = (record: Rec): number =>
  Object.values(record).reduce<number>(
    (sum, value) => sum + (typeof value === 'string' ? Buffer.byteLength(value) : 0),
    0,
  );

export const TOO_MANY_LINKS = 'Too many new payment links and shops; try again tomorrow';

/** Payment links and shops one account makes in a day. */
export const LINKS_PER_DAY = 100;

const newLinks = perCreator('new-links', () => ({ limit: LINKS_PER_DAY, windowMs: DAY }), TOO_MANY_LINKS);

export const CREATE_ALLOWANCES: Record<string, readonly CreateAllowance[]> = {
  Request: [newLinks],
  Shop: [newLinks],
  ChatRoom: [newRooms, naming(['memberID'])],
  Channel: [newRooms],
  // A membership names its person, unless it is the one a two-person chat was made for (counted with the room).
  ChatRoomUser: [
    naming(['userID'], (env, record, person) => {
      const room =
        typeof record.chatRoomID === 'string' ? env.store.get('ChatRoom', record.chatRoomID) : null;
      return room?.memberID === person;
    }),
  ],
  ChannelUser: [naming(['userID'])],
  Message: [
    perCreator(
      'messages',
      (limits) => ({ limit: limits.messagesPerMinute, windowMs: MINUTE }),
      SENDING_TOO_FAST,
    ),
    {
      ...perCreator(
        'message-bytes',
        (limits) => ({ limit: limits.messageBytesPerDay, windowMs: DAY }),
        SENDING_TOO_FAST,
      ),
      amount: textBytes,
    },
  ],
};

/**
 * Counts a create of `typeName` against its allowances, inside the create's transaction and before its record is
 * written; refuses the create (the transaction then undoes the counting) when one is spent.
 */
export function takeCreateAllowances(
  ctx: Pick<SandboxContext, 'db' | 'now' | 'config'>,
  typeName: string,
  env: AccessEnv,
  record: Rec,
): void {
  for (const row of CREATE_ALLOWANCES[typeName] ?? []) {
    const allowance = allowanceOn(ctx, row.kind, row.window(ctx.config.volume));
    const amount = row.amount?.(record) ?? 1;
    for (const key of row.keys(env, record)) {
      if (!allowance.spendWithin(key, amount))
        throw new GraphQLError(row.message, { extensions: { errorType: 'LimitExceeded' } });
    }
  }
}
