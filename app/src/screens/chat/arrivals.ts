/** What a screen reader is told of a message arriving in the open room. */
import { shownText } from '@kavelo/shared/message';

import type { RoomMessage } from '../../data/queries/roomMessages';

/** The room's newest message, by the time it was written. */
export function newestMessage(messages: readonly RoomMessage[]): RoomMessage | undefined {
  let newest: RoomMessage | undefined;
  for (const message of messages) {
    if (!newest || String(message.createdAt ?? '') > String(newest.createdAt ?? '')) newest = message;
  }
  return newest;
}

/** The sentence for a message that just arrived: nothing for one's own, else its text when it has one. */
export function arrivalText(message: RoomMessage, userID: string | undefined): string {
  if (message.senderID === userID) return '';
  const text = shownText(message.text);
  return text ? `New message: ${text}` : 'New message';
}
