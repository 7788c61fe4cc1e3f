// A world for the sign-in and recovery tests: the services over the fakes, with a user facade over plain maps,
// recorded notices and `Receive` commands, and a backend that answers OTP_SEND / OTP_VERIFY.
import type { User } from '@kavelo/shared/model';

import { fakeServices } from '../../../../test/services';
import type { Services } from '../../../app/services';
import type { CommandReply, CommandRequest } from '../../../data/commands';
import { eventsOf } from '../../../platform/analytics/fake';

export const NOW = new Date('2026-12-28T02:00:00.000Z');
export const EMAIL = 'ada@kavelo.ng';
export const PASSWORD = 'correct horse';
export const SUB = 'sub-ada';

export function accessWorld() {
  const records = new Map<string, Partial<User>>();
  const secured: [string, unknown][] = [];
  const commands: CommandRequest<'Receive'>[] = [];
  let authCalls = 0;
  /** What the backend answers to a command; by default a handle for sends and `success` for "424242". */
  let backend = async (request: CommandRequest<'Receive'>): Promise<CommandReply<'Receive'>> => {
    if (request.type === 'OTP_SEND') return { data: { Receive: { success: true, message: 'pin-1' } } };
    return { data: { Receive: { success: request.payload === '424242', message: null } } };
  };
  let uuids = 0;

  const base = fakeServices();
  const { identity, analytics, sms } = base.fakes;
  const services: Services = {
    ...base.services,
    users: {
      ...base.services.users,
      secure: async (key, value) => {
        secured.push([key, value]);
      },
      auth: async () => {
        authCalls += 1;
        return undefined;
      },
      get: async (id: string) => records.get(id) as User | undefined,
    },
    commands: {
      ...base.services.commands,
      Receive: (given) => {
        const request = given as CommandRequest<'Receive'>;
        commands.push(request);
        return backend(request);
      },
    },
    crypto: { ...base.services.crypto, randomUUID: () => `uuid-${++uuids}` },
    now: () => NOW,
  };

  /** A confirmed account at `nickname`, not signed in; `nickName` on its `User` record when given. */
  function account({
    nickname = 'Complete',
    nickName = 'ada',
  }: { nickname?: string; nickName?: string | null } = {}) {
    identity.signInAs({ sub: SUB, email: EMAIL, nickname }, PASSWORD);
    void identity.signOut();
    if (nickName !== null) records.set(SUB, { id: SUB, nickName });
  }

  return {
    services,
    fakes: base.fakes,
    identity,
    analytics,
    records,
    secured,
    notices: base.fakes.notices,
    commands,
    opened: sms.opened,
    account,
    authCalls: () => authCalls,
    answer: (next: typeof backend) => {
      backend = next;
    },
    events: (service: 'cloud' | 'product') => eventsOf(analytics, service).map((e) => [e.name, e.data]),
  };
}

export type AccessWorld = ReturnType<typeof accessWorld>;
