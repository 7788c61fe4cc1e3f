#!/usr/bin/env node
// `npm start`: the sandbox and the app's development server, stopped together on Ctrl-C.
//
// Settings: SANDBOX_PORT (default 4000), SANDBOX_HOST (default 127.0.0.1; 0.0.0.0 lets a phone on the same
// network reach the sandbox too), SANDBOX_PUBLIC_URL (the sandbox's address as clients reach it; by default the
// machine's network address with 0.0.0.0), WEB_PORT (default 8081), SANDBOX_WEB_APP_URL (where the sandbox's
// pages for shared links send a browser on; by default the web build's address below).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SANDBOX_PORT = process.env.SANDBOX_PORT || '4000';
const SANDBOX_HOST = process.env.SANDBOX_HOST || '127.0.0.1';
const WEB_PORT = process.env.WEB_PORT || '8081';
const READY = /SANDBOX_READY (http:\/\/\S+)/;

const children = new Set();
let stopping = false;

function say(line) {
  process.stdout.write(`[start] ${line}\n`);
}

function prefixed(stream, label) {
  let rest = '';
  stream.setEncoding('utf8');
  stream.on('data', (chunk) => {
    const lines = (rest + chunk).split('\n');
    rest = lines.pop();
    for (const line of lines) process.stdout.write(`[${label}] ${line}\n`);
  });
}

function lanAddress() {
  for (const list of Object.values(os.networkInterfaces())) {
    for (const a of list ?? []) if (a.family === 'IPv4' && !a.internal) return a.address;
  }
  return null;
}

function isLoopback(host) {
  return host === 'localhost' || host.startsWith('127.') || host === '::1';
}

function stopAll(code) {
  if (stopping) return;
  stopping = true;
  say('stopping…');
  for (const child of children) {
    // The sandbox runs in a process group of its own (npm → tsx → node): end the whole group.
    try {
      if (child.group) process.kill(-child.pid, 'SIGTERM');
      else child.kill('SIGTERM');
    } catch {
      // already gone
    }
  }
  const force = setTimeout(() => {
    for (const child of children) {
      try {
        if (child.group) process.kill(-child.pid, 'SIGKILL');
        else child.kill('SIGKILL');
      } catch {
        // already gone
      }
    }
  }, 5000);
  force.unref();
  const wait = () => (children.size === 0 ? process.exit(code) : setTimeout(wait, 50));
  wait();
}

function track(child, name, group) {
  child.group = group;
  children.add(child);
  child.on('exit', (code, signal) => {
    children.delete(child);
    if (!stopping) {
      say(`${name} stopped (${signal ?? `exit ${code}`})`);
      // Expo's interactive mode reads Ctrl-C as a key and ends with 0: that is a normal stop.
      stopAll(group ? code || 1 : (code ?? 1));
    }
  });
  return child;
}

/**
 * Signed storage addresses start with the sandbox's public address: when a phone reaches it over the network,
 * that is the machine's network address (unless SANDBOX_PUBLIC_URL says otherwise).
 */
function publicUrlSetting() {
  if (process.env.SANDBOX_PUBLIC_URL || isLoopback(SANDBOX_HOST) || SANDBOX_PORT === '0') return {};
  const lan = lanAddress();
  return lan ? { SANDBOX_PUBLIC_URL: `http://${lan}:${SANDBOX_PORT}` } : {};
}

/**
 * The sandbox stands in for the public web app at the address the app's shared links start with: its pages for
 * them send a browser on to this web build (on the machine's network address when a phone may open them).
 */
function webAppSetting() {
  if (process.env.SANDBOX_WEB_APP_URL) return {};
  const lan = isLoopback(SANDBOX_HOST) ? null : lanAddress();
  return { SANDBOX_WEB_APP_URL: `http://${lan ?? 'localhost'}:${WEB_PORT}` };
}

