/*
 * Tests address building and the REST client together, with no network. The address cases compare
 * templates and parameters with exact text and check the console warnings. The client cases
 * replace fetch with a recorder, then inspect the address, headers and body sent, and how the
 * reply or error comes back.
 */
import { createRestClient, requestOptions, url, AUTH_HASH, EDITOR_HASH, URL_SH_BILLS } from './index';

describe('Url path', () => {
  // Each row is a name, a template, the properties and the expected path. Properties fill the
  // named placeholders, while queryParams becomes the query string. A missing parameter gives '#'
  // instead of a partly filled path.
  const cases: [string, string, Record<string, any> | undefined, string][] = [
    ['a template without parameters', '/sh/bills', undefined, '/sh/bills'],
    ['named parameters', '/users/:id/rooms/:roomId', { id: 'u1', roomId: 7 }, '/users/u1/rooms/7'],
    ['a parameter that needs encoding', '/files/:name', { name: 'a b/c?d' }, '/files/a%20b%2Fc%3Fd'],
    ['a missing parameter', '/users/:id', {}, '#'],
    ['an empty query record', '/sh/bills', { queryParams: {} }, '/sh/bills'],
    [
      'a query string',
      '/search',
      { queryParams: { q: 'tom & jerry', page: 2 } },
      '/search?q=tom%20%26%20jerry&page=2',
    ],
    [
      'query keys and values with reserved characters',
      '/s',
      { queryParams: { 'a=b': 'x+y#z', n: '₦100/ok?' } },
      '/s?a%3Db=x%2By%23z&n=%E2%82%A6100%2Fok%3F',
    ],
    [
      'absent query values left out, arrays repeated',
      '/s',
      { queryParams: { a: undefined, b: null, c: ['1', '2'] } },
      '/s?c=1&c=2',
    ],
    [
      'parameters and a query together',
      '/rooms/:id',
      { id: 'r 1', queryParams: { from: '2024-01-01T00:00:00.000Z' } },
      '/rooms/r%201?from=2024-01-01T00%3A00%3A00.000Z',
    ],
    [
      'an absolute URL keeps its port',
      'http://127.0.0.1:4000/ai/completions',
      undefined,
      'http://127.0.0.1:4000/ai/completions',
    ],
  ];
  it.each(cases)('%s', (_name, template, props, expected) => {
    // Console errors are muted while the path is built, to keep the test output readable.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(url(template).path(props)).toBe(expected);
    error.mockRestore();
  });

  const uuidCases: [string, Record<string, any>, boolean][] = [
    ['a word of letters', { useruuid: 'abc' }, true],
    ['digits', { useruuid: '123' }, false],
    ['a lower-case UUID', { useruuid: '0f8fad5b-d9cb-469f-a165-70867728950e' }, false],
    ['an upper-case UUID starting with a letter', { useruuid: 'AF8FAD5B-D9CB-469F-A165-70867728950E' }, true],
    ['another name', { user: 'abc' }, false],
  ];
  it.each(uuidCases)('warns for a uuid parameter holding %s: %s', (_name, props, warns) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The placeholder is named after the row's only property, so { useruuid: 'abc' } is tested
    // with '/x/:useruuid'.
    const template = `/x/:${Object.keys(props)[0]}`;
    // The path is filled in whether or not a warning is given; the check never blocks the result.
    expect(url(template).path(props)).toBe(`/x/${encodeURIComponent(String(Object.values(props)[0]))}`);
    const [[name, value]] = Object.entries(props);
    // Compares the full list of calls, so it proves both the exact wording and that there is one
    // warning at most.
    expect(warn.mock.calls).toEqual(warns ? [[`${name} param is not uuid/int (${value})`]] : []);
    warn.mockRestore();
  });

  // A placeholder stands for a single segment: '/users/abc' fits '/users/:id', but
  // '/users/abc/rooms' does not.
  it.each([
    ['/users/:id', '/users/abc', true],
    ['/users/:id', '/users/abc/rooms', false],
    ['/sh/bills', '/sh/bills', true],
  ])('checkPath(%s, %s) is %s', (template, path, expected) => {
    expect(url(template).checkPath(path)).toBe(expected);
  });
});

