// The app's identity and GraphQL clients pointed at a sandbox started for an integration test (node environment).
import { nodeFetch } from '@kavelo/test-support/http';
import type { SandboxProcess } from '@kavelo/test-support/sandbox';
import WebSocket from 'ws';
import type { Services } from '../src/app/services';
import {
  configureGraphql,
  graphqlRequest,
  graphqlSubscribe,
  graphqlWatchLive,
} from '../src/platform/graphql';
import { configureIdentity, getAccessToken, identity } from '../src/platform/identity';
import type { SecureStorage } from '../src/platform/secure-storage';
import { fakeServices, type FakeServices } from './services';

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

/**
 * The app's services for an integration test: the identity and GraphQL clients connected to the sandbox (over
 * `storage`), the platform fakes for everything else.
 */
export function sandboxServices(
  sandbox: SandboxProcess,
  storage: SecureStorage,
  overrides: Partial<Services> = {},
): FakeServices {
  connectClients(sandbox, storage);
  return fakeServices(overrides, {
    platform: {
      identity,
      graphql: {
        request: (query, variables) => graphqlRequest(query, variables),
        subscribe: (query, variables, handlers) => graphqlSubscribe(query, variables, handlers),
        watchLive: (listener) => graphqlWatchLive(listener),
      },
      secureStorage: storage,
    },
  });
}
