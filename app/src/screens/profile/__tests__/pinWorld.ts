/** One device and one account for the PIN-change tests: the services over the platform fakes. */
import type { UserDetails } from '@kavelo/shared/model';

import { fakeApi } from '../../../../test/fakeApi';
import { fakeServices } from '../../../../test/services';
import { hashPin } from '../../../services/pin';

export const ID = 'c0ffee00-1111-4222-8333-444455556666';
const FAST = 10; // iterations: the tests check the flow, not the hash's cost

/** The fast stored form of a PIN, for the tests. */
export const fastHash = (digits: number[] | string) => hashPin(digits, FAST);

export function pinWorld(options: { detailsWrite?: 'ok' | 'missing' | 'fail' } = {}) {
  const { services, fakes } = fakeServices();
  fakes.identity.signInAs({ sub: ID, email: 'ada@example.com', phone_number: '+2348030000001' });
  let details: UserDetails = { id: ID, pinCode: fastHash('1234') };
  fakes.graphql.respond(
    fakeApi({
      updateUserDetails: (variables: { input: UserDetails }) => {
        if (options.detailsWrite === 'fail') throw new Error('network down');
        if (options.detailsWrite === 'missing') return null;
        details = { ...details, ...variables.input };
        return details;
      },
    }),
  );
  return {
    services,
    fakes: fakes as ReturnType<typeof fakeServices>['fakes'],
    graphql: fakes.graphql,
    identity: fakes.identity,
    secure: fakes.secureStorage,
    FUser: services.users,
    details: () => details,
  };
}

export type PinWorld = ReturnType<typeof pinWorld>;
