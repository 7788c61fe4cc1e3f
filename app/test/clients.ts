// The app's identity and GraphQL clients pointed at a spawned sandbox, and the codes it mails, for integration
// tests in the node environment.
import WebSocket from 'ws';
import { configureGraphql } from '../src/platform/graphql';
import { configureIdentity, getAccessToken } from '../src/platform/identity';
import type { SecureStorage } from '../src/platform/secure-storage';
import { nodeFetch, type SandboxProcess } from './sandbox';

export function connectClients(sandbox: SandboxProcess, storage: SecureStorage): void {
  configureIdentity({ baseUrl: sandbox.url, storage, fetchImpl: nodeFetch });
  configureGraphql({
    endpoint: sandbox.graphqlUrl,
    wsEndpoint: sandbox.graphqlWsUrl,
    getToken: getAccessToken,
    webSocketImpl: WebSocket,
    fetchImpl: nodeFetch,
  });
}

/** The six-digit code of the newest message the sandbox sent to `to`. */
export async function lastCode(sandbox: SandboxProcess, to: string): Promise<string> {
  const answer = await nodeFetch(`${sandbox.url}/dev/outbox?to=${encodeURIComponent(to)}`).then((r) =>
    r.json(),
  );
  const code = /\b(\d{6})\b/.exec(answer.items?.[0]?.text ?? '')?.[1];
  if (!code) throw new Error(`No code was sent to ${to}`);
  return code;
}
