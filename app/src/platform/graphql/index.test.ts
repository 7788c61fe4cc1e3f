/*
 * Drives the real client through a stubbed fetch and checks what goes out and how answers come
 * back. `clientAnswering` gives each request the same status and body and records the call, so
 * that a test can look at the URL, headers and JSON body afterwards. The timeout test brings its
 * own fetch and moves fake timers by hand. No test here opens the WebSocket.
 */
import { createGraphqlClient, GraphqlError } from '.';
import { RequestTimeout } from '../answer-wait';

/**
 * `getToken` defaults to an async function around `token`; passing a plain one covers the path
 * where the client has no promise to wait for.
 */
function clientAnswering(
  status: number,
  body: string,
  token: string | null = 't0ken',
  getToken: () => string | null | Promise<string | null> = async () => token,
) {
  const calls: { url: string; init: RequestInit }[] = [];
  const fetchImpl = (async (url: string, init: RequestInit) => {
    calls.push({ url, init });
    // A new Response per call, since a body can be read only once.
    return new Response(body, { status, headers: { 'Content-Type': 'application/json' } });
  }) as unknown as typeof fetch;
  const client = createGraphqlClient({
    endpoint: 'http://api.test/graphql',
    wsEndpoint: 'ws://api.test/graphql',
    getToken,
    fetchImpl,
  });
  return { client, calls };
}

describe('graphql requests', () => {
  it('posts the document and variables with the bearer token', async () => {
    const { client, calls } = clientAnswering(200, '{"data":{"getUser":{"id":"u1"}}}');
    await expect(client.request('query Q { getUser(id: "u1") { id } }', { id: 'u1' })).resolves.toEqual({
      data: { getUser: { id: 'u1' } },
    });
    expect(calls[0].url).toBe('http://api.test/graphql');
    expect(calls[0].init.headers).toMatchObject({ Authorization: 'Bearer t0ken' });
    expect(JSON.parse(String(calls[0].init.body))).toEqual({
      query: 'query Q { getUser(id: "u1") { id } }',
      variables: { id: 'u1' },
    });
  });

  it("sends at once, in the caller's own turn, when the token is at hand", async () => {
    const { client, calls } = clientAnswering(200, '{"data":{"x":1}}', 'now', () => 'n0w');
    const answer = client.request('{ x }');
    // Checked before any await: the call must already be recorded when `request` returns.
    expect(calls).toHaveLength(1);
    expect(calls[0].init.headers).toMatchObject({ Authorization: 'Bearer n0w' });
    await expect(answer).resolves.toEqual({ data: { x: 1 } });
  });

  it('sends no authorization without a token', async () => {
    const { client, calls } = clientAnswering(200, '{"data":{"x":null}}', null);
    await client.request('{ x }');
    expect(calls[0].init.headers).not.toHaveProperty('Authorization');
  });

  // A list of errors decides the message even beside data; without one, the message is made from
  // the status.
  it.each([
    ['an answer with errors', 200, '{"data":null,"errors":[{"message":"Not Authorized"}]}', 'Not Authorized'],
    ['errors beside data', 200, '{"data":{"x":1},"errors":[{"message":"partial"}]}', 'partial'],
    ['a refusal without a body', 401, 'nope', 'GraphQL request failed with status 401'],
    ['an answer without data', 200, '{}', 'GraphQL request failed with status 200'],
  ])('rejects %s with a GraphqlError', async (_case, status, body, message) => {
    const { client } = clientAnswering(status, body);
    const failure = await client.request('{ x }').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(GraphqlError);
    expect(failure).toMatchObject({ message, status });
  });
});

describe('a service that does not answer', () => {
  it('fails the request at the answer wait and abandons it', async () => {
    const signals: AbortSignal[] = [];
    const fetchImpl = ((_url: string, init: RequestInit) => {
      signals.push(init.signal as AbortSignal);
      // Never settles, even when its signal aborts, so the rejection has to come from the wait
      // itself.
      return new Promise(() => {});
    }) as unknown as typeof fetch;
    const client = createGraphqlClient({
      endpoint: 'http://api.test/graphql',
      wsEndpoint: 'ws://api.test/graphql',
      getToken: async () => 't',
      fetchImpl,
      answerWaitMs: 5000,
    });
    jest.useFakeTimers();
    try {
      const failure = client.request('{ x }').catch((e: unknown) => e);
      // Two turns, one for the `then` on the token and one for the await in `request`; only after
      // them is the fetch made and the wait running.
      await Promise.resolve();
      await Promise.resolve();
      jest.advanceTimersByTime(4999);
      expect(signals[0].aborted).toBe(false);
      jest.advanceTimersByTime(1);
      expect(await failure).toBeInstanceOf(RequestTimeout);
      expect(signals[0].aborted).toBe(true);
    } finally {
      // Also after a failed expectation, so that later tests get real timers.
      jest.useRealTimers();
    }
  });
});
