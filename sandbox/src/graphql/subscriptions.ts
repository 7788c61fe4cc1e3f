// GraphQL over WebSocket (graphql-ws) on the API's own path. The access token comes in the connection
// parameters (or the upgrade request's Authorization header) and is verified before the connection is accepted.
import type { Server } from 'node:http';
import { GraphQLError, specifiedRules, validate, type DocumentNode, type GraphQLSchema } from 'graphql';
import { useServer } from 'graphql-ws/use/ws';
import { CloseCode } from 'graphql-ws';
import WebSocket, { WebSocketServer } from 'ws';
import type { SandboxContext } from '../context.js';
import { SESSION_ENDED, type EndedSessions } from '../identity/sessions.js';
import { bearerToken, verifyAccessToken, type TokenClaims } from '../identity/tokens.js';
import type { GraphqlContext } from './context.js';
import { filterCostError } from './filter-cost.js';
import { LIMIT_RULES, LIMITS, parseLimited, ReadBudget } from './limits.js';

export const GRAPHQL_PATH = '/graphql';
const MAX_MESSAGE = 1024 * 1024;

/** The token a client put in its connection parameters, in any of the usual spellings. */
export function connectionToken(params: unknown): string | undefined {
  if (!params || typeof params !== 'object') return undefined;
  const p = params as Record<string, unknown>;
  const headers = (p.headers && typeof p.headers === 'object' ? p.headers : {}) as Record<string, unknown>;
  for (const value of [
    p.Authorization,
    p.authorization,
    p.token,
    p.accessToken,
    headers.Authorization,
    headers.authorization,
  ]) {
    if (typeof value === 'string') return bearerToken(value);
  }
  return undefined;
}

const MAX_CACHED_DOCUMENTS = 500;

/** Parses and validates each distinct operation text once; clients send the same few documents again and again. */
function documentCache(schema: GraphQLSchema) {
  const documents = new Map<string, DocumentNode>();
  return (query: string): DocumentNode | readonly GraphQLError[] => {
    const known = documents.get(query);
    if (known) return known;
    let document: DocumentNode;
    try {
      document = parseLimited(query);
    } catch (error) {
      return [error instanceof GraphQLError ? error : new GraphQLError(String(error))];
    }
    const errors = validate(schema, document, [...specifiedRules, ...LIMIT_RULES]);
    if (errors.length > 0) return errors;
    if (documents.size >= MAX_CACHED_DOCUMENTS) documents.clear();
    documents.set(query, document);
    return document;
  };
}

export interface SubscriptionServer {
  close(): Promise<void>;
}

/** One open connection: its socket, the claims of its token, and the timer of its token's expiry. */
interface Live {
  socket: WebSocket;
  user: TokenClaims;
  expiry: NodeJS.Timeout;
  /** The connection's live subscriptions, by id. */
  subscriptions: Record<string, unknown>;
}

/** setTimeout takes at most this many milliseconds. */
const MAX_TIMER_MS = 2 ** 31 - 1;

export function attachSubscriptions(
  server: Server,
  ctx: SandboxContext,
  schema: GraphQLSchema,
): SubscriptionServer {
  const wss = new WebSocketServer({ server, path: GRAPHQL_PATH, maxPayload: MAX_MESSAGE });
  const documentOf = documentCache(schema);
  /** The open, acknowledged connections of each user. */
  const socketsOf = new Map<string, Set<Live>>();
  // A signed-out session's sockets close at once; the client should not try again with the same token.
  const stopListening = ctx.events.subscribe(SESSION_ENDED, (record) => {
    const ended = record as EndedSessions;
    for (const live of socketsOf.get(ended.sub) ?? []) {
      if (ended.session === undefined || live.user.sid === ended.session)
        live.socket.close(CloseCode.Unauthorized, 'Signed out');
    }
  });
  const disposable = useServer<Record<string, unknown> | undefined, { user: TokenClaims; live: Live }>(
    {
      schema,
      onConnect: async (connection) => {
        const token =
          connectionToken(connection.connectionParams) ??
          bearerToken(connection.extra.request.headers.authorization);
        let user: TokenClaims;
        try {
          user = await verifyAccessToken(ctx, token);
        } catch {
          return false;
        }
        const open = socketsOf.get(user.sub) ?? new Set();
        if (open.size >= LIMITS.socketsPerUser) return false;
        const socket = connection.extra.socket;
        // The socket lives as long as its token: at the expiry it closes, and the client may connect again with
        // a fresh token (graphql-ws retries on Forbidden).
        const expiry = setTimeout(
          () => socket.close(CloseCode.Forbidden, 'Access token expired'),
          Math.min(MAX_TIMER_MS, Math.max(0, (user.exp as number) * 1000 - Date.now())),
        );
        expiry.unref();
        const live: Live = { socket, user, expiry, subscriptions: connection.subscriptions };
        open.add(live);
        socketsOf.set(user.sub, open);
        connection.extra.user = user;
        connection.extra.live = live;
        return true;
      },
      onNext: (connection) => {
        const socket = connection.extra.socket;
        if (socket.bufferedAmount > LIMITS.sendBufferBytes) socket.terminate();
      },
      onClose: (connection) => {
        const { live } = connection.extra;
        if (!live) return;
        clearTimeout(live.expiry);
        const open = socketsOf.get(live.user.sub);
        open?.delete(live);
        if (open?.size === 0) socketsOf.delete(live.user.sub);
      },
      onSubscribe: (connection, _id, payload) => {
        // The new subscription is already counted among the connection's own.
        if (Object.keys(connection.subscriptions).length > LIMITS.subscriptionsPerSocket) {
          return [
            new GraphQLError(
              `Too many subscriptions on one connection: at most ${LIMITS.subscriptionsPerSocket}`,
            ),
          ];
        }
        const user = connection.extra.user!;
        let live = 0;
        for (const open of socketsOf.get(user.sub) ?? []) live += Object.keys(open.subscriptions).length;
        if (live > LIMITS.subscriptionsPerUser) {
          return [
            new GraphQLError(
              `Too many live subscriptions: at most ${LIMITS.subscriptionsPerUser} per account`,
            ),
          ];
        }
        const document = documentOf(payload.query);
        if (!('kind' in document)) return document;
        const refusal = filterCostError(
          schema,
          ctx.model,
          document,
          payload.operationName,
          payload.variables,
        );
        if (refusal) return [refusal];
        const socket = connection.extra.socket;
        const contextValue: GraphqlContext = {
          sandbox: ctx,
          user,
          budget: new ReadBudget(),
          // A subscriber that stops reading is cut off rather than buffered for without end.
          disconnect: () => socket.terminate(),
        };
        return {
          schema,
          document,
          operationName: payload.operationName,
          variableValues: payload.variables,
          contextValue,
        };
      },
    },
    wss,
  );
  return {
    async close() {
      stopListening();
      for (const open of socketsOf.values()) for (const live of open) clearTimeout(live.expiry);
      for (const client of wss.clients) client.terminate();
      await disposable.dispose();
      await new Promise<void>((resolve) => wss.close(() => resolve()));
    },
  };
}
