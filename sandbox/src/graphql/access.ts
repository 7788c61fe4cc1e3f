// Who may read and write which records. One row per model type; the GraphQL resolvers and the subscription
// filter consult nothing else. Every caller is a signed-in user (the token was verified before any resolver
// runs); `sub` below is the caller's user id.
import { cashtagProblem, foldCashtag } from '@kavelo/shared/cashtag';
import type { Rec } from '../db/filters.js';
import type { ModelType } from '@kavelo/shared/model';
import type { Database } from 'better-sqlite3';
import type { ComputedColumn, RecordStore, ScopePart } from '../db/store.js';
import { claimDevice } from '../relay/devices.js';
import type { TokenClaims } from '../identity/tokens.js';
import { contentTypeOfKey } from '../storage/keys.js';
import { linkConflict, productError, requestError, shopError, tidyLink } from './merchant.js';
import { isPlanPrice, PAID_GROUP_TEXTS, paidChannelNameError } from '@kavelo/shared/paidGroups';
import { isPlanRoom, paidMembershipAllowed, paidRoomAllowed, planPublicView } from '../paidGroups/rules.js';
import {
  chatPair,
  forgetRoom,
  hasLeft,
  leaveRoom,
  membershipConflict,
  rejoinRoom,
  roomChannelAllows,
  roomConflict,
  type Conflict,
} from './rooms.js';
import {
  channelMembershipConflict,
  channelUserVisible,
  channelVisible,
  workspaceMemberAllowed,
  workspaceRoomAllowed,
} from './workspaces.js';

export interface AccessEnv {
  store: RecordStore;
  sub: string;
  claims: TokenClaims;
  /** Answers already looked up while checking one request or one event. */
  memo: Map<string, boolean>;
  /** Records read by key while checking one event, shared by all its subscribers. */
  rows?: Map<string, Rec | null>;
  /** The sandbox's clock in milliseconds (tests set it), for rules that depend on a record's age. */
  now: () => number;
}

/**
 * The records a list may show at most, as lookup columns and the values they may hold (see the store's
 * `anyOf`): the list reads only those rows, and the rule then tests each. Undefined leaves the list unnarrowed.
 */
export type Scope = ScopePart[];

/** The list being read: its index partition, when it has one. */
export interface ListShape {
  partition?: { field: string; value: unknown } | null;
}

export interface ReadRule {
  (env: AccessEnv, record: Rec): boolean;
  /** What a list of the type may read at most for this caller. */
  scope?: (env: AccessEnv, list: ListShape) => Scope | undefined;
}
/** `record` is the record as the create would store it (owner field filled in). */
export type CreateRule = (env: AccessEnv, record: Rec) => boolean;
/** `changed` lists the fields whose value the update changes. */
export type UpdateRule = (env: AccessEnv, current: Rec, next: Rec, changed: readonly string[]) => boolean;
export type DeleteRule = (env: AccessEnv, current: Rec) => boolean;

export interface TypeRules {
  read: ReadRule;
  create: CreateRule;
  update: UpdateRule;
  delete: DeleteRule;
  /** Fields only the sandbox writes: a client create or update that sets or changes one is refused. */
  serverFields?: readonly string[];
  /**
   * Brings a client write's values to the form they are kept in (in place), before any rule reads them; answers
   * what is wrong with them instead, as the refusal's text. `input` holds only the fields the write sets.
   */
  tidy?: (input: Rec) => string | undefined;
  /**
   * Fields the sandbox writes on a client's create from the caller's own records, over whatever the client sent
   * (in place, after the owner field is filled in and before any rule reads the record).
   */
  fill?: (env: AccessEnv, record: Rec) => void;
  /** Fields whose values compare by a rule of their own (e-mail addresses without case). */
  sameValue?: Record<string, (a: unknown, b: unknown) => boolean>;
  /**
   * What a reader sees of a record it may read, when that is less than the whole record. Filters of a read are
   * tested against this view, so that no filter finds records by what the reader may not see.
   */
  view?: (env: AccessEnv, record: Rec, read: ReadKind) => Rec;
  /**
   * What is wrong with the values a client write gives (a field that must name a stored file), as the refusal's
   * text; undefined when nothing is. `fields` are those the write sets or changes.
   */
  validate?: (record: Rec, fields: readonly string[], env: AccessEnv) => string | undefined;
  /**
   * The record already there that this one would duplicate (`key`: the record being updated, on an update).
   * Asked inside the write's transaction, after the write was allowed.
   */
  unique?: (store: RecordStore, record: Rec, key?: unknown) => Conflict | undefined;
  /**
   * What the sandbox keeps beside a client's write, in the write's transaction (a hook that throws refuses the
   * write).
   */
  written?: {
    created?: (sandbox: WriteSide, record: Rec, env: AccessEnv) => void;
    updated?: (sandbox: WriteSide, record: Rec, env: AccessEnv) => void;
    deleted?: (sandbox: WriteSide, record: Rec, env: AccessEnv) => void;
  };
}

