// GraphQL over WebSocket (graphql-ws) on the API's own path. The access token comes in the connection
// parameters (or the upgrade request's Authorization header) and is verified before the connection is accepted.
import type { Server } from 'node:http';
import { GraphQLError, specifiedRules, validate, type DocumentNode, type GraphQLSchema } from 'graphql';
import { useServer } from 'graphql-ws/use/ws';
import { WebSocketServer } from 'ws';
import type { SandboxContext } from '../context.js';
import { bearerToken, verifyAccessToken, type TokenClaims } from '../identity/tokens.js';
import type { GraphqlContext } from './context.js';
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

export function attachSubscriptions(
  server: Server,
  ctx: SandboxContext,
  schema: GraphQLSchema,
): SubscriptionServer {
  const wss = new WebSocketServer({ server, path: GRAPHQL_PATH, maxPayload: MAX_MESSAGE });
  const documentOf = documentCache(schema);
  /** The open, acknowledged connections of each user. */
  const socketsOf = new Map<string, Set<object>>();
  const disposable = useServer<Record<string, unknown> | undefined, { user: TokenClaims }>(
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
        open.add(connection);
        socketsOf.set(user.sub, open);
        connection.extra.user = user;
        return true;
      },
      onClose: (connection) => {
        const sub = connection.extra.user?.sub;
        const open = sub ? socketsOf.get(sub) : undefined;
        open?.delete(connection);
        if (sub && open?.size === 0) socketsOf.delete(sub);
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
        const document = documentOf(payload.query);
        if (!('kind' in document)) return document;
        const contextValue: GraphqlContext = {
          sandbox: ctx,
          user: connection.extra.user!,
          budget: new ReadBudget(),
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
      for (const client of wss.clients) client.terminate();
      await disposable.dispose();
      await new Promise<void>((resolve) => wss.close(() => resolve()));
    },
  };
}
