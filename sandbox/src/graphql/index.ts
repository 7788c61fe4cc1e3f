// The GraphQL API over HTTP: POST (and GET) /graphql with a bearer token, answered by graphql-yoga.
import type { GraphQLSchema } from 'graphql';
import { createYoga, type YogaServerInstance } from 'graphql-yoga';
import type { SandboxContext } from '../context.js';
import { HttpError, type Route, type RouteRequest, type RouteResult } from '../http.js';
import { bearerToken, verifyAccessToken } from '../identity/tokens.js';
import { answerGuest, guestReceiveOf } from '../otp/guest.js';
import type { GraphqlContext } from './api.js';
import { GRAPHQL_PATH } from './subscriptions.js';

type Yoga = YogaServerInstance<GraphqlContext, Record<string, never>>;

const apis = new WeakMap<SandboxContext, { schema: GraphQLSchema; yoga: Yoga }>();

/** Makes `schema` the API of this sandbox. */
export function serveSchema(ctx: SandboxContext, schema: GraphQLSchema): void {
  const yoga = createYoga<GraphqlContext>({
    schema,
    graphqlEndpoint: GRAPHQL_PATH,
    graphiql: false,
    landingPage: false,
    cors: false,
    batching: false,
    logging: {
      debug: () => {},
      info: () => {},
      warn: (...args: unknown[]) => ctx.log(`graphql: ${args.map(String).join(' ')}`),
      error: (...args: unknown[]) =>
        ctx.log(`graphql error: ${args.map((a) => (a as Error)?.stack ?? String(a)).join(' ')}`),
    },
  }) as unknown as Yoga;
  apis.set(ctx, { schema, yoga });
}

export function apiSchema(ctx: SandboxContext): GraphQLSchema {
  const api = apis.get(ctx);
  if (!api) throw new Error('The GraphQL API is not set up');
  return api.schema;
}

async function handle(req: RouteRequest, ctx: SandboxContext): Promise<RouteResult> {
  const api = apis.get(ctx);
  if (!api) throw new HttpError(503, 'ServiceUnavailable', 'The GraphQL API is not set up');
  // Account recovery runs before any sign-in: its two `Receive` types are the only request served without a
  // token, and they never reach the API's resolvers.
  const guest = req.headers.authorization ? undefined : guestReceiveOf(req.body);
  if (guest && req.method === 'POST') return { json: answerGuest(ctx, guest) };
  const user = await verifyAccessToken(ctx, bearerToken(req.headers.authorization));
  const url = new URL(GRAPHQL_PATH, 'http://sandbox');
  req.query.forEach((value, name) => url.searchParams.append(name, value));
  const headers = new Headers({ accept: 'application/graphql-response+json, application/json' });
  const contentType = req.headers['content-type'];
  if (typeof contentType === 'string') headers.set('content-type', contentType);
  const response = await api.yoga.fetch(
    url,
    { method: req.method, headers, body: req.method === 'GET' ? undefined : new Uint8Array(req.rawBody) },
    { sandbox: ctx, user },
  );
  const body = Buffer.from(await response.arrayBuffer());
  if (body.length === 0 && response.status === 406) {
    return {
      status: 400,
      json: { errors: [{ message: `Subscriptions are served over WebSocket on ${GRAPHQL_PATH}` }] },
    };
  }
  const type = response.headers.get('content-type');
  return { status: response.status, body, headers: type ? { 'content-type': type } : {} };
}

export const routes: Route[] = [
  // The token is checked in `handle`, after the recovery commands.
  { method: 'POST', path: GRAPHQL_PATH, handler: handle },
  { method: 'GET', path: GRAPHQL_PATH, handler: handle },
];
