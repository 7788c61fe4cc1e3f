/*
 * Runs the router behind a real HTTP server on the loopback interface and checks its answers
 * through fetch. One server, started before the tests and closed after them, serves a small route
 * table in which each handler echoes its input, returns a fixed answer or throws. The context is a
 * stub whose log function fills a shared array. The table test reads that array after its
 * requests, so the crashing request has to run before the log is checked.
 */
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, test } from 'node:test';
import type { SandboxContext } from './context.js';
import { HttpError } from './errors.js';
import { Router, type Route } from './http.js';
import { signAccessToken } from './identity/tokens.js';

const logged: string[] = [];
/**
 * The cast lets three members stand for the whole context; anything else read from it is
 * undefined. So `trustForwardedFor` counts as off, and `dev: false` makes the router pass over the
 * /dev/ route.
 */
const ctx = {
  config: { dev: false, bodyLimit: 64 },
  log: (line: string) => logged.push(line),
  secret: new TextEncoder().encode('router-test-secret-of-32-bytes!!!'),
} as unknown as SandboxContext;

const routes: Route[] = [
  {
    method: 'GET',
    path: '/items/:id',
    handler: async (req) => ({ json: { id: req.params.id, q: req.query.get('q') } }),
  },
  { method: 'POST', path: '/items', handler: async (req) => ({ status: 201, json: { got: req.body } }) },
  {
    method: 'POST',
    path: '/big',
    bodyLimit: 1024,
    handler: async (req) => ({ json: { size: req.rawBody.length } }),
  },
  { method: 'GET', path: '/me', auth: true, handler: async (req) => ({ json: { sub: req.user?.sub } }) },
  {
    method: 'GET',
    path: '/files/*key',
    handler: async (req) => ({ body: req.params.key, headers: { 'content-type': 'text/plain' } }),
  },
  { method: 'GET', path: '/dev/thing', dev: true, handler: async () => ({ json: {} }) },
  {
    method: 'GET',
    path: '/refuse',
    handler: async () => {
      throw new HttpError(409, 'Conflict', 'Already there');
    },
  },
  {
    method: 'GET',
    path: '/crash',
    handler: async () => {
      throw new Error('secret detail');
    },
  },
];

let server: Server;
let base: string;
before(async () => {
  const router = new Router(routes, ctx);
  server = createServer((req, res) => void router.handle(req, res));
  // Port 0 lets the system pick a free port, so `base` can be built only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
after(() => new Promise<void>((resolve) => server.close(() => resolve())));

test('routes answer by method and path', async () => {
  const token = await signAccessToken(ctx, { sub: 'u1' });
  const json = { 'content-type': 'application/json' };
  // Each row holds a name, path, fetch options, status and the part of the answer that matters.
  // The oversized body is 108 bytes of JSON against the limit of 64, while /big takes 500 bytes
  // under its own 1024.
  const cases: [string, string, RequestInit, number, unknown][] = [
    ['path parameter and query', '/items/a%20b?q=1', {}, 200, { id: 'a b', q: '1' }],
    ['JSON body', '/items', { method: 'POST', headers: json, body: '{"a":1}' }, 201, { got: { a: 1 } }],
    ['invalid JSON', '/items', { method: 'POST', headers: json, body: '{' }, 400, { code: 'BadRequest' }],
    [
      'body over the limit',
      '/items',
      { method: 'POST', headers: json, body: JSON.stringify({ a: 'x'.repeat(100) }) },
      413,
      { code: 'RequestEntityTooLarge' },
    ],
    ['a route with its own limit', '/big', { method: 'POST', body: 'x'.repeat(500) }, 200, { size: 500 }],
    ['unknown path', '/nothing', {}, 404, { code: 'NotFound' }],
    ['wrong method', '/items', { method: 'DELETE' }, 405, { code: 'MethodNotAllowed' }],
    ['bearer token', '/me', { headers: { authorization: `Bearer ${token}` } }, 200, { sub: 'u1' }],
    ['no token', '/me', {}, 401, { code: 'NotAuthorizedException', message: 'Missing token' }],
    [
      'bad token',
      '/me',
      { headers: { authorization: 'Bearer x.y.z' } },
      401,
      { code: 'NotAuthorizedException', message: 'Invalid token' },
    ],
    ['dev route while dev is off', '/dev/thing', {}, 404, { code: 'NotFound' }],
    ['refusal', '/refuse', {}, 409, { code: 'Conflict', message: 'Already there' }],
    ['failure hides its detail', '/crash', {}, 500, { code: 'InternalError' }],
  ];
  for (const [name, path, init, status, expected] of cases) {
    const response = await fetch(base + path, init);
    assert.equal(response.status, status, name);
    // Checked on refusals and failures too, since those answers take another path through the
    // router than a handler's result.
    assert.equal(response.headers.get('access-control-allow-origin'), '*', name);
    const body = await response.json();
    // Only the expected members are compared: `{ code: 'NotFound' }` passes although the body also
    // carries a message.
    assert.deepEqual(pick(body, expected), expected, name);
    assert.ok(!JSON.stringify(body).includes('secret detail'), name);
  }
  assert.ok(
    logged.some((line) => line.includes('secret detail')),
    'the failure is in the log',
  );
});

test('a rest-of-path parameter and a CORS preflight', async () => {
  // The router splits the path before decoding it: the parts `a` and `b%2Fc.png` become
  // `a/b/c.png`, so an encoded slash does not start a new segment.
  const file = await fetch(`${base}/files/a/b%2Fc.png`);
  assert.equal(await file.text(), 'a/b/c.png');
  // No route here declares OPTIONS; the router answers it before matching any path.
  const preflight = await fetch(`${base}/items`, { method: 'OPTIONS' });
  assert.equal(preflight.status, 204);
  assert.match(preflight.headers.get('access-control-allow-headers') ?? '', /authorization/);
});

/** The members of `value` that `expected` names. */
function pick(value: any, expected: unknown): unknown {
  // Where either side is not an object the value comes back whole, so a wrong type or a missing
  // member still fails the comparison.
  if (!expected || typeof expected !== 'object' || !value || typeof value !== 'object') return value;
  return Object.fromEntries(Object.keys(expected).map((k) => [k, pick(value[k], (expected as any)[k])]));
}
