/**
 * The model facade pattern: each operation sends one GraphQL document and hands back the record, the item
 * list, a page, or nothing; failures go to the logger as "Error <action> <subject>" and never reach the caller.
 * Every read, and the create, update and delete writes, are also offered under `outcome`, which tells a missing record
 * from a failed call (and hands over the failure) for the callers that decide on the difference: a uniqueness check
 * must never take a failure for "free", and a write the service refuses may say why.
 */
import { MODEL } from '@kavelo/shared/model';
import * as mutations from '../generated/mutations';
import * as queries from '../generated/queries';
import { logger } from '../../logger';

export type Variables = Record<string, unknown>;
export type Send = <T = any>(query: string, variables?: Variables) => Promise<{ data: T }>;

/** A page of a paged read: the items and the token of the next page (null on the last one). */
export interface Page<R> {
  data: R[];
  token: string | null;
}

export type Outcome<T> =
  { status: 'found'; value: T } | { status: 'missing' } | { status: 'failed'; error: unknown };

type ReadKind = 'get' | 'find' | 'list' | 'index' | 'page';
type WriteKind = 'create' | 'update' | 'remove' | 'delete';
export type OpKind = ReadKind | WriteKind;

export interface OpDef {
  kind: OpKind;
  /** The document constant's name, e.g. "getChatRoomUser", "messagesByChatRoom". */
  document: string;
  /** The text after "Error " handed to the logger, e.g. "getting Bank". */
  log: string;
  /** `list`: the field whose equality with the argument filters the list; none: no variables at all. */
  listField?: string;
  /** `get`: the key variable (default "id"). */
  key?: string;
}

const DOCUMENTS: Record<string, unknown> = { ...queries, ...mutations };

export function documentText(name: string): string {
  const text = DOCUMENTS[name];
  if (typeof text !== 'string') throw new Error(`No GraphQL document named ${name}`);
  return text;
}

