// A sign-up world for tests: the services over the platform fakes, with other people's records.
import type { User } from '@kavelo/shared/model';

import { fakeApi } from '../../../../test/fakeApi';
import { fakeServices, TEST_NOW } from '../../../../test/services';
import { eventsOf } from '../../../platform/analytics/fake';

export const NOW = TEST_NOW;

export function signupWorld() {
  /** `User` records of the service, other people's and (once written) our own. */
  const records: Partial<User>[] = [];
  let geo: () => Promise<unknown> = async () => ({
    location: { country: { name: 'Nigeria' }, city: 'Lagos' },
  });
  const { services, fakes } = fakeServices({ lookupLocation: () => geo() });
  const { identity, graphql, analytics } = fakes;

  graphql.respond(
    fakeApi({
      userByPhoneNumber: (variables: { phoneNumber: string }) => ({
        items: records.filter((r) => r.phoneNumber === variables.phoneNumber),
        nextToken: null,
      }),
      userByCashTag: (variables: { cashtag: string }) => ({
        items: records.filter((r) => r.cashtag === variables.cashtag),
        nextToken: null,
      }),
    }),
  );

  /** The identity attributes of the signed-in user. */
  const attributes = async () => (await identity.currentUser()).attributes;
  const events = (service: 'cloud' | 'product') => eventsOf(analytics, service).map((e) => [e.name, e.data]);
  const setGeo = (next: () => Promise<unknown>) => {
    geo = next;
  };

  return {
    services,
    fakes,
    identity,
    graphql,
    secure: fakes.secureStorage,
    kv: fakes.kvStorage,
    pickers: fakes.pickers,
    notices: fakes.notices,
    records,
    attributes,
    events,
    setGeo,
  };
}

export type SignupWorld = ReturnType<typeof signupWorld>;
