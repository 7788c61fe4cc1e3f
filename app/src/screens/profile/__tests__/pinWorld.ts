/** One device and one account for the PIN-change tests, over the platform fakes. */
import { makeFacade } from '../../../data/facades/facade';
import { FACADES } from '../../../data/facades/table';
import { createUserFacade, pinKey, pinTriesKey } from '../../../data/facades/user';
import type { UserDetails } from '@kavelo/shared/model';
import { FakeGraphqlClient, rootFieldOf } from '../../../platform/graphql/fake';
import { FakeIdentityClient } from '../../../platform/identity/fake';
import { FakeSecureStorage } from '../../../platform/secure-storage/fake';
import { hashPin } from '../../../services/pin';
import type { PinChangeDeps } from '../pinChange';

export const ID = 'c0ffee00-1111-4222-8333-444455556666';
const FAST = 10; // iterations: the tests check the flow, not the hash's cost

/** One device and one account: the fakes of the identity client, the GraphQL API and secure storage. */
export function pinWorld(options: { detailsWrite?: 'ok' | 'missing' | 'fail' } = {}) {
  const graphql = new FakeGraphqlClient();
  const identity = new FakeIdentityClient();
  identity.signInAs({ sub: ID, email: 'ada@example.com', phone_number: '+2348030000001' });
  const secure = new FakeSecureStorage();
  let details: UserDetails = { id: ID, pinCode: hashPin('1234', FAST) };
  graphql.respond((query, variables) => {
    const root = rootFieldOf(query);
    if (root === 'updateUserDetails') {
      if (options.detailsWrite === 'fail') throw new Error('network down');
      if (options.detailsWrite === 'missing') return { updateUserDetails: null };
      details = { ...details, ...(variables as { input: UserDetails }).input };
      return { updateUserDetails: details };
    }
    return { [root]: null };
  });
  const send = graphql.request.bind(graphql);
  const cache = { peek: async () => 'user keys updated', set: async () => {} };
  const FUser = createUserFacade({ send, identity, secure, cache });
  const FUserDetails = makeFacade<UserDetails, 'update'>(send, { ...FACADES.FUserDetails, ops: ['update'] });
  const shown: { danger: string[]; success: string[]; alert: string[] } = {
    danger: [],
    success: [],
    alert: [],
  };
  const deps: PinChangeDeps = {
    identity,
    updateDetails: FUserDetails.update,
    secure: FUser.secure,
    hashPin: (digits) => hashPin(digits, FAST),
    pinKey,
    pinTriesKey,
    danger: (m) => shown.danger.push(m),
    success: (m) => shown.success.push(m),
    alert: (m) => shown.alert.push(m),
    logError: () => {},
  };
  return { graphql, identity, secure, FUser, deps, shown, details: () => details };
}

export type PinWorld = ReturnType<typeof pinWorld>;