/** The root field of a document's operation, read from its text (capitals kept). */
export function rootField(document: string): string {
  const match = /^[^{]*{\s*([A-Za-z_][A-Za-z0-9_]*)/.exec(document);
  if (!match) throw new Error('The document has no root field');
  return match[1];
}

function variablesFor(def: OpDef, arg: unknown): Variables | undefined {
  switch (def.kind) {
    case 'get':
      return { [def.key ?? 'id']: arg };
    case 'list':
      return def.listField ? { filter: { [def.listField]: { eq: arg } } } : undefined;
    case 'create':
    case 'update':
    case 'remove':
      return { input: arg };
    case 'delete':
      return { input: { id: arg } };
    default:
      return arg as Variables | undefined;
  }
}

/** Runs one operation and says what came of it, without logging. */
export async function runOperation(request: Send, def: OpDef, arg: unknown): Promise<Outcome<any>> {
  try {
    const document = documentText(def.document);
    const { data } = await request<Record<string, any>>(document, variablesFor(def, arg));
    const root = data?.[rootField(document)];
    if (def.kind === 'find' || def.kind === 'list' || def.kind === 'index' || def.kind === 'page') {
      const items = root?.items;
      if (!Array.isArray(items)) return { status: 'missing' };
      if (def.kind === 'page')
        return { status: 'found', value: { data: items, token: root.nextToken ?? null } };
      return { status: 'found', value: items };
    }
    return root == null ? { status: 'missing' } : { status: 'found', value: root };
  } catch (error) {
    return { status: 'failed', error };
  }
}

export function operation(request: Send, def: OpDef): (arg?: any) => Promise<any> {
  return async (arg?: unknown) => {
    const outcome = await runOperation(request, def, arg);
    if (outcome.status === 'failed') {
      logger.error(outcome.error, `Error ${def.log}`);
      return undefined;
    }
    if (def.kind === 'delete') return undefined;
    return outcome.status === 'found' ? outcome.value : undefined;
  };
}

/** How one facade departs from the pattern: its operations in order and their log subjects. */
export interface FacadeDef {
  /** The model type's name, e.g. "ChatRoomUser". */
  model: string;
  /** Operation names in order: get, find, list, sort, create, update, remove, delete, or an index read. */
  ops: readonly string[];
  /** The log subject of every operation... */
  subject: string;
  /** ...unless named here per operation. */
  subjects?: Readonly<Record<string, string>>;
  /** `list`: the filtered field, or null for a list without variables. */
  listField?: string | null;
  /** `list`: its action word ("getting" or "listing"). */
  listAction?: 'getting' | 'listing';
  /** `get`: the key variable when it is not "id". */
  key?: string;
  /** Reads through other documents: operation name to [document, kind]. */
  reads?: Readonly<Record<string, readonly [string, 'index' | 'page']>>;
  /** `find` yields a page. */
  pagedFind?: boolean;
}

const ACTIONS: Record<string, string> = {
  get: 'getting',
  find: 'finding',
  sort: 'finding',
  create: 'creating',
  update: 'updating',
  remove: 'deleting',
  delete: 'deleting',
};

export function operationDefs(row: FacadeDef): Record<string, OpDef> {
  const type = MODEL.find((t) => t.name === row.model);
  if (!type) throw new Error(`No model type ${row.model}`);
  const defs: Record<string, OpDef> = {};
  for (const name of row.ops) {
    const subject = row.subjects?.[name] ?? row.subject;
    const custom = row.reads?.[name];
    let def: OpDef;
    if (custom) def = { kind: custom[1], document: custom[0], log: `finding ${subject}` };
    else if (name === 'get')
      def = { kind: 'get', document: `get${type.name}`, log: `getting ${subject}`, key: row.key };
    else if (name === 'find')
      def = {
        kind: row.pagedFind ? 'page' : 'find',
        document: `list${type.plural}`,
        log: `finding ${subject}`,
      };
    else if (name === 'list')
      def = {
        kind: 'list',
        document: `list${type.plural}`,
        log: `${row.listAction ?? 'getting'} ${subject}`,
        listField: row.listField ?? undefined,
      };
    else if (name in ACTIONS && name !== 'sort')
      def = {
        kind: name as WriteKind,
        document: `${name === 'remove' ? 'delete' : name}${type.name}`,
        log: `${ACTIONS[name]} ${subject}`,
      };
    else throw new Error(`${row.model}: operation ${name} needs a document`);
    defs[name] = def;
  }
  return defs;
}

type Rec = Record<string, any>;

/** The operations a facade may carry, typed by their name. */
export interface FacadeOps<R> {
  get(id: string): Promise<R | undefined>;
  find(variables?: Variables): Promise<R[] | undefined>;
  list(id?: string): Promise<R[] | undefined>;
  sort(variables: Variables): Promise<R[] | Page<R> | undefined>;
  /** An index read that hands back a page, for callers that follow `nextToken`. */
  sortPage(variables: Variables): Promise<Page<R> | undefined>;
  create(input: Partial<R>): Promise<R | undefined>;
  update(input: Partial<R> & { id?: string }): Promise<R | undefined>;
  remove(input: { id: string }): Promise<R | undefined>;
  delete(id: string): Promise<void>;
  findLink(variables: Variables): Promise<R[] | undefined>;
  findType(variables: Variables): Promise<R[] | undefined>;
  findTag(variables: Variables): Promise<R[] | undefined>;
  findEmail(variables: Variables): Promise<R[] | undefined>;
  findNumber(variables: Variables): Promise<R[] | undefined>;
  /** The rooms of one channel (its index read). */
  findChannel(variables: Variables): Promise<R[] | undefined>;
}

export type ReadName =
  | 'get'
  | 'find'
  | 'list'
  | 'sort'
  | 'sortPage'
  | 'findLink'
  | 'findType'
  | 'findTag'
  | 'findEmail'
  | 'findNumber'
  | 'findChannel';

/** The operations offered under `outcome`. */
export type OutcomeName = ReadName | 'create' | 'update' | 'remove';

export type Facade<R, K extends keyof FacadeOps<R>> = Pick<FacadeOps<R>, K> & {
  /** The reads and the create, update and delete writes of this facade, answering found / missing / failed. */
  readonly outcome: {
    [P in Extract<K, OutcomeName>]: (
      arg?: any,
    ) => Promise<Outcome<Awaited<ReturnType<FacadeOps<R>[P]>> & {}>>;
  };
};

/** Builds a facade from its table row; its requests go through `request` (the app's GraphQL client). */
export function makeFacade<R extends Rec, K extends keyof FacadeOps<R>>(
  request: Send,
  row: FacadeDef & { ops: readonly K[] },
): Facade<R, K> {
  const defs = operationDefs(row);
  const facade: Record<string, unknown> = {};
  const outcome: Record<string, unknown> = {};
  for (const [name, def] of Object.entries(defs)) {
    facade[name] = operation(request, def);
    if (
      def.kind === 'get' ||
      def.kind === 'find' ||
      def.kind === 'list' ||
      def.kind === 'index' ||
      def.kind === 'page' ||
      def.kind === 'create' ||
      def.kind === 'update' ||
      def.kind === 'remove'
    ) {
      outcome[name] = (arg?: unknown) => runOperation(request, def, arg);
    }
  }
  Object.defineProperty(facade, 'outcome', { value: Object.freeze(outcome), enumerable: false });
  return Object.freeze(facade) as Facade<R, K>;
}