describe('restClient', () => {
  function fakeFetch(reply: { status?: number; body?: string; type?: string } = {}) {
    const calls: { url: string; init: RequestInit }[] = [];
    const impl = (async (target: string, init: RequestInit) => {
      calls.push({ url: target, init });
      // A new Response is made for each call because a response body can be read only once.
      return new Response(reply.body ?? '{"data":[1]}', {
        status: reply.status ?? 200,
        headers: { 'content-type': reply.type ?? 'application/json' },
      });
    }) as unknown as typeof fetch;
    return { calls, impl };
  }

  it.each([
    [true, 'https://api.example.test/api/v2/sh/bills'],
    [false, 'https://api.example.test/api/v1/sh/bills'],
  ])('with the production flag %s posts to %s', async (isProduction, expected) => {
    const { calls, impl } = fakeFetch();
    const client = createRestClient({ apiUrl: 'https://api.example.test', isProduction, fetchImpl: impl });
    const reply = await client.post(URL_SH_BILLS.path(), { a: 1 }, requestOptions(EDITOR_HASH));
    expect(calls[0].url).toBe(expected);
    expect(calls[0].init.body).toBe('{"a":1}');
    // The outer data is the client's field for the parsed body; the inner one belongs to the body
    // itself.
    expect(reply.data).toEqual({ data: [1] });
  });

  it('sends the backend headers, the hash values with their quotes, and the bearer token', async () => {
    const { calls, impl } = fakeFetch();
    const client = createRestClient({
      apiUrl: 'https://api.example.test',
      isProduction: false,
      fetchImpl: impl,
      getToken: async () => 'tok',
    });
    // A relative path resolves to the backend's own origin, which is why the bearer token is
    // expected here.
    await client.post('/sh/bills', {}, requestOptions(EDITOR_HASH));
    expect(calls[0].init.headers).toMatchObject({
      'Accept-Language': 'en',
      'Content-Type': 'application/json',
      'auth-hash': AUTH_HASH,
      'Cache-Control': 'max-age=0',
      role: EDITOR_HASH,
      Authorization: 'Bearer tok',
    });
    // The quotation marks are part of the header value, so removing them as if they were stray
    // would change what is sent.
    expect(AUTH_HASH).toMatch(/^".*"$/);
    expect(EDITOR_HASH).toMatch(/^".*"$/);
  });

  it('sends an absolute URL unchanged, without the user token to another origin, and reads text replies', async () => {
    const { calls, impl } = fakeFetch({ body: '1.0.3', type: 'text/plain' });
    const client = createRestClient({
      apiUrl: 'https://api.example.test',
      isProduction: true,
      fetchImpl: impl,
      getToken: async () => 'tok',
    });
    const reply = await client.get('https://site.example.test/version');
    expect(calls[0].url).toBe('https://site.example.test/version');
    // An exact comparison, so it also proves that Authorization is absent, and that a request
    // without a body carries no Content-Type.
    expect(calls[0].init.headers).toEqual({
      Accept: 'application/json, text/plain, */*',
      'Accept-Language': 'en',
    });
    // A text/plain reply is returned as the string received, with no attempt at parsing.
    expect(reply.data).toBe('1.0.3');
  });

  it('fails on a status outside 200 to 299, carrying the reply', async () => {
    const { impl } = fakeFetch({ status: 400, body: '{"code":"Bad","message":"no"}' });
    const client = createRestClient({
      apiUrl: 'https://api.example.test',
      isProduction: false,
      fetchImpl: impl,
    });
    // The error exposes the parsed reply body, so callers can read the backend's code and message
    // from it.
    await expect(client.get('/x')).rejects.toMatchObject({
      status: 400,
      data: { code: 'Bad', message: 'no' },
    });
  });
});
