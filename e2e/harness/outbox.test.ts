/*
 * Checks against a real sandbox that the code read from the outbox is the one that confirms a new
 * account. The before hook uses the sandbox named in the environment, or else starts one of its
 * own, and only that one is stopped afterwards.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, test } from 'node:test';
import { SANDBOX_URL_VAR } from './environment.js';
import { latestCode, readOutbox } from './outbox.js';
import { startSandboxProcess, type SandboxProcess } from './sandbox.js';

let own: SandboxProcess | undefined;
let sandboxUrl: string;

before(async () => {
  const shared = process.env[SANDBOX_URL_VAR];
  if (shared) sandboxUrl = shared;
  else {
    own = await startSandboxProcess();
    sandboxUrl = own.url;
  }
});
after(() => own?.stop());

async function post(path: string, body: unknown): Promise<Response> {
  return fetch(sandboxUrl + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

test('latestCode reads the sign-up code the sandbox sent, and that code confirms the account', async () => {
  const email = `outbox-${randomUUID()}@example.com`;
  // The random address makes an empty outbox a fair expectation even on a sandbox other tests
  // share.
  assert.deepEqual(await readOutbox(sandboxUrl, email), []);

  const signUp = await post('/auth/sign-up', {
    username: email,
    password: 'Correct-horse-7',
    attributes: { email },
  });
  assert.equal(signUp.status, 200, await signUp.clone().text());

  // Signed up in lower case, looked up in capitals: the lookup has to find the same mail.
  const code = await latestCode(sandboxUrl, email.toUpperCase());
  assert.match(code, /^\d{6}$/);
  const confirm = await post('/auth/confirm-sign-up', { username: email, code });
  assert.equal(confirm.status, 200, await confirm.text());
});
