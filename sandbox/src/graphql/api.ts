// The executable schema: schema.graphql with generic resolvers driven by the data model. Every model type
// gets its get, list and index reads, its writes and its subscriptions; relation fields are read through their
// link fields; every read and write goes through the access rules.
import { addResolversToSchema, makeExecutableSchema } from '@graphql-tools/schema';
import type { Model, ModelType } from '@kavelo/shared/model';
import {
  GraphQLError,
  isObjectType,
  isScalarType,
  specifiedScalarTypes,
  type GraphQLFieldResolver,
  type GraphQLSchema,
} from 'graphql';
import { FilterError, matchesFilter, type Filter, type Rec } from '../db/filters.js';
import { SCAN_BUDGET, StoreError, type ListOptions, type Page, type RecordStore } from '../db/store.js';
import { throttleOn, type Window } from '../db/throttle.js';
import { commitThenPublish, writeTransaction, type PublishAfterCommit } from '../db/transaction.js';
import { leavePaidGroup } from '../paidGroups/rules.js';
import { linkFiles } from '../storage/links.js';
import {
  accessEnv,
  canCreate,
  canDelete,
  canRead,
  canUpdate,
  changedFields,
  eventAccessEnv,
  eventScopeAfter,
  rulesFor,
  visible,
  writeAccessEnv,
  type AccessEnv,
  type ReadKind,
} from './access.js';
import { takeCreateAllowances } from './allowances.js';
import { commandResolvers } from './commands.js';
import type { GraphqlContext } from './context.js';
import { LIMITS } from './limits.js';
import { AWSJSON, passThroughScalar } from './scalars.js';
import { textLimits } from './text-limits.js';

type Resolver = GraphQLFieldResolver<any, GraphqlContext, any>;
type Args = Record<string, any>;

export function notAuthorized(field: string, typeName: string): GraphQLError {
  return new GraphQLError(`Not Authorized to access ${field} on type ${typeName}`, {
    extensions: { errorType: 'Unauthorized' },
  });
}

function translate(error: unknown): unknown {
  if (error instanceof StoreError) {
    const errorType =
      error.code === 'ConditionalCheckFailed'
        ? 'DynamoDB:ConditionalCheckFailedException'
        : error.code === 'Duplicate'
          ? 'DuplicateValue'
          : 'BadRequest';
    return new GraphQLError(error.message, { extensions: { errorType } });
  }
  if (error instanceof FilterError)
    return new GraphQLError(error.message, { extensions: { errorType: 'BadRequest' } });
  return error;
}

/**
 * Records that belong to a record of another type and go with it, in the same transaction: a room's memberships
 * and messages, a bulk list's receivers. `events` says whether each goes out as a delete event (the memberships, which their holders
 * follow; not every message of the room).
 */
const BELONGS_TO: Record<string, readonly { type: string; link: string; events: boolean }[]> = {
  Bulk: [{ type: 'Receiver', link: 'bulkID', events: true }],
  ChatRoom: [
    { type: 'ChatRoomUser', link: 'chatRoomID', events: true },
    { type: 'Message', link: 'chatRoomID', events: false },
  ],
  // A channel (a ZeVer workspace, a paid group) takes its rooms, with what belongs to them, and its memberships.
  Channel: [
    { type: 'ChatRoom', link: 'channelID', events: true },
    { type: 'ChannelUser', link: 'channelID', events: true },
  ],
};

/** Deletes what belongs to the record `key` of `typeName`, queuing the delete events of those that have them. */
function deleteBelongings(
  store: GraphqlContext['sandbox']['store'],
  typeName: string,
  key: unknown,
  publish: PublishAfterCommit,
): void {
  for (const { type, link, events } of BELONGS_TO[typeName] ?? []) {
    // What has belongings of its own (a channel's rooms) takes them along first.
    const nested = BELONGS_TO[type] !== undefined;
    if (events || nested) {
      let nextToken: string | null = null;
      do {
        const page = store.list(type, { eq: { [link]: key }, limit: 1000, nextToken });
        for (const record of page.items) {
          if (nested) deleteBelongings(store, type, record.id, publish);
          if (events) publish(`onDelete${type}`, record);
        }
        nextToken = page.nextToken;
      } while (nextToken);
    }
    store.deleteAll(type, { [link]: key });
  }
}

