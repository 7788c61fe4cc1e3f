// The app's identity and GraphQL clients pointed at a sandbox started for an integration test (node environment).
import { nodeFetch } from '@kavelo/test-support/http';
import type { SandboxProcess } from '@kavelo/test-support/sandbox';
import WebSocket from 'ws';
import { configureGraphql } from '../src/platform/graphql';
import { configureIdentity, getAccessToken } from '../src/platform/identity';
import type { SecureStorage } from '../src/platform/secure-storage';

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
