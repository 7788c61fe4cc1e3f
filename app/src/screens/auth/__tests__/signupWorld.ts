// A sign-up world for tests: the platform fakes behind the stage functions, with other people's records.
import { createUserFacade } from '../../../data/facades/user';
import type { User } from '@kavelo/shared/model';
import { createFakeAnalytics, eventsOf } from '../../../platform/analytics/fake';
import { FakeGraphqlClient, rootFieldOf } from '../../../platform/graphql/fake';
import { FakeIdentityClient } from '../../../platform/identity/fake';
import { FakeKeyValueStorage } from '../../../platform/kv-storage/fake';
import { FakeSecureStorage } from '../../../platform/secure-storage/fake';
import { pickProfileImage } from '../../../services/images';
import { StorageHandler } from '../../../services/storage-handler';
import type { SignupDeps } from '../signupDeps';

export const NOW = new Date('2026-12-28T01:00:00.000Z');

export function signupWorld() {
  const identity = new FakeIdentityClient();
  const graphql = new FakeGraphqlClient();
  const secure = new FakeSecureStorage();
  const kv = new FakeKeyValueStorage();
  const analytics = createFakeAnalytics();
  const notices: { title: string; body: string; vibration: boolean }[] = [];
  /** `User` records of the service, other people's and (once written) our own. */
  const records: Partial<User>[] = [];
  let geo: () => Promise<unknown> = async () => ({
    location: { country: { name: 'Nigeria' }, city: 'Lagos' },
  });

  graphql.respond((query, variables) => {
    const root = rootFieldOf(query);
    if (root === 'userByPhoneNumber')
      return {
        [root]: { items: records.filter((r) => r.phoneNumber === variables?.phoneNumber), nextToken: null },
      };
    if (root === 'userByCashTag')
      return { [root]: { items: records.filter((r) => r.cashtag === variables?.cashtag), nextToken: null } };
    return { [root]: null };
  });

  const users = createUserFacade({
    send: (query, variables) => graphql.request(query, variables),
    identity,
    secure,
    cache: { peek: async () => undefined, set: async () => {} },
  });

  const deps: SignupDeps = {
    identity,
    users,
    analytics,
    storage: new StorageHandler(kv),
    pickProfileImage,
    notify: async (notice) => {
      notices.push(notice);
    },
    lookupLocation: () => geo(),
    now: () => NOW,
  };

  /** The identity attributes of the signed-in user. */
  const attributes = async () => (await identity.currentUser()).attributes;
  const events = (service: 'cloud' | 'product') => eventsOf(analytics, service).map((e) => [e.name, e.data]);
  const setGeo = (next: () => Promise<unknown>) => {
    geo = next;
  };

  return {
    identity,
    graphql,
    secure,
    kv,
    analytics,
    notices,
    records,
    users,
    deps,
    attributes,
    events,
    setGeo,
  };
}

export type SignupWorld = ReturnType<typeof signupWorld>;