/** What a write hook works with. */
export interface WriteSide {
  db: Database;
  now: () => number;
}

/**
 * How a record is read: by its key (get, relations, events, write results), in a list, or in a list looked up by
 * the value of one field (an index read: the reader gave that value).
 */
export type ReadKind = 'get' | 'list' | { lookup: string };

export function accessEnv(store: RecordStore, claims: TokenClaims, now: () => number = Date.now): AccessEnv {
  return { store, sub: claims.sub, claims, memo: new Map(), now };
}

/**
 * The access env of one subscriber for one published event (`scope` lives while that event is handed out):
 * the subscriptions of one token share their answers, and every subscriber shares the rows read, so an event
 * in a room of many members reads the room once rather than once per member. Nothing is kept across events.
 */
export function eventAccessEnv(
  scope: Map<string, unknown>,
  store: RecordStore,
  claims: TokenClaims,
  now: () => number = Date.now,
): AccessEnv {
  let rows = scope.get('rows') as Map<string, Rec | null> | undefined;
  if (!rows) scope.set('rows', (rows = new Map()));
  let envs = scope.get('envs') as Map<TokenClaims, AccessEnv> | undefined;
  if (!envs) scope.set('envs', (envs = new Map()));
  let env = envs.get(claims);
  if (!env) envs.set(claims, (env = { ...accessEnv(store, claims, now), rows }));
  return env;
}

/**
 * The env of a write's checks that also keeps the rows they read, to seed the event the write publishes. Use it
 * only where the checks, the write and the publish run in one synchronous step, so the rows cannot go stale.
 */
export function writeAccessEnv(
  store: RecordStore,
  claims: TokenClaims,
  now: () => number = Date.now,
): AccessEnv {
  return { ...accessEnv(store, claims, now), rows: new Map() };
}

/** The scope of the event a write publishes: the rows its checks read, less the written record itself. */
export function eventScopeAfter(env: AccessEnv, typeName: string, key: unknown): Map<string, unknown> {
  const scope = new Map<string, unknown>();
  if (env.rows) {
    const rows = new Map(env.rows);
    rows.delete(`${typeName}:${String(key)}`);
    scope.set('rows', rows);
  }
  return scope;
}

/** A record by key, through the event's row cache when there is one. */
function lookup(env: AccessEnv, type: string, id: string): Rec | null {
  if (!env.rows) return env.store.get(type, id);
  const key = `${type}:${id}`;
  let row = env.rows.get(key);
  if (row === undefined) env.rows.set(key, (row = env.store.get(type, id)));
  return row;
}

// ---- building blocks ------------------------------------------------------------------------------------

/** Texts equal without regard to case (e-mail addresses); anything else by value. */
function sameText(a: unknown, b: unknown): boolean {
  if (typeof a === 'string' && typeof b === 'string') return a.toLowerCase() === b.toLowerCase();
  return same(a, b);
}

const scoped = (
  rule: (env: AccessEnv, record: Rec) => boolean,
  scope: NonNullable<ReadRule['scope']>,
): ReadRule => Object.assign(rule, { scope });

const anyone = (): boolean => true;
const nobody: ReadRule = scoped(
  () => false,
  () => [],
);

/** Some field of the record names the caller. */
const namesCaller = (...fields: string[]): ReadRule =>
  scoped(
    (env, record) => fields.some((f) => record[f] === env.sub),
    (env) => fields.map((column) => ({ column, values: [env.sub] })),
  );

/** The wallet ids of a user: the user id, "_" and the currency. */
const walletsOf = (sub: string): string[] => [`${sub}_ngn`, `${sub}_usd`];

/** The record belongs to one of the caller's wallets (a wallet id is the user id, "_" and the currency). */
const callersWallet = (field: string): ReadRule =>
  scoped(
    (env, record) => {
      const id = record[field];
      return typeof id === 'string' && id.slice(0, id.lastIndexOf('_')) === env.sub;
    },
    (env) => [{ column: field, values: walletsOf(env.sub) }],
  );