/** Brings a client write's values to their kept form, refusing values that have none (see `TypeRules.tidy`). */
function tidyInput(type: ModelType, input: Rec): void {
  const problem = rulesFor(type).tidy?.(input);
  if (problem) throw new GraphQLError(problem, { extensions: { errorType: 'BadRequest' } });
}

/** Refuses a client write whose values the type's rules find wrong (see `TypeRules.validate`). */
function refuseInvalid(type: ModelType, env: AccessEnv, record: Rec, fields: readonly string[]): void {
  const problem = rulesFor(type).validate?.(record, fields, env);
  if (problem) throw new GraphQLError(problem, { extensions: { errorType: 'BadRequest' } });
}

/**
 * Refuses a write that would make a second of a kind (see `TypeRules.unique`), naming the record already there
 * in the message and as `existingID`, so that the caller can open it.
 */
function refuseDuplicate(type: ModelType, store: RecordStore, record: Rec, key?: unknown): void {
  const conflict = rulesFor(type).unique?.(store, record, key);
  if (conflict) {
    throw new GraphQLError(conflict.message, {
      extensions: { errorType: 'DuplicateValue', existingID: conflict.existing },
    });
  }
}

/** Runs a resolver, turning store and filter failures into GraphQL errors the caller sees. */
const guarded =
  (fn: Resolver): Resolver =>
  async (...args) => {
    try {
      return await fn(...args);
    } catch (error) {
      throw translate(error);
    }
  };

const envOf = (ctx: GraphqlContext): AccessEnv => accessEnv(ctx.sandbox.store, ctx.user, ctx.sandbox.now);

const plain = (value: unknown): Rec => ({ ...(value as Rec) });

/**
 * A page of the records of `type` the caller may read. The read rule's scope narrows the rows read to the
 * caller's own (by the access columns and their indexes), so that a list of records the caller may not see reads
 * nothing rather than the whole table.
 */
/** Look-ups of users by phone number that one signed-in user may make in the window. */
export const PHONE_LOOKUPS: Window = { limit: 60, windowMs: 60_000 };
export const TOO_MANY_PHONE_LOOKUPS = `Too many phone number look-ups: at most ${PHONE_LOOKUPS.limit} a minute. Try again in a minute.`;

/**
 * Counts a read of users by phone number (the index, or a filter naming the field) against the reader's
 * allowance, so that no account can walk the numbers to find who holds them; refuses once it is spent.
 */
function countPhoneLookup(ctx: GraphqlContext, type: ModelType, options: ListOptions): void {
  if (type.name !== 'User') return;
  const byPhone =
    options.partition?.field === 'phoneNumber' ||
    (options.filter != null && JSON.stringify(options.filter).includes('"phoneNumber"'));
  if (byPhone && !throttleOn(ctx.sandbox, 'phone-lookup', PHONE_LOOKUPS).take(ctx.user.sub)) {
    throw new GraphQLError(TOO_MANY_PHONE_LOOKUPS, { extensions: { errorType: 'TooManyRequests' } });
  }
}

function listPage(ctx: GraphqlContext, type: ModelType, options: ListOptions): Page {
  countPhoneLookup(ctx, type, options);
  const env = envOf(ctx);
  const { read, view } = rulesFor(type);
  const scope = read.scope?.(env, { partition: options.partition });
  if (scope && scope.every((s) => s.values?.length === 0)) return { items: [], nextToken: null };
  const kind = readKindOf(type, options);
  // A type with a view is filtered by what the reader sees of each record, not by what it may not see.
  const where = view
    ? (record: Rec) => {
        if (!read(env, record)) return false;
        const shown = view(env, record, kind);
        const sortField = options.sort?.cond ? options.sort.field : undefined;
        return matchesFilter(shown, options.filter) && (sortField === undefined || sortField in shown);
      }
    : (record: Rec) => read(env, record);
  const allowed = ctx.budget.remaining;
  const page = ctx.sandbox.store.list(type.name, {
    ...options,
    filter: view ? null : options.filter,
    anyOf: scope ?? null,
    where,
    scanBudget: allowed,
  });
  ctx.budget.spend(page.scanned ?? 0, !!page.cut && allowed < SCAN_BUDGET);
  return view ? { ...page, items: page.items.map((record) => view(env, record, kind)) } : page;
}