function startSandbox() {
  const child = track(
    spawn('npm', ['run', '--silent', 'sandbox'], {
      cwd: ROOT,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, SANDBOX_PORT, SANDBOX_HOST, ...publicUrlSetting(), ...webAppSetting() },
    }),
    'sandbox',
    true,
  );
  prefixed(child.stdout, 'sandbox');
  prefixed(child.stderr, 'sandbox');
  return new Promise((resolve, reject) => {
    let seen = '';
    child.stdout.on('data', (chunk) => {
      seen += chunk;
      const match = READY.exec(seen);
      if (match) resolve(match[1]);
    });
    child.once('exit', () => reject(new Error('the sandbox stopped before it was ready')));
  });
}

// `expo start --web` opens a browser and stops with an error when it cannot: on a Linux machine without a
// display there is none to open, so it is told not to try (the address is printed all the same).
function browserSetting() {
  const headless = process.platform === 'linux' && !process.env.DISPLAY && !process.env.WAYLAND_DISPLAY;
  return headless && !process.env.BROWSER ? { BROWSER: 'none' } : {};
}

/**
 * The browser build's text recognition loads its worker and English data from /ocr/, which the development
 * server serves from app/public/ocr. The install copies them there; a checkout installed without its scripts
 * has none, and /ocr/ would then answer the app's page: copy them first.
 */
function ensureOcrFiles() {
  if (existsSync(path.join(ROOT, 'app', 'public', 'ocr', 'worker.min.js'))) return;
  const copied = spawnSync(process.execPath, [path.join(ROOT, 'app', 'scripts', 'ocr-assets.cjs')], {
    stdio: 'inherit',
  });
  if (copied.status !== 0) say('the text-recognition files could not be copied: reading pictures will fail');
}

function startWeb(servicesOrigin) {
  ensureOcrFiles();
  const expoCli = createRequire(path.join(ROOT, 'app', 'package.json')).resolve('expo/bin/cli');
  // Same process group as this script, so that Ctrl-C reaches it and its interactive keys keep working.
  return track(
    spawn(process.execPath, [expoCli, 'start', '--web', '--port', WEB_PORT], {
      cwd: path.join(ROOT, 'app'),
      stdio: 'inherit',
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        // Keep Expo from rewriting the app's tsconfig.json.
        EXPO_NO_TYPESCRIPT_SETUP: '1',
        EXPO_PUBLIC_SERVICES_ORIGIN: servicesOrigin,
        ...browserSetting(),
      },
    }),
    'app development server',
    false,
  );
}

async function waitForHttp(url, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    if (stopping) throw new Error('stopped');
    const ok = await fetch(url, { signal: AbortSignal.timeout(5000) }).then(
      (r) => r.ok,
      () => false,
    );
    if (ok) return;
    if (Date.now() > deadline) throw new Error(`${url} did not answer within ${timeoutMs / 1000} s`);
    await new Promise((r) => setTimeout(r, 250));
  }
}

async function main() {
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stopAll(0));

  const sandboxUrl = await startSandbox();
  const lan = lanAddress();
  const port = new URL(sandboxUrl).port;
  // The app must reach the sandbox from wherever it runs: a phone needs the machine's network address.
  const servicesOrigin = !isLoopback(SANDBOX_HOST) && lan ? `http://${lan}:${port}` : sandboxUrl;
  say(`sandbox ready at ${sandboxUrl}`);

  startWeb(servicesOrigin);
  const webUrl = `http://localhost:${WEB_PORT}`;
  await waitForHttp(webUrl, 180_000);

  const lines = [
    '',
    'Kavelo is running.',
    `  In a browser:  ${webUrl}`,
    `  On a phone:    in the Expo client on the same network, scan Expo's QR code or open exp://${lan ?? '<this machine>'}:${WEB_PORT}`,
    `  Services:      ${servicesOrigin} (the local sandbox)`,
  ];
  if (isLoopback(SANDBOX_HOST)) {
    lines.push('  (for a phone to reach the services too, start with SANDBOX_HOST=0.0.0.0 npm start)');
  }
  lines.push('Press Ctrl-C to stop both.', '');
  process.stdout.write(lines.join('\n') + '\n');
}

main().catch((error) => {
  if (!stopping) {
    say(error instanceof Error ? error.message : String(error));
    stopAll(1);
  }
});