/** Any of the rules lets the record through; a list reads the union of their scopes. */
function either(...rules: ReadRule[]): ReadRule {
  return scoped(
    (env, record) => rules.some((rule) => rule(env, record)),
    (env, list) => {
      const scopes = rules.map((rule) => rule.scope?.(env, list));
      return scopes.every((scope) => scope !== undefined) ? scopes.flat() : undefined;
    },
  );
}

/** The values of `column` of the `type` records whose `field` names the caller, read by the database. */
const whereCaller = (env: AccessEnv, type: string, field: string, column = 'id') => ({
  type,
  column,
  eq: { [field]: env.sub },
});

/**
 * The rooms the caller is a member of, as scope parts on `column` (the room's id, or a record's link to its
 * room): as admin, as the other party, or by a membership.
 */
function callersRooms(env: AccessEnv, column: string): Scope {
  const byMembership = { column, from: whereCaller(env, 'ChatRoomUser', 'userID', 'chatRoomID') };
  if (column === 'id')
    return [
      { column: 'adminID', values: [env.sub] },
      { column: 'memberID', values: [env.sub] },
      byMembership,
    ];
  return [
    { column, from: whereCaller(env, 'ChatRoom', 'adminID') },
    { column, from: whereCaller(env, 'ChatRoom', 'memberID') },
    byMembership,
  ];
}

/** Only these fields change. */
const onlyChanges = (changed: readonly string[], allowed: readonly string[]): boolean =>
  changed.every((f) => allowed.includes(f));

/** The update leaves these fields as they are. */
const keeps = (current: Rec, next: Rec, fields: readonly string[]): boolean =>
  fields.every((f) => (current[f] ?? null) === (next[f] ?? null));

function remember(env: AccessEnv, key: string, answer: () => boolean): boolean {
  let value = env.memo.get(key);
  if (value === undefined) env.memo.set(key, (value = answer()));
  return value;
}

/** The caller is a member of the room: its admin, its other party, or holder of a membership record. */
export function isRoomMember(env: AccessEnv, roomID: unknown, room?: Rec | null): boolean {
  if (typeof roomID !== 'string') return false;
  return remember(env, `member:${roomID}`, () => {
    // A membership counts only in a room that exists.
    const r = room ?? lookup(env, 'ChatRoom', roomID);
    if (!r) return false;
    if (r.adminID === env.sub) return true;
    // The other party of a room is a member of it until they leave it.
    if (r.memberID === env.sub && !hasLeft(env.store.db, roomID, env.sub)) return true;
    return (
      env.store.list('ChatRoomUser', { eq: { chatRoomID: roomID, userID: env.sub }, limit: 1 }).items.length >
      0
    );
  });
}

/** The caller is the admin of the parent record `type` named by `id`. */
function isAdminOf(env: AccessEnv, type: 'ChatRoom' | 'Channel', id: unknown): boolean {
  if (typeof id !== 'string') return false;
  return remember(env, `admin:${type}:${id}`, () => lookup(env, type, id)?.adminID === env.sub);
}

/** The parent record (`type` named by the record's `link`) has the caller in its `field`. */
const parentNamesCaller = (type: string, link: string, field: string): ReadRule =>
  scoped(
    (env, record) => {
      const id = record[link];
      if (typeof id !== 'string') return false;
      return remember(env, `parent:${type}:${field}:${id}`, () => lookup(env, type, id)?.[field] === env.sub);
    },
    (env) => [{ column: link, from: whereCaller(env, type, field) }],
  );

/** The receiver names a bulk list of the caller's, and that list's currency. */
function receiverFitsBulk(env: AccessEnv, record: Rec): boolean {
  const bulk = typeof record.bulkID === 'string' ? lookup(env, 'Bulk', record.bulkID) : null;
  return !!bulk && bulk.userID === env.sub && record.currency === bulk.currency;
}

const RECEIVER_AMOUNTS = ['amount', 'taxAmount', 'pensionAmount', 'remissionAmount'];

/** Why a receiver's amounts are unfit: each is absent, or a finite number of at least 0 with at most two decimals. */
function receiverAmountsError(record: Rec, fields: readonly string[]): string | undefined {
  for (const field of RECEIVER_AMOUNTS) {
    if (!fields.includes(field)) continue;
    const value = record[field];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) {
      return `The receiver's ${field} must be a finite amount of at least 0`;
    }
    if (Math.abs(Math.round(value * 100) - value * 100) > 1e-6) {
      return `The receiver's ${field} can have at most two decimals`;
    }
  }
  return undefined;
}