/** A list read by its type's key reads one record, as a get; one by another field looks that value up. */
function readKindOf(type: ModelType, options: ListOptions): ReadKind {
  const field = options.partition?.field;
  if (!field) return 'list';
  return field === type.key ? 'get' : { lookup: field };
}

/** Lists that come in an order of their own rather than as written: moments newest (last changed) first. */
const LIST_ORDER: Record<string, Pick<ListOptions, 'sort' | 'sortDirection'>> = {
  Moment: { sort: { field: 'updatedAt' }, sortDirection: 'DESC' },
};

function pageArgs(args: Args): Pick<ListOptions, 'filter' | 'limit' | 'nextToken' | 'sortDirection'> {
  return {
    filter: args.filter,
    limit: args.limit,
    nextToken: args.nextToken,
    sortDirection: args.sortDirection,
  };
}

function rootResolvers(model: Model, schema: GraphQLSchema) {
  const checkTexts = textLimits(model);
  const roots = {
    Query: schema.getQueryType(),
    Mutation: schema.getMutationType(),
    Subscription: schema.getSubscriptionType(),
  };
  const has = (root: keyof typeof roots, field: string): boolean => !!roots[root]?.getFields()[field];
  const Query: Record<string, Resolver> = {};
  const Mutation: Record<string, Resolver> = {};
  const Subscription: Record<string, { subscribe: Resolver }> = {};

  for (const type of model.types) {
    const key = type.key;

    Query[`get${type.name}`] = (_root, args, ctx) => {
      const record = ctx.sandbox.store.get(type.name, args[key]);
      if (!record) return null;
      const env = envOf(ctx);
      if (!canRead(type, env, record)) throw notAuthorized(`get${type.name}`, type.name);
      return visible(type, env, record);
    };

    const order = LIST_ORDER[type.name];
    Query[`list${type.plural}`] = (_root, args, ctx) =>
      key === 'id'
        ? listPage(ctx, type, order ? { ...pageArgs(args), ...order } : pageArgs(args))
        : listPage(ctx, type, {
            ...pageArgs(args),
            partition: args[key] != null ? { field: key, value: args[key] } : null,
            sort: { field: key },
          });

    for (const index of type.indexes) {
      Query[index.queryField] = (_root, args, ctx) =>
        listPage(ctx, type, {
          ...pageArgs(args),
          partition: { field: index.partition, value: args[index.partition] },
          sort: index.sort ? { field: index.sort, cond: args[index.sort] } : null,
        });
    }

    // Synchronous from the checks to the publish: the rows the checks read seed the event's.
    Mutation[`create${type.name}`] = (_root, args, ctx) => {
      const env = writeAccessEnv(ctx.sandbox.store, ctx.user, ctx.sandbox.now);
      const record = plain(args.input);
      checkTexts(type, record);
      tidyInput(type, record);
      if (type.owner && record[type.owner] == null) record[type.owner] = ctx.user.sub;
      rulesFor(type).fill?.(env, record);
      if (!type.writable || !canCreate(type, env, record))
        throw notAuthorized(`create${type.name}`, 'Mutation');
      refuseInvalid(type, env, record, Object.keys(record));
      const created = writeTransaction(ctx.sandbox.db, () => {
        // The allowances write first, so that the transaction holds the write lock from its first statement.
        takeCreateAllowances(ctx.sandbox, type.name, env, record);
        refuseDuplicate(type, ctx.sandbox.store, record);
        // A record made under the id of a deleted one starts without anything the old one left behind.
        if (record[key] != null) deleteBelongings(ctx.sandbox.store, type.name, record[key], () => {});
        const made = ctx.sandbox.store.create(type.name, record);
        rulesFor(type).written?.created?.(ctx.sandbox, made, env);
        linkFiles(ctx.sandbox, type.name, made[key], made, true);
        return made;
      });
      ctx.sandbox.events.publish(
        `onCreate${type.name}`,
        created,
        eventScopeAfter(env, type.name, created[key]),
      );
      return visible(type, env, created);
    };

    Mutation[`update${type.name}`] = (_root, args, ctx) => {
      const env = envOf(ctx);
      const input = plain(args.input);
      checkTexts(type, input);
      tidyInput(type, input);
      const current = ctx.sandbox.store.get(type.name, input[key]);
      if (!current) throw new StoreError('ConditionalCheckFailed', 'The conditional request failed');
      if (!canRead(type, env, current)) throw notAuthorized(`update${type.name}`, 'Mutation');
      const rules = rulesFor(type);
      const changed = changedFields(current, input, [key, 'id', 'createdAt', 'updatedAt'], rules.sameValue);
      // A server field the update leaves as it is stays out of the write, so the stored form is kept.
      for (const field of rules.serverFields ?? []) if (!changed.includes(field)) delete input[field];
      const next = { ...current };
      for (const field of changed) {
        if (input[field] === null) delete next[field];
        else next[field] = input[field];
      }
      if (!type.writable || !canUpdate(type, env, current, next, changed)) {
        throw notAuthorized(`update${type.name}`, 'Mutation');
      }
      refuseInvalid(type, env, next, changed);
      const updated = writeTransaction(ctx.sandbox.db, () => {
        refuseDuplicate(type, ctx.sandbox.store, next, current[key]);
        const written = ctx.sandbox.store.update(type.name, input, { condition: args.condition as Filter });
        if (changed.length > 0) {
          rules.written?.updated?.(ctx.sandbox, written, env);
          linkFiles(ctx.sandbox, type.name, written[key], written);
        }
        return written;
      });
      ctx.sandbox.events.publish(`onUpdate${type.name}`, updated);
      return visible(type, env, updated);
    };

    Mutation[`delete${type.name}`] = (_root, args, ctx) => {
      const env = envOf(ctx);
      const current = ctx.sandbox.store.get(type.name, args.input?.[key]);
      if (!current) throw new StoreError('ConditionalCheckFailed', 'The conditional request failed');
      if (!type.writable || !canRead(type, env, current) || !canDelete(type, env, current)) {
        throw notAuthorized(`delete${type.name}`, 'Mutation');
      }
      // The record and what belongs to it go in one transaction; the events follow the commit.
      return commitThenPublish(ctx.sandbox, (publish) => {
        const removed = ctx.sandbox.store.delete(type.name, current[key], {
          condition: args.condition as Filter,
        });
        if (!removed) return removed;
        rulesFor(type).written?.deleted?.(ctx.sandbox, removed, env);
        deleteBelongings(ctx.sandbox.store, type.name, current[key], publish);
        // Leaving a paid group takes one's memberships of its rooms.
        if (type.name === 'ChannelUser') leavePaidGroup(ctx.sandbox.store, removed, publish);
        publish(`onDelete${type.name}`, removed);
        return visible(type, env, removed);
      });
    };

    for (const kind of ['Create', 'Update', 'Delete']) {
      const field = `on${kind}${type.name}`;
      Subscription[field] = {
        subscribe: (_root, args, ctx) => {
          const filter = args.filter as Filter | undefined;
          matchesFilter({}, filter); // refuses an unknown operator now rather than at the first event
          const ownerValue = type.owner ? args[type.owner] : undefined;
          return ctx.sandbox.events.iterate(
            field,
            (record, scope) => {
              // Each event is read afresh for its subscriber, with a budget of its own.
              ctx.budget.refill();
              if (ownerValue != null && record[type.owner!] !== ownerValue) return undefined;
              const env = eventAccessEnv(scope, ctx.sandbox.store, ctx.user, ctx.sandbox.now);
              if (!canRead(type, env, record)) return undefined;
              const shown = visible(type, env, record);
              if (!matchesFilter(shown, filter)) return undefined;
              return { [field]: shown };
            },
            { maxQueued: LIMITS.queuedEvents, onOverflow: ctx.disconnect },
          );
        },
      };
    }
  }

  Object.assign(Mutation, commandResolvers());

  const pick = <T>(root: 'Query' | 'Mutation' | 'Subscription', all: Record<string, T>): Record<string, T> =>
    Object.fromEntries(
      Object.entries(all)
        .filter(([name]) => has(root, name))
        .map(([name, fn]) => [
          name,
          typeof fn === 'function'
            ? guarded(fn as Resolver)
            : { ...(fn as object), subscribe: guarded((fn as { subscribe: Resolver }).subscribe) },
        ]),
    ) as Record<string, T>;

  const result: Record<string, unknown> = {};
  if (roots.Query) result[roots.Query.name] = pick('Query', Query);
  if (roots.Mutation) result[roots.Mutation.name] = pick('Mutation', Mutation);
  if (roots.Subscription) result[roots.Subscription.name] = pick('Subscription', Subscription);
  return result;
}

