import { onUpdateUser } from '../generated/subscriptions';
import type { User } from '@kavelo/shared/model';
import { graphqlSubscribe } from '../../platform/graphql';
import { identity } from '../../platform/identity';
import { logger } from './logger';

/**
 * Live updates of the signed-in user's own record. Records of other users, and events that arrive while
 * nobody is signed in, are dropped. A subscription that cannot open is logged and gives a handle that does
 * nothing.
 */
export function subscribeOwnUser(onUser: (user: User) => void): { unsubscribe(): void } {
  try {
    return graphqlSubscribe<{ onUpdateUser?: User | null }>(onUpdateUser, undefined, {
      next: async (data) => {
        const record = data?.onUpdateUser;
        if (!record) return;
        try {
          const current = await identity.currentUser();
          if (record.id === current.attributes.sub) onUser(record);
        } catch {
          // Nobody signed in: the event is dropped.
        }
      },
      error: () => {},
    });
  } catch (error) {
    logger.error(error, 'Error onUpdate User');
    return { unsubscribe() {} };
  }
}