/** The parties of a transaction: its payer (the sender, or the user of a withdrawal) and its receiver. */
export function transactionParties(record: Rec): { payer?: string; payee?: string } {
  let payload: unknown = record.payload;
  try {
    if (typeof payload === 'string') payload = JSON.parse(payload);
    if (typeof payload === 'string') payload = JSON.parse(payload);
  } catch {
    return {};
  }
  if (!payload || typeof payload !== 'object') return {};
  const p = payload as Rec;
  const text = (v: unknown) => (typeof v === 'string' && v !== '' ? v : undefined);
  return { payer: text(p.senderID) ?? text(p.userID), payee: text(p.receiverID) };
}

/** A Transaction concerns its parties only. */
const transactionParty: ReadRule = scoped(
  (env, record) => {
    const { payer, payee } = transactionParties(record);
    return payer === env.sub || payee === env.sub;
  },
  (env) => [
    { column: 'payer', values: [env.sub] },
    { column: 'payee', values: [env.sub] },
  ],
);

/** Owner-field rules: the owner reads and writes; nobody hands a record to someone else. */
function ownerRules(owner: string, read: ReadRule = namesCaller(owner)): TypeRules {
  return {
    read,
    create: (env, record) => record[owner] === env.sub,
    update: (env, current, next) => current[owner] === env.sub && next[owner] === env.sub,
    delete: (env, current) => current[owner] === env.sub,
  };
}

/** Records only the sandbox writes. */
function serverRules(read: ReadRule): TypeRules {
  return { read, create: nobody, update: nobody, delete: nobody };
}

// ---- the table ------------------------------------------------------------------------------------------

/** What only the person reads of a User record: the addresses money is sent to, and the push token. */
const USER_PRIVATE = ['email', 'phoneNumber', 'token'];
/** What a list of users shows of other people: their public profile. */
const USER_DIRECTORY = ['id', 'nickName', 'imageUri', 'cashtag', 'createdAt', 'updatedAt'];

/**
 * Another person's User record: read by id, all but the private fields; in a list, the public profile alone,
 * and in a look-up by one field (cash tag, phone number, e-mail address) also the value looked up.
 */
function userView(env: AccessEnv, record: Rec, read: ReadKind): Rec {
  if (record.id === env.sub) return record;
  if (read === 'get') {
    const shown = { ...record };
    for (const field of USER_PRIVATE) delete shown[field];
    return shown;
  }
  const shown: Rec = {};
  for (const field of USER_DIRECTORY) if (record[field] !== undefined) shown[field] = record[field];
  if (typeof read === 'object' && record[read.lookup] !== undefined) shown[read.lookup] = record[read.lookup];
  return shown;
}

/** The record is a room the caller is a member of. */
const roomMember: ReadRule = scoped(
  (env, record) => isRoomMember(env, record.id, record),
  (env) => callersRooms(env, 'id'),
);

/**
 * The record is a plan of a paid group, which anyone signed in may see offered (its public fields, see the view).
 * Lists find plans within one channel's rooms only.
 */
const planOffered: ReadRule = scoped(
  (env, record) =>
    remember(env, `plan:${String(record.id)}`, () =>
      isPlanRoom({ get: (t, k) => lookup(env, t, String(k)) }, record),
    ),
  (_env, list) => (list.partition?.field === 'channelID' ? undefined : []),
);

/** The record belongs to a room the caller is a member of. A read of one room's records asks about that room. */
const memberOfRecordRoom: ReadRule = scoped(
  (env, record) => isRoomMember(env, record.chatRoomID),
  (env, list) => {
    if (list.partition?.field === 'chatRoomID')
      return isRoomMember(env, list.partition.value) ? undefined : [];
    return callersRooms(env, 'chatRoomID');
  },
);

/**
 * The sender id of the AI companion's answers. The sandbox writes them itself (ai/), so that no client can put
 * words in the companion's mouth: no client writes or edits a message under this id.
 */
export const COMPANION_SENDER_ID = 'openai';

/** The message fields that hold a `MediaRef`: the JSON text of {id: a storage key, size: megabytes}. */
const MEDIA_FIELDS = ['image', 'audio', 'video', 'document'] as const;

