// A small HTTP router: JSON bodies with a size limit, path parameters, bearer-token checks and
// errors as {code, message}.
import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http';
import type { SandboxContext } from './context.js';
import { HttpError } from './errors.js';
import type { TokenClaims } from './identity/tokens.js';
import { bearerToken, verifyAccessToken } from './identity/tokens.js';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface RouteRequest {
  method: Method;
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  /** The parsed JSON body (undefined when the body is empty or not JSON). */
  body: any;
  rawBody: Buffer;
  headers: IncomingHttpHeaders;
  /** The client's network address: its socket's, or X-Forwarded-For's first when the settings trust it. */
  remoteAddress: string;
  /** The verified token's claims, on routes with `auth`. */
  user?: TokenClaims;
  /** On routes with `stream`: the request itself, its body not yet read. */
  stream?: IncomingMessage;
}

export interface RouteResult {
  status?: number;
  json?: unknown;
  body?: Buffer | string;
  headers?: Record<string, string>;
}

export interface Route {
  method: Method;
  /** '/auth/sign-up'; ':name' matches one segment, a final '*name' the rest of the path. */
  path: string;
  /** Requires a valid bearer access token. */
  auth?: boolean;
  /** Answers only while the sandbox runs with its /dev/ routes on. */
  dev?: boolean;
  /** Largest body accepted, in bytes (default: the sandbox's setting). */
  bodyLimit?: number;
  /** The handler reads the body itself from `stream` (uploads go to disk, not into memory). */
  stream?: boolean;
  handler(req: RouteRequest, ctx: SandboxContext): Promise<RouteResult>;
}

const CORS_HEADERS: Record<string, string> = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'access-control-allow-headers':
    'authorization, content-type, x-amz-user-agent, x-api-key, x-access-level, auth-hash, role, cache-control',
  'access-control-max-age': '600',
};

interface CompiledRoute {
  route: Route;
  segments: string[];
}

function split(path: string): string[] {
  return path.split('/').filter((s) => s !== '');
}

function matchPath(segments: string[], parts: string[]): Record<string, string> | null {
  const params: Record<string, string> = {};
  for (let i = 0; i < segments.length; i++) {
    const segment = segments[i];
    if (segment.startsWith('*')) {
      if (i >= parts.length) return null;
      params[segment.slice(1)] = parts.slice(i).map(decodeURIComponent).join('/');
      return params;
    }
    if (i >= parts.length) return null;
    if (segment.startsWith(':')) params[segment.slice(1)] = decodeURIComponent(parts[i]);
    else if (segment !== parts[i]) return null;
  }
  return segments.length === parts.length ? params : null;
}

export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) {
      reject(new HttpError(413, 'RequestEntityTooLarge', 'The request body is too large'));
      req.resume();
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let failed = false;
    req.on('data', (chunk: Buffer) => {
      if (failed) return;
      size += chunk.length;
      if (size > limit) {
        failed = true;
        reject(new HttpError(413, 'RequestEntityTooLarge', 'The request body is too large'));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!failed) resolve(Buffer.concat(chunks));
    });
    req.on('error', (error) => {
      if (!failed) reject(error);
    });
  });
}

function parseJson(raw: Buffer, contentType: string | undefined): unknown {
  if (raw.length === 0) return undefined;
  if (!contentType || !/[/+]json\b/i.test(contentType)) return undefined;
  try {
    return JSON.parse(raw.toString('utf8'));
  } catch {
    throw new HttpError(400, 'BadRequest', 'The request body is not valid JSON');
  }
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  const body = JSON.stringify(value);
  res.writeHead(status, { ...CORS_HEADERS, 'content-type': 'application/json; charset=utf-8' });
  res.end(body);
}

/**
 * The address a request comes from: its socket's peer; with `trustForwarded` (a setting, off by default) the
 * first address of its X-Forwarded-For header, when it has one.
 */
export function clientAddress(req: IncomingMessage, trustForwarded: boolean): string {
  const socket = req.socket.remoteAddress ?? '';
  if (!trustForwarded) return socket;
  const header = req.headers['x-forwarded-for'];
  const first = (Array.isArray(header) ? header[0] : header)?.split(',')[0]?.trim().slice(0, 64);
  return first || socket;
}

export class Router {
  private readonly compiled: CompiledRoute[];

  constructor(
    routes: readonly Route[],
    private readonly ctx: SandboxContext,
  ) {
    this.compiled = routes.map((route) => ({ route, segments: split(route.path) }));
  }

  /** Handles one request; answers 404/405 when no route fits. */
  async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    try {
      await this.dispatch(req, res);
    } catch (error) {
      if (res.headersSent) {
        res.destroy();
        return;
      }
      if (error instanceof HttpError) {
        sendJson(res, error.status, { code: error.code, message: error.message });
      } else {
        this.ctx.log(`error: ${req.method} ${req.url}: ${(error as Error)?.stack ?? String(error)}`);
        sendJson(res, 500, { code: 'InternalError', message: 'Something went wrong in the sandbox' });
      }
    }
  }

  private async dispatch(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://sandbox');
    const method = (req.method ?? 'GET').toUpperCase();
    if (method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS);
      res.end();
      return;
    }
    let parts: string[];
    try {
      parts = split(url.pathname);
      parts.forEach((p) => decodeURIComponent(p));
    } catch {
      throw new HttpError(400, 'BadRequest', 'The path is not valid');
    }
    let pathMatched = false;
    for (const { route, segments } of this.compiled) {
      const params = matchPath(segments, parts);
      if (!params) continue;
      if (route.dev && !this.ctx.config.dev) continue;
      pathMatched = true;
      if (route.method !== method && !(method === 'HEAD' && route.method === 'GET')) continue;
      const user = route.auth
        ? await verifyAccessToken(this.ctx, bearerToken(req.headers.authorization))
        : undefined;
      const rawBody = route.stream
        ? Buffer.alloc(0)
        : await readBody(req, route.bodyLimit ?? this.ctx.config.bodyLimit);
      const request: RouteRequest = {
        method: route.method,
        path: url.pathname,
        params,
        query: url.searchParams,
        body: parseJson(rawBody, req.headers['content-type']),
        rawBody,
        headers: req.headers,
        remoteAddress: clientAddress(req, this.ctx.config.trustForwardedFor === true),
        user,
        ...(route.stream ? { stream: req } : {}),
      };
      const result = await route.handler(request, this.ctx);
      this.send(res, result);
      return;
    }
    if (pathMatched) throw new HttpError(405, 'MethodNotAllowed', `${method} is not allowed here`);
    throw new HttpError(404, 'NotFound', 'There is nothing at this address');
  }

  private send(res: ServerResponse, result: RouteResult): void {
    const status = result.status ?? 200;
    if (result.json !== undefined) {
      res.writeHead(status, {
        ...CORS_HEADERS,
        'content-type': 'application/json; charset=utf-8',
        ...result.headers,
      });
      res.end(JSON.stringify(result.json));
      return;
    }
    res.writeHead(status, { ...CORS_HEADERS, ...result.headers });
    res.end(result.body ?? '');
  }
}
