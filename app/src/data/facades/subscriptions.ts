/**
 * Live model events by name: `subscribe('onCreateMessage', record => ...)` opens the subscription of that
 * document and hands each event's record to the listener until `unsubscribe`. The API delivers an event only
 * to those allowed to read its record; listeners still compare it with what they show. A subscription that
 * cannot open is logged and gives a handle that does nothing.
 */
import * as documents from '../generated/subscriptions';
import type { ChatRoom, ChatRoomUser, Message, Moment, Story, Transaction } from '@kavelo/shared/model';
import type { SubscriptionHandle, SubscriptionHandlers } from '../../platform/graphql';
import { logger } from '../../logger';

export interface ModelEvents {
  onCreateMessage: Message;
  onUpdateMessage: Message;
  onDeleteMessage: Message;
  onCreateChatRoom: ChatRoom;
  onUpdateChatRoom: ChatRoom;
  onCreateChatRoomUser: ChatRoomUser;
  onUpdateChatRoomUser: ChatRoomUser;
  onCreateTransaction: Transaction;
  onCreateMoment: Moment;
  onCreateStory: Story;
}

export type ModelEvent = keyof ModelEvents;

/**
 * `onConnected`: the events' connection was (re)established; events from before then may have been missed, so a
 * listener that must not miss one reads again.
 */
export type Subscribe = <K extends ModelEvent>(
  name: K,
  onRecord: (record: ModelEvents[K]) => void,
  variables?: Record<string, unknown>,
  onConnected?: () => void,
) => SubscriptionHandle;

export interface SubscriptionDeps {
  subscribe<T>(
    query: string,
    variables: Record<string, unknown> | undefined,
    handlers: SubscriptionHandlers<T>,
  ): SubscriptionHandle;
}

export function createModelSubscriptions({ subscribe }: SubscriptionDeps): Subscribe {
  return (name, onRecord, variables, onConnected) => {
    try {
      return subscribe<Record<string, unknown>>(documents[name], variables, {
        next: (data) => {
          const record = data?.[name];
          if (record && typeof record === 'object') onRecord(record as never);
        },
        error: (error) => logger.error(error, `Error ${name}`),
        connected: onConnected,
      });
    } catch (error) {
      logger.error(error, `Error ${name}`);
      return { unsubscribe() {} };
    }
  };
}