/** Why a media field's value is no reference to a stored file; undefined for a good one or none. */
export function mediaRefError(field: string, value: unknown): string | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  let ref: unknown;
  try {
    ref = typeof value === 'string' ? JSON.parse(value) : undefined;
  } catch {
    ref = undefined;
  }
  const { id, size } = (ref && typeof ref === 'object' ? ref : {}) as Rec;
  if (!contentTypeOfKey(id) || (size !== undefined && (typeof size !== 'number' || !(size >= 0)))) {
    return `The ${field} must name a stored file: {"id": a UUID with a known extension, "size": megabytes}`;
  }
  return undefined;
}

/** What stays as the room was made: its kind, its people and its channel. */
const ROOM_FIXED_FIELDS = ['type', 'adminID', 'memberID', 'channelID'];

/**
 * What a member who is not the admin may change: in a free group outside channels its name, description and
 * picture besides the last message; elsewhere (two-person chats, a channel's rooms) the last message only.
 */
function roomMemberFields(room: Rec): readonly string[] {
  const inChannel = room.channelID !== undefined && room.channelID !== null;
  return room.type === 'FREE' && !inChannel
    ? ['name', 'description', 'imageUri', 'lastMessageID']
    : ['lastMessageID'];
}

/** The picture free groups made without one carry: a file of the app, not of the storage. */
export const ROOM_PLACEHOLDER_PICTURE = 'Assets/avatar-image.jpg';

/** Why a room's picture is no stored file (nor the app's placeholder); undefined when it is, or is cleared. */
function pictureKeyError(value: unknown): string | undefined {
  if (value === undefined || value === null || value === '' || value === ROOM_PLACEHOLDER_PICTURE)
    return undefined;
  return contentTypeOfKey(value)
    ? undefined
    : 'The picture must be a stored file: a UUID with a known extension';
}

/** How long a story is shown to people other than its author, in milliseconds (exactly this long still is). */
export const STORY_LIFETIME_MS = 86_400_000;

/** Whether the story was made more than a lifetime before `now`. */
export function storyExpired(story: Rec, now: number): boolean {
  const made = typeof story.createdAt === 'string' ? Date.parse(story.createdAt) : NaN;
  return Number.isNaN(made) || now - made > STORY_LIFETIME_MS;
}

/** A story is read by its author always, by everyone else while it is live. */
const storyReader: ReadRule = (env, record) => record.userID === env.sub || !storyExpired(record, env.now());

const momentExists = (env: AccessEnv, id: unknown): boolean =>
  typeof id === 'string' && lookup(env, 'Moment', id) !== null;

/** The caller's like of the moment already there, other than the like `key` itself. */
function likeConflict(store: RecordStore, like: Rec, key?: unknown): Conflict | undefined {
  const { momentID, userID } = like;
  if (typeof momentID !== 'string' || typeof userID !== 'string') return undefined;
  const found = store.list('Like', { eq: { momentID, userID }, limit: 2 }).items.find((l) => l.id !== key);
  return found && { message: `You already like this moment: ${found.id}`, existing: found.id };
}

/** The most characters a comment holds. */
export const COMMENT_MAX_LENGTH = 2000;

function commentTextError(content: unknown): string | undefined {
  if (typeof content !== 'string' || content.trim() === '') return 'A comment needs some text';
  if ([...content].length > COMMENT_MAX_LENGTH)
    return `A comment holds at most ${COMMENT_MAX_LENGTH} characters`;
  return undefined;
}

/** Room types whose members may join by themselves; others are joined through their admin (or the sandbox). */
const SELF_JOIN_ROOM_TYPES = ['FREE'];

