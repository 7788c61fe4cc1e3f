/*
 * Tests the two bank-link thunks through a real store with a fake `fetch`, covering the request
 * sent, the state after success and the state after failure. `setup` sets the module-wide
 * bank-link configuration, so it must run before a dispatch, and `afterEach` replaces that
 * configuration so that no test inherits another's server.
 */
import { configureStore } from '@reduxjs/toolkit';

import { configureBankLink } from './bankLink';
import { exchangePublicToken, makeDeposit, plaidSlice, reset } from './plaidSlice';

/**
 * A status and body become an HTTP response; an Error makes the fake `fetch` reject, as a lost
 * connection would.
 */
type Reply = { status: number; body: string } | Error;

function setup(reply: Reply) {
  const calls: { url: string; init: RequestInit }[] = [];
  const fakeFetch = (async (url: string, init: RequestInit) => {
    calls.push({ url, init });
    if (reply instanceof Error) throw reply;
    return new Response(reply.body, { status: reply.status });
  }) as unknown as typeof fetch;
  // The base address ends in a slash and the expected URLs have just one before `api`, so the
  // joining of the two is tested as well.
  configureBankLink({ baseUrl: () => 'https://bank-link.example/', fetch: fakeFetch });
  const store = configureStore({ reducer: { plaid: plaidSlice.reducer } });
  return { store, calls };
}

describe('plaid slice', () => {
  afterEach(() => configureBankLink({ baseUrl: '' }));

  it.each([
    [
      'exchange',
      exchangePublicToken,
      '/api/plaid/exchange_token',
      { isSuccess: true, tokenDetails: { access: 't' } },
    ],
    [
      'deposit',
      makeDeposit,
      '/api/plaid/make_deposit',
      { depositSuccess: true, depositDetails: { access: 't' } },
    ],
  ] as const)('%s success posts the body as JSON and keeps the reply', async (_, thunk, path, expected) => {
    const { store, calls } = setup({ status: 200, body: '{"access":"t"}' });
    const pending = store.dispatch(thunk({ public_token: 'p' }));
    // The pending action is dispatched synchronously, so the flag can be read before the promise
    // is awaited.
    expect(store.getState().plaid.isLoading).toBe(true);
    await pending;
    expect(calls).toEqual([
      {
        url: `https://bank-link.example${path}`,
        init: {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: '{"public_token":"p"}',
        },
      },
    ]);
    expect(store.getState().plaid).toMatchObject({ isLoading: false, isError: false, ...expected });
  });

  it.each<[string, Reply, string]>([
    ['the message of the error reply', { status: 400, body: '{"message":"Invalid token"}' }, 'Invalid token'],
    ['the failure message without one', { status: 500, body: 'oops' }, 'Request failed with status 500'],
    ['a transport failure', new Error('Network request failed'), 'Network request failed'],
  ])('a failure records %s; reset keeps it', async (_, reply, message) => {
    const { store } = setup(reply);
    // Awaiting a failed thunk does not throw: its promise resolves with the rejected action, and
    // the failure is read from the state.
    await store.dispatch(exchangePublicToken({}));
    expect(store.getState().plaid).toMatchObject({
      isLoading: false,
      isError: true,
      message,
      tokenDetails: [],
    });
    store.dispatch(reset());
    expect(store.getState().plaid).toMatchObject({
      isError: true,
      message,
      isSuccess: false,
      tokenDetails: [],
    });
  });

  // Does not call `setup`, so the thunk meets the configuration left by `afterEach`.
  it('fails clearly without a configured server', async () => {
    const store = configureStore({ reducer: { plaid: plaidSlice.reducer } });
    await store.dispatch(makeDeposit({}));
    expect(store.getState().plaid).toMatchObject({
      isError: true,
      message: 'The bank-link server is not configured',
      depositDetails: [],
    });
  });
});
