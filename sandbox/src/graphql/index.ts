// The GraphQL API over HTTP: POST (and GET) /graphql with a bearer token, answered by graphql-yoga.
import type { GraphQLSchema } from 'graphql';
import { createGraphQLError, createYoga, type Plugin, type YogaServerInstance } from 'graphql-yoga';
import type { SandboxContext } from '../context.js';
import { HttpError } from '../errors.js';
import { type Route, type RouteRequest, type RouteResult } from '../http.js';
import { bearerToken, verifyAccessToken } from '../identity/tokens.js';
import { answerGuest, guestReceiveOf } from '../otp/guest.js';
import type { GraphqlContext } from './context.js';
import { ReadBudget, requestLimits } from './limits.js';
import { uniqueLinks } from './merchant.js';
import { uniqueRooms } from './rooms.js';
import { GRAPHQL_PATH } from './subscriptions.js';

/** What yoga receives per request beside the GraphQL context: the JSON body the router has already parsed. */
interface ServerContext extends GraphqlContext {
  parsedBody?: unknown;
}

type Yoga = YogaServerInstance<ServerContext, Record<string, never>>;

const JSON_TYPES = ['application/json', 'application/graphql+json'];

/** The media type of a JSON POST as yoga's own JSON parser accepts it. */
export function isJsonContentType(value: string | undefined): boolean {
  const type = value?.split(',')[0];
  return !!type && JSON_TYPES.some((t) => type === t || type.startsWith(`${t};`));
}

/**
 * Hands yoga the JSON body the router has read, parsed and size-checked, instead of yoga reading the same
 * bytes again through a stream. The checks of yoga's JSON parser stay; everything after parsing is yoga's.
 */
const parsedJsonBody: Plugin<ServerContext> = {
  onRequestParse({ serverContext, setRequestParser }) {
    if (!serverContext || !('parsedBody' in serverContext)) return;
    const body = serverContext.parsedBody;
    setRequestParser(() => {
      if (body === null || typeof body !== 'object') {
        throw createGraphQLError(
          `POST body is expected to be object but received ${body === null ? 'null' : typeof body}`,
          {
            extensions: { http: { status: 400 }, code: 'BAD_REQUEST' },
          },
        );
      }
      return body as never;
    });
  },
};

const apis = new WeakMap<SandboxContext, { schema: GraphQLSchema; yoga: Yoga }>();

/** Makes `schema` the API of this sandbox. */
export function serveSchema(ctx: SandboxContext, schema: GraphQLSchema): void {
  const yoga = createYoga<ServerContext>({
    schema,
    plugins: [parsedJsonBody, requestLimits],
    // Bodies above the sandbox's limit never get here: the router refuses them first.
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
  const parsed =
    req.method === 'POST' &&
    req.rawBody.length > 0 &&
    isJsonContentType(typeof contentType === 'string' ? contentType : undefined);
  const response = await api.yoga.fetch(
    url,
    {
      method: req.method,
      headers,
      body: req.method === 'GET' || parsed ? undefined : new Uint8Array(req.rawBody),
    },
    parsed
      ? { sandbox: ctx, user, budget: new ReadBudget(), parsedBody: req.body }
      : { sandbox: ctx, user, budget: new ReadBudget() },
  );
  // yoga answers with JSON text; passing it on as text spares a copy through an ArrayBuffer.
  const body = await response.text();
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

/** The indexes that keep rooms, memberships, payment links and shops one of a kind. */
export function init(ctx: SandboxContext): void {
  uniqueRooms(ctx);
  uniqueLinks(ctx);
}