export const ACCESS: Record<string, TypeRules> = {
  // Public profiles: every signed-in user reads them; the owner writes. The e-mail address and phone number are
  // the identity service's verified ones (identity/contacts.ts): money sent to them reaches this person.
  User: {
    read: anyone,
    create: nobody, // made by the identity service on confirmation
    update: (env, current, next) => current.id === env.sub && next.id === env.sub,
    delete: nobody,
    serverFields: ['verified', 'email', 'phoneNumber'],
    sameValue: { email: sameText },
    view: userView,
    // A cash tag is kept folded, so that a tag that only looks like one already held is refused as taken.
    tidy: (input) => {
      if (input.cashtag === undefined || input.cashtag === null || input.cashtag === '') return undefined;
      const problem = cashtagProblem(input.cashtag);
      if (!problem) input.cashtag = foldCashtag(input.cashtag as string);
      return problem;
    },
    // A device's push token is one account's: the account that wrote it, until that session ends.
    written: {
      updated: (sandbox, record, env) =>
        claimDevice(sandbox, record, typeof env.claims.sid === 'string' ? env.claims.sid : undefined),
    },
  },
  // Moments are read by every signed-in user; a story by its author always, by others while it is live.
  Moment: {
    ...ownerRules('userID', anyone),
    validate: (record, fields) => (fields.includes('image') ? pictureKeyError(record.image) : undefined),
  },
  Story: {
    ...ownerRules('userID', storyReader),
    validate: (record, fields) => (fields.includes('image') ? pictureKeyError(record.image) : undefined),
  },
  // One like per person and moment, of a moment that exists.
  Like: {
    ...ownerRules('userID', anyone),
    create: (env, record) => record.userID === env.sub && momentExists(env, record.momentID),
    update: (env, current, next) =>
      current.userID === env.sub && keeps(current, next, ['userID', 'momentID']),
    unique: likeConflict,
  },
  // A comment names an existing moment; its author's name and picture are the author's own record's.
  Comment: {
    ...ownerRules('userID', anyone),
    create: (env, record) => record.userID === env.sub && momentExists(env, record.momentID),
    update: (env, current, next, changed) => current.userID === env.sub && onlyChanges(changed, ['content']),
    fill: (env, record) => {
      const author = lookup(env, 'User', env.sub);
      record.userName = typeof author?.nickName === 'string' ? author.nickName : '';
      if (typeof author?.imageUri === 'string' && author.imageUri !== '') record.userImage = author.imageUri;
      else delete record.userImage;
    },
    validate: (record) => commentTextError(record.content),
  },
  // Payment links and shops are public pages: every signed-in user reads them; the owner writes. A slug is
  // one link's or one shop's (see merchant.ts).
  Request: {
    ...ownerRules('userID', anyone),
    tidy: tidyLink,
    validate: requestError,
    unique: linkConflict('Request'),
  },
  Shop: {
    ...ownerRules('userID', anyone),
    tidy: tidyLink,
    validate: shopError,
    unique: linkConflict('Shop'),
  },
  // A ZeVer workspace is seen by its members only; its kind stays as it was made.
  Channel: {
    ...ownerRules('adminID', (env, record) => channelVisible(env.store, record, env.sub)),
    update: (env, current, next) =>
      current.adminID === env.sub && next.adminID === env.sub && keeps(current, next, ['type']),
    // A paid group's name carries its landing page: its colours and font within the rules.
    validate: (record, fields) =>
      record.type === 'PAID' && (fields.includes('name') || fields.includes('type'))
        ? paidChannelNameError(record.name)
        : undefined,
  },
  ChannelUser: {
    read: (env, record) => channelUserVisible(env.store, record, env.sub),
    // Channel memberships (paid groups, ZeVer workspaces) are added by the channel's admin (or by the sandbox
    // after a plan's payment), once per person.
    create: (env, record) => isAdminOf(env, 'Channel', record.channelID),
    update: (env, current, next) =>
      isAdminOf(env, 'Channel', current.channelID) && keeps(current, next, ['channelID', 'userID']),
    // A member leaves, the admin removes a member; the admin does not leave their own channel.
    delete: (env, current) =>
      isAdminOf(env, 'Channel', current.channelID) ? current.userID !== env.sub : current.userID === env.sub,
    unique: channelMembershipConflict,
  },
  Product: {
    read: anyone,
    create: parentNamesCaller('Shop', 'shopID', 'userID'),
    update: (env, current, next) =>
      parentNamesCaller('Shop', 'shopID', 'userID')(env, current) &&
      parentNamesCaller('Shop', 'shopID', 'userID')(env, next),
    delete: parentNamesCaller('Shop', 'shopID', 'userID'),
    validate: productError,
  },

  // Private records of their owner.
  UserDetails: {
    ...ownerRules('userID'),
    create: nobody, // made by the identity service on confirmation
    delete: nobody,
    serverFields: ['identityType', 'name', 'cardholderID'],
  },
  Bulk: ownerRules('userID'),
  // A payee of one of the caller's bulk lists, in that list's currency; its amounts may change, its list not.
  Receiver: {
    ...ownerRules('userID'),
    create: (env, record) => record.userID === env.sub && receiverFitsBulk(env, record),
    update: (env, current, next) =>
      current.userID === env.sub &&
      keeps(current, next, ['userID', 'bulkID', 'currency']) &&
      receiverFitsBulk(env, next),
    validate: (record, fields) => receiverAmountsError(record, fields),
  },

  // Conversations: readable by the room's members.
  ChatRoom: {
    // A paid group's plans are offered to everyone signed in; the rest of a room is for its members.
    read: either(roomMember, planOffered),
    view: (env, record) => (isRoomMember(env, record.id, record) ? record : planPublicView(record)),
    // A room in a channel needs the channel, holding the people the room names; in a workspace or a paid group
    // only its admin makes its rooms, save the direct chats of two of its members.
    create: (env, record) =>
      record.adminID === env.sub &&
      roomChannelAllows(env.store, record) &&
      workspaceRoomAllowed(env.store, record, env.sub) &&
      paidRoomAllowed(env.store, env.sub, record),
    // Who the room is for never changes; its admin changes the rest, and members what their kind of room lets
    // them (see ROOM_MEMBER_FIELDS).
    update: (env, current, next, changed) => {
      if (changed.some((f) => ROOM_FIXED_FIELDS.includes(f))) return false;
      if (current.adminID === env.sub) return true;
      return roomMember(env, current) && onlyChanges(changed, roomMemberFields(current));
    },
    delete: (env, current) => current.adminID === env.sub,
    validate: (record, fields) => {
      if (fields.includes('imageUri')) {
        const error = pictureKeyError(record.imageUri);
        if (error) return error;
      }
      // The price of a paid room, when it has one, is a plan's: whole naira within the bounds.
      const priced = record.amount !== undefined && record.amount !== null;
      if (record.type === 'PAID' && fields.includes('amount') && priced && !isPlanPrice(record.amount))
        return PAID_GROUP_TEXTS.badPrice;
      return undefined;
    },
    unique: roomConflict,
    written: { deleted: ({ db }, record) => forgetRoom(db, record.id) },
  },
  ChatRoomUser: {
    read: either(namesCaller('userID'), memberOfRecordRoom),
    create: (env, record) => {
      const room =
        typeof record.chatRoomID === 'string' ? env.store.get('ChatRoom', record.chatRoomID) : null;
      if (!room) return false;
      // The two people's chat outside channels is for its two people only.
      if (chatPair(room) && record.userID !== room.adminID && record.userID !== room.memberID) return false;
      if (!workspaceMemberAllowed(env.store, room, record, env.sub)) return false;
      // A paid group's rooms are for the people it holds.
      if (!paidMembershipAllowed(env.store, room, record.userID)) return false;
      if (room.adminID === env.sub) return true;
      return (
        record.userID === env.sub && (room.memberID === env.sub || SELF_JOIN_ROOM_TYPES.includes(room.type))
      );
    },
    update: (env, current, next) =>
      (current.userID === env.sub || isAdminOf(env, 'ChatRoom', current.chatRoomID)) &&
      keeps(current, next, ['chatRoomID', 'userID']),
    delete: (env, current) => current.userID === env.sub || isAdminOf(env, 'ChatRoom', current.chatRoomID),
    unique: membershipConflict,
    // A person whose membership goes has left the room, even one that names them as its other party.
    written: {
      created: ({ db }, record) => rejoinRoom(db, record.chatRoomID, record.userID),
      deleted: ({ db }, record) => leaveRoom(db, record.chatRoomID, record.userID),
    },
  },
  Message: {
    read: memberOfRecordRoom,
    create: (env, record) =>
      record.senderID === env.sub &&
      record.senderID !== COMPANION_SENDER_ID &&
      memberOfRecordRoom(env, record),
    // The sender edits the message (its text, content and media are the sender's alone, since readers see
    // them under the sender's name); the other members only mark it read.
    update: (env, current, next, changed) =>
      memberOfRecordRoom(env, current) &&
      keeps(current, next, ['chatRoomID', 'senderID']) &&
      (current.senderID === env.sub
        ? current.senderID !== COMPANION_SENDER_ID
        : onlyChanges(changed, ['status']) && next.status === 'READ'),
    delete: (env, current) => current.senderID === env.sub && current.senderID !== COMPANION_SENDER_ID,
    validate: (record, fields) => {
      for (const field of MEDIA_FIELDS) {
        const error = fields.includes(field) ? mediaRefError(field, record[field]) : undefined;
        if (error) return error;
      }
      return undefined;
    },
  },

  // Money: written by the sandbox only, read by the people they concern.
  Wallet: serverRules(either(namesCaller('userID'), callersWallet('id'))),
  WalletTransactions: serverRules(callersWallet('walletID')),
  Transaction: serverRules(transactionParty),
  Bank: serverRules(namesCaller('userID')),
  Card: serverRules(either(namesCaller('userID'), callersWallet('walletID'))),
  InternalPay: serverRules(namesCaller('senderID', 'receiverID')),
  ExternalPay: serverRules(namesCaller('senderID')),
  Purchase: serverRules(namesCaller('userID')),
  Deposit: serverRules(namesCaller('userID')),
  Withdraw: serverRules(namesCaller('userID')),
  Convert: serverRules(namesCaller('userID')),
  Receive: serverRules(nobody),

  // Records of services the app does not write.
  Call: serverRules(namesCaller('callerID', 'calleeID')),
  Customer: serverRules(parentNamesCaller('Request', 'requestID', 'userID')),
  BuyProduct: serverRules(parentNamesCaller('Shop', 'shopID', 'userID')),
  Order: serverRules(namesCaller('userID')),
  Item: serverRules(parentNamesCaller('Order', 'orderID', 'userID')),
};