function relationResolvers(model: Model, schema: GraphQLSchema) {
  const byName = new Map(model.types.map((t) => [t.name, t]));
  const result: Record<string, Record<string, Resolver>> = {};
  for (const type of model.types) {
    const objectType = schema.getType(type.name);
    if (!isObjectType(objectType)) continue;
    const fields = objectType.getFields();
    for (const field of type.fields) {
      if ((field.kind !== 'hasMany' && field.kind !== 'hasOne') || !fields[field.name]) continue;
      const target = byName.get(field.target);
      if (!target) continue;
      let resolve: Resolver;
      if (field.kind === 'hasMany') {
        const index = target.indexes.find((i) => i.partition === field.link && i.sort);
        resolve = (parent, args, ctx) =>
          parent.id == null
            ? { items: [], nextToken: null }
            : listPage(ctx, target, {
                ...pageArgs(args ?? {}),
                partition: { field: field.link, value: parent.id },
                sort: index ? { field: index.sort!, cond: null } : null,
              });
      } else {
        resolve = (parent, _args, ctx) => {
          const record = ctx.sandbox.store.get(target.name, parent[field.link]);
          const env = envOf(ctx);
          return record && canRead(target, env, record) ? visible(target, env, record) : null;
        };
      }
      (result[type.name] ??= {})[field.name] = guarded(resolve);
    }
  }
  return result;
}

