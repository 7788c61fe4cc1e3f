/*
 * Drives subscribeOwnUser through fake GraphQL and identity clients, emitting onUpdateUser events
 * and checking which records reach the listener. Both fakes are installed afresh before each test,
 * so no sign-in or open subscription carries over.
 */
import { installGraphqlClient } from '../../platform/graphql';
import { FakeGraphqlClient } from '../../platform/graphql/fake';
import { installIdentityClient } from '../../platform/identity';
import { FakeIdentityClient } from '../../platform/identity/fake';
import type { User } from '@kavelo/shared/model';
import { logger } from '../../logger';
import { subscribeOwnUser } from './ownUser';

/**
 * The listener runs only after currentUser resolves; setImmediate fires once the pending promise
 * callbacks have run, so an emitted event has been handled by then.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));
let graphql: FakeGraphqlClient;
let identity: FakeIdentityClient;

beforeEach(() => {
  graphql = new FakeGraphqlClient();
  installGraphqlClient(graphql);
  identity = new FakeIdentityClient();
  installIdentityClient(identity);
});

test('passes on the signed-in user’s records only, until unsubscribed', async () => {
  identity.signInAs({ sub: 'ann' });
  const seen: User[] = [];
  const handle = subscribeOwnUser((user) => seen.push(user));
  // Bob fails the id comparison, null stops at the empty-record check, and only Ann's record gets
  // through.
  for (const record of [{ id: 'bob' }, null, { id: 'ann', nickName: 'Annie' }])
    graphql.emit('onUpdateUser', record);
  await settle();
  handle.unsubscribe();
  graphql.emit('onUpdateUser', { id: 'ann', nickName: 'Later' });
  await settle();
  expect(seen).toEqual([{ id: 'ann', nickName: 'Annie' }]);
});

test('drops events while nobody is signed in', async () => {
  const seen: User[] = [];
  subscribeOwnUser((user) => seen.push(user));
  graphql.emit('onUpdateUser', { id: 'ann' });
  await settle();
  expect(seen).toEqual([]);
});

test('logs a subscription that cannot open and hands back a handle that does nothing', () => {
  const errors = jest.spyOn(logger, 'error').mockImplementation(() => {});
  const refused = new Error('socket closed');
  // Throws synchronously, so the error takes the catch around subscribe rather than the error
  // handler.
  graphql.subscribe = () => {
    throw refused;
  };
  expect(() => subscribeOwnUser(() => {}).unsubscribe()).not.toThrow();
  expect(errors).toHaveBeenCalledWith(refused, 'Error onUpdate User');
  errors.mockRestore();
});