/**
 * Lookup columns the rules above query by, beyond those the model implies; each gets an index, so that a list
 * reads only the caller's rows.
 */
export const ACCESS_COLUMNS: Record<string, readonly string[]> = {
  User: [],
  UserDetails: ['userID'],
  Bulk: ['userID'],
  Receiver: ['userID'],
  ChatRoom: ['adminID', 'memberID'],
  ChatRoomUser: ['userID', 'chatRoomID'],
  Wallet: ['userID'],
  Bank: ['userID'],
  Card: ['userID'],
  InternalPay: ['senderID', 'receiverID'],
  ExternalPay: ['senderID'],
  Purchase: ['userID'],
  Deposit: ['userID'],
  Withdraw: ['userID'],
  Convert: ['userID'],
  Call: ['callerID', 'calleeID'],
  Order: ['userID'],
};

/** Lookup columns computed from the record: the parties of a transaction, read out of its payload. */
export const ACCESS_COMPUTED_COLUMNS: Record<string, Record<string, ComputedColumn>> = {
  Transaction: {
    payer: { form: 'payload-party-v1', of: (record) => transactionParties(record).payer },
    payee: { form: 'payload-party-v1', of: (record) => transactionParties(record).payee },
  },
};

/** Every record of a type the table does not name is closed to clients until the type gets its own row. */
const UNLISTED: TypeRules = serverRules(nobody);

