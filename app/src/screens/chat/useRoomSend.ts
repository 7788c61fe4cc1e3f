/**
 * Sending in one room with an instant local echo: the message shows at once as "sending"; its stored record
 * takes its place when it comes back; a refused send stays in the list as "failed" with everything it carried,
 * to be sent again or dropped. Nothing typed is lost on a failed send.
 */
import { useCallback, useRef } from 'react';

import { sendChatMessage, type MessageDraft, type SendInput } from '../../actions/chat';
import { useServices } from '../../core/ServicesContext';
import type { ChatRoom, ChatRoomUser, Message, User } from '@kavelo/shared/model';
import { readMediaRef, readMessageBody } from '@kavelo/shared/message';
import type { RoomMessage } from '../../data/queries/roomMessages';
import { messageInput } from '../../actions/chat';
import { danger } from '../../services/flash';
import { useRecordWrites } from '../../data/records';

/**
 * Either of room and sender may be undefined. deliver then returns undefined before anything is
 * written or sent, and discard shows no question.
 */
export interface RoomSendContext {
  room: Pick<ChatRoom, 'id' | 'type'> | undefined;
  sender: (Pick<User, 'id'> & Partial<User>) | undefined;
  members: SendInput['members'];
  /** The sender's membership of the room, as the chat list handed it over: it moves to the list's head. */
  chatRoomUser?: ChatRoomUser;
}

/** The draft a pending record was made from, for sending it again. */
export function draftOf(record: RoomMessage): MessageDraft {
  // The stored text is parsed back into message and payment. A record that carries only a payment
  // gives an empty text plus that payment, because the draft's text has to be a string.
  const body = readMessageBody(record.text);
  const draft: MessageDraft = { text: body.message ?? '' };
  if (body.payment) draft.payment = body.payment;
  // A field without a readable reference is left off the draft instead of being set to undefined.
  for (const field of ['image', 'audio', 'video', 'document'] as const) {
    const ref = readMediaRef(record[field]);
    if (ref) draft[field] = ref;
  }
  return draft;
}

export function useRoomSend({ room, sender, members, chatRoomUser }: RoomSendContext) {
  const services = useServices();
  const writes = useRecordWrites(sender?.id ?? '');
  // The ref is refreshed on each render, so the callbacks below depend on services alone and keep
  // their identity while still reading the newest room, sender and members.
  const context = useRef({ room, sender, members, chatRoomUser, writes });
  context.current = { room, sender, members, chatRoomUser, writes };

  const deliver = useCallback(
    async (
      draft: MessageDraft,
      options: { replyTo?: Pick<Message, 'id' | 'senderID'>; extraRecord?: string; clientID?: string } = {},
    ): Promise<Message | undefined> => {
      // Read once, before the await: if the screen moves to another room meanwhile, the outcome is
      // still written to the room the message was sent in.
      const {
        room: r,
        sender: me,
        members: people,
        chatRoomUser: membership,
        writes: write,
      } = context.current;
      if (!r?.id || !me?.id) return undefined;
      const signedIn = me.id;
      // One timestamp serves the echo, the send and the membership's move, so the three agree
      // however long the sending takes.
      const createdAt = new Date(services.now().getTime()).toISOString();
      // A retry passes the failed record's id and so reuses its row. A first send gets a new id
      // with the "local-" prefix.
      const clientID = options.clientID ?? `local-${services.crypto.randomUUID()}`;
      const pending: RoomMessage = {
        ...(messageInput(draft, {
          roomID: r.id,
          senderID: signedIn,
          replyTo: options.replyTo?.id,
          createdAt,
        }) as object),
        id: clientID,
        updatedAt: createdAt,
        local: { state: 'sending', clientID },
      } as RoomMessage;
      write.message({
        pending: r.id,
        // Any row with the same id is removed before the new one goes to the head, so a retry
        // doesn't show twice: [b, local-1 failed, a] becomes [local-1 sending, b, a].
        change: (list) => [pending, ...(list ?? []).filter((m) => m.id !== clientID)],
      });
      const result = await sendChatMessage(
        services,
        {
          room: r,
          sender: me,
          members: people,
          draft,
          replyTo: options.replyTo,
          createdAt,
          extraRecord: options.extraRecord,
        },
        (record) => write.message({ first: record }),
      );
      if ('error' in result) {
        write.message({
          pending: r.id,
          // Only the local mark changes. Text, media and reply stay on the row, and draftOf reads
          // them from there when the message is sent again.
          change: (list) =>
            (list ?? []).map((m) =>
              m.id === clientID ? { ...m, local: { state: 'failed', clientID, error: result.error } } : m,
            ),
        });
        danger(result.error);
        return undefined;
      }
      // Reached only after an accepted send, so a refused message doesn't move the room in the
      // chat list.
      if (membership) write.membership({ moved: { ...membership, updatedAt: createdAt } });
      return result.ok;
    },
    [services],
  );

  const retry = useCallback(
    (record: RoomMessage) => {
      // Only records with a local mark can be sent again; a stored message is ignored.
      if (!record.local) return;
      const replyTo = record.replyToMessageID ? { id: record.replyToMessageID, senderID: '' } : undefined;
      // The promise can be dropped because deliver reports a refusal itself, on the row and as a
      // flash.
      void deliver(draftOf(record), { replyTo, clientID: record.id });
    },
    [deliver],
  );

  const discard = useCallback(
    (record: RoomMessage) => {
      // Room and writer are taken before the question is shown, so "Remove" acts on the room it
      // was asked in.
      const { room: r, sender: me, writes: write } = context.current;
      if (!record.local || !r?.id || !me?.id) return;
      services.alerts.show('Discard message', 'This message was not sent. Remove it from this chat?', [
        {
          text: 'Remove',
          style: 'destructive',
          onPress: () => write.message({ deleted: { roomID: r.id, id: record.id } }),
        },
        { text: 'Cancel', style: 'cancel' },
      ]);
    },
    [services],
  );

  return { deliver, retry, discard };
}
