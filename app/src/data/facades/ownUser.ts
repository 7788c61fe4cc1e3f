import { onUpdateUser } from '../generated/subscriptions';
import type { User } from '@kavelo/shared/model';
import { graphqlSubscribe, type SubscriptionHandle, type SubscriptionHandlers } from '../../platform/graphql';
import { identity as appIdentity } from '../../platform/identity';
import { logger } from '../../logger';

export interface OwnUserDeps {
  subscribe<T>(
    query: string,
    variables: Record<string, unknown> | undefined,
    handlers: SubscriptionHandlers<T>,
  ): SubscriptionHandle;
  identity: { currentUser(): Promise<{ attributes: { sub: string } }> };
}

export type SubscribeOwnUser = (onUser: (user: User) => void) => { unsubscribe(): void };

/**
 * Live updates of the signed-in user's own record. Records of other users, and events that arrive while
 * nobody is signed in, are dropped. A subscription that cannot open is logged and gives a handle that does
 * nothing.
 */
export function createOwnUserSubscription({ subscribe, identity }: OwnUserDeps): SubscribeOwnUser {
  return (onUser) => {
    try {
      return subscribe<{ onUpdateUser?: User | null }>(onUpdateUser, undefined, {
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
  };
}

/** The app's own-user subscription, over the configured GraphQL client. */
export const subscribeOwnUser: SubscribeOwnUser = createOwnUserSubscription({
  subscribe: (query, variables, handlers) => graphqlSubscribe(query, variables, handlers),
  identity: appIdentity,
});