/** The rules of a type. */
export function rulesFor(type: ModelType): TypeRules {
  return ACCESS[type.name] ?? UNLISTED;
}

const same = (a: unknown, b: unknown): boolean => JSON.stringify(a ?? null) === JSON.stringify(b ?? null);

/** The fields of `input` whose value differs from `current`'s (by the type's own comparisons where it has them). */
export function changedFields(
  current: Rec,
  input: Rec,
  ignore: readonly string[] = [],
  sameValue: TypeRules['sameValue'] = {},
): string[] {
  return Object.keys(input).filter(
    (f) => !ignore.includes(f) && input[f] !== undefined && !(sameValue[f] ?? same)(current[f], input[f]),
  );
}

export const canRead = (type: ModelType, env: AccessEnv, record: Rec): boolean =>
  rulesFor(type).read(env, record);

/** What the reader sees of a record it may read (see `TypeRules.view`). */
export function visible(type: ModelType, env: AccessEnv, record: Rec, read: ReadKind = 'get'): Rec {
  const view = rulesFor(type).view;
  return view ? view(env, record, read) : record;
}

export function canCreate(type: ModelType, env: AccessEnv, record: Rec): boolean {
  const rules = rulesFor(type);
  if (touchesServerFields(rules, changedFields({}, record))) return false;
  return rules.create(env, record);
}

export function canUpdate(
  type: ModelType,
  env: AccessEnv,
  current: Rec,
  next: Rec,
  changed: string[],
): boolean {
  const rules = rulesFor(type);
  if (touchesServerFields(rules, changed)) return false;
  return rules.update(env, current, next, changed);
}

export const canDelete = (type: ModelType, env: AccessEnv, current: Rec): boolean =>
  rulesFor(type).delete(env, current);

function touchesServerFields(rules: TypeRules, changed: readonly string[]): boolean {
  return !!rules.serverFields?.some((f) => changed.includes(f));
}
