/*
 * Tests the static file server both through its pure path and cache functions and over real HTTP.
 * The before hook writes a small web build and starts two servers on it, one plain and one with
 * gzip, which the HTTP tests share. Each test walks a table of cases and passes the case's name or
 * path as the assertion message, so a failure shows which row broke.
 */
import assert from 'node:assert/strict';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { get } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { gunzipSync } from 'node:zlib';
import { cacheControlFor, resolveInside, serveStatic, type StaticServer } from './static-server.js';

let parent: string;
let server: StaticServer;
let gzipServer: StaticServer;

before(async () => {
  parent = await mkdtemp(path.join(os.tmpdir(), 'kavelo-static-'));
  const root = path.join(parent, 'web');
  await mkdir(path.join(root, '_expo'), { recursive: true });
  await writeFile(path.join(root, 'index.html'), '<html>app</html>');
  await writeFile(path.join(root, '_expo', 'bundle.js'), 'console.log(1)');
  await writeFile(path.join(root, 'font.ttf'), 'glyphs');
  await writeFile(path.join(root, 'logo.png'), 'pixels');
  // Sits beside the served root, not in it: its text turning up in a reply would mean a path had
  // escaped.
  await writeFile(path.join(parent, 'secret.txt'), 'outside');
  server = await serveStatic(root);
  gzipServer = await serveStatic(root, { gzip: true });
});
after(async () => {
  await server.stop();
  await gzipServer.stop();
  await rm(parent, { recursive: true, force: true });
});

// Climbing paths are clamped at the root, not refused: '/..%2f..%2fetc/passwd' decodes to
// '/../../etc/passwd', normalizes to '/etc/passwd' and lands in /srv/web/etc/passwd. Null is for a
// NUL character, a backslash or an escape that cannot be decoded, such as the cut-off '%E0%A4%A'.
test('resolveInside keeps every path within the root', () => {
  const root = '/srv/web';
  const cases: Array<[string, string | null]> = [
    ['/', '/srv/web'],
    ['/_expo/a.js', '/srv/web/_expo/a.js'],
    ['/../secret.txt', '/srv/web/secret.txt'],
    ['/%2e%2e/secret.txt', '/srv/web/secret.txt'],
    ['/a/%2e%2e/%2e%2e/b', '/srv/web/b'],
    ['/..%2f..%2fetc/passwd', '/srv/web/etc/passwd'],
    ['/a%00.js', null],
    ['/..%5csecret.txt', null],
    ['/%E0%A4%A', null],
  ];
  for (const [input, expected] of cases) assert.equal(resolveInside(root, input), expected, input);
});

// The fallback depends on the extension: '/wallet/send' has none and gets the app page, while
// '/missing.js' gets a 404. A script request answered with HTML would hide the missing file.
test('serves files, falls back to index.html for app routes, refuses the rest', async () => {
  const cases: Array<[string, number, string | null, string | null]> = [
    // path, status, body, content type prefix
    ['/', 200, '<html>app</html>', 'text/html'],
    ['/_expo/bundle.js', 200, 'console.log(1)', 'text/javascript'],
    ['/wallet/send', 200, '<html>app</html>', 'text/html'],
    ['/missing.js', 404, null, null],
    ['/..%2fsecret.txt', 404, null, null],
    ['/%2e%2e/secret.txt', 404, null, null],
    ['/a%00b', 400, null, null],
  ];
  for (const [route, status, body, type] of cases) {
    // fetch itself resolves '/%2e%2e/' before sending, but leaves '%2f' encoded, so
    // '/..%2fsecret.txt' is the row that reaches the server with its climb intact.
    const response = await fetch(server.url + route);
    assert.equal(response.status, status, route);
    const text = await response.text();
    if (body !== null) assert.equal(text, body, route);
    // Checked on every row, including those whose expected body is null.
    assert.doesNotMatch(text, /outside/, route);
    if (type !== null) assert.ok(response.headers.get('content-type')?.startsWith(type), route);
  }
  assert.equal((await fetch(server.url + '/', { method: 'POST' })).status, 405);
});

/** A GET without the decoding fetch() does, so that the bytes on the wire can be checked. */
function getRaw(url: string, acceptEncoding?: string): Promise<{ encoding?: string; body: Buffer }> {
  // Node's get adds no Accept-Encoding of its own, so leaving it out really tests a client that
  // never asked for gzip.
  const headers = acceptEncoding ? { 'Accept-Encoding': acceptEncoding } : {};
  return new Promise((resolve, reject) => {
    get(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res
        .on('data', (chunk: Buffer) => chunks.push(chunk))
        .on('end', () => resolve({ encoding: res.headers['content-encoding'], body: Buffer.concat(chunks) }))
        .on('error', reject);
    }).on('error', reject);
  });
}

// Each row that stays uncompressed lacks one condition: a compressible type, a client that accepts
// gzip, or the server option.
test('with gzip on, text and fonts go compressed to clients that accept it; nothing else does', async () => {
  const cases: Array<[string, StaticServer, string, string | undefined, string, boolean]> = [
    // name, server, path, Accept-Encoding, content, compressed
    ['bundle', gzipServer, '/_expo/bundle.js', 'gzip, deflate, br', 'console.log(1)', true],
    ['font', gzipServer, '/font.ttf', 'gzip', 'glyphs', true],
    ['app route', gzipServer, '/wallet/send', 'gzip', '<html>app</html>', true],
    ['image', gzipServer, '/logo.png', 'gzip', 'pixels', false],
    ['client without gzip', gzipServer, '/_expo/bundle.js', undefined, 'console.log(1)', false],
    ['gzip off', server, '/_expo/bundle.js', 'gzip', 'console.log(1)', false],
  ];
  for (const [name, on, route, accept, content, compressed] of cases) {
    const { encoding, body } = await getRaw(on.url + route, accept);
    assert.equal(encoding, compressed ? 'gzip' : undefined, name);
    // Unzipping proves the body is really gzip and not just labelled so; plain bodies are compared
    // as they came.
    assert.equal((compressed ? gunzipSync(body) : body).toString(), content, name);
  }
});

// A hash counts when a dot or hyphen precedes at least 16 hex digits right before the extension.
// 'entry-4f2c…3b4c.js' has 32 and is kept for 31536000 seconds, or 365 days; 'worker.min.js' has
// none and is not stored. These paths need not exist, since only the name is looked at.
test('hashed chunks and assets are cached for good, the icon for a day, the page and unhashed files never', () => {
  const forGood = 'public, max-age=31536000, immutable';
  const cases: Array<[string, string]> = [
    ['/srv/web/_expo/static/js/web/entry-4f2c9a0b1d3e5f6a7b8c9d0e1f2a3b4c.js', forGood],
    ['/srv/web/assets/fonts/Ionicons.b4eb097d35f44ed943676fd56f6bdc51.ttf', forGood],
    ['/srv/web/favicon.ico', 'public, max-age=86400'],
    ['/srv/web/index.html', 'no-store'],
    ['/srv/web/_expo/bundle.js', 'no-store'],
    ['/srv/web/ocr/worker.min.js', 'no-store'],
  ];
  for (const [file, header] of cases) {
    assert.equal(cacheControlFor(file), header, file);
  }
});