function scalarResolvers(schema: GraphQLSchema) {
  const builtIn = new Set(specifiedScalarTypes.map((s) => s.name));
  const result: Record<string, unknown> = {};
  for (const type of Object.values(schema.getTypeMap())) {
    if (!isScalarType(type) || builtIn.has(type.name)) continue;
    result[type.name] = type.name === 'AWSJSON' ? AWSJSON : passThroughScalar(type.name);
  }
  return result;
}

/** The executable schema for `sdl`, resolving the types of `model`. */
export function buildApiSchema(sdl: string, model: Model): GraphQLSchema {
  const base = makeExecutableSchema({ typeDefs: sdl });
  const resolvers = {
    ...scalarResolvers(base),
    ...relationResolvers(model, base),
    ...rootResolvers(model, base),
  };
  return addResolversToSchema({ schema: base, resolvers: resolvers as never });
}

/** Root fields of the schema that no resolver serves (each would answer null). */
export function unresolvedRootFields(schema: GraphQLSchema): string[] {
  const missing: string[] = [];
  for (const root of [schema.getQueryType(), schema.getMutationType(), schema.getSubscriptionType()]) {
    if (!root) continue;
    for (const field of Object.values(root.getFields())) {
      if (!field.resolve && !field.subscribe) missing.push(`${root.name}.${field.name}`);
    }
  }
  return missing;
}
