/*
 * Starts whole sandboxes and checks them from outside: the command-line process under both dev
 * settings, a restart on one data folder, and a credit through the dev route. Each test starts its
 * own sandboxes, so no state passes from one test to the next.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { startSandboxProcess } from '@kavelo/test-support/sandbox';
import { startSandbox } from './server.js';
import { graphql, mintToken } from './testing.js';

test('the CLI reports where it listens, serves the dev routes by setting and stops on SIGTERM', async () => {
  for (const [dev, outboxStatus] of [
    ['1', 200],
    ['0', 404],
  ] as const) {
    const cli = await startSandboxProcess({ env: { SANDBOX_DEV: dev } });
    try {
      assert.match(cli.url, /^http:\/\/127\.0\.0\.1:\d+$/);
      const response = await fetch(`${cli.url}/dev/outbox?to=ada@example.com`);
      assert.equal(response.status, outboxStatus, `SANDBOX_DEV=${dev}`);
      if (outboxStatus === 200) assert.deepEqual(await response.json(), { items: [] });
    } finally {
      // This sits in `finally` so that the child process is stopped even when a check above fails;
      // it must also exit with code 0.
      assert.equal(await cli.stop(), 0, `SANDBOX_DEV=${dev}`);
    }
  }
});

test('records, tokens and the outbox survive a restart on the same data folder', async () => {
  // A folder passed in is not removed by `stop`, which the second start relies on, so the test
  // deletes it itself at the end.
  const dataDir = mkdtempSync(path.join(tmpdir(), 'kavelo-restart-'));
  try {
    const first = await startSandbox({ dataDir });
    // The same token is used again after the restart, so the second start has to load the same
    // secret from the folder.
    const token = await mintToken(first, 'u-restart');
    const created = await graphql(
      first,
      token,
      'mutation { createMoment(input: { caption: "kept" }) { id } }',
    );
    // The address is added in mixed case but looked up and listed in lower case.
    first.ctx.outbox.add('Ada@Example.com', 'code', 'Your code is 123456', { code: '123456' });
    await first.stop();

    const second = await startSandbox({ dataDir });
    try {
      const read = await graphql(second, token, 'query($id: ID!) { getMoment(id: $id) { caption } }', {
        id: created.data.createMoment.id,
      });
      assert.deepEqual(read.data, { getMoment: { caption: 'kept' } });
      const outbox = await (await fetch(`${second.url}/dev/outbox?to=ada@example.com`)).json();
      assert.deepEqual(
        outbox.items.map((e: Record<string, unknown>) => [e.to, e.kind, e.code, e.body]),
        [['ada@example.com', 'code', '123456', 'Your code is 123456']],
      );
    } finally {
      await second.stop();
    }
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
});

test('POST /dev/credit pays into a wallet the way the bank network would', async () => {
  const sandbox = await startSandbox();
  try {
    const { createWallets } = await import('./ledger/index.js');
    createWallets(sandbox.ctx, 'u-credit');
    const post = (body: unknown) =>
      fetch(`${sandbox.url}/dev/credit`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    // The amount is text with a thousands separator: '1,000.50' must bring the new wallet's
    // balance to 1000.5, in the reply and in the store alike.
    const paid = await post({ walletID: 'u-credit_ngn', amount: '1,000.50' });
    assert.equal(paid.status, 200);
    assert.equal((await paid.json()).balance, 1000.5);
    assert.equal(sandbox.ctx.store.get('Wallet', 'u-credit_ngn')?.balance, 1000.5);
    const refused = await post({ walletID: 'u-credit_ngn', amount: '-5' });
    assert.equal(refused.status, 400);
    assert.equal((await refused.json()).code, 'BadRequest');
  } finally {
    await sandbox.stop();
  }
});
