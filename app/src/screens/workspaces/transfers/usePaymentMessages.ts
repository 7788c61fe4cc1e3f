/** Posts one payment message in the room for each accepted payment, once per payment however often asked. */
import type { ChatRoom, User } from '@kavelo/shared/model';
import { useCallback, useRef } from 'react';

import type { PaymentOutcomes } from '../../../actions/zeverTransfer';
import { useRoomSend } from '../../chat/useRoomSend';

export function usePaymentMessages(
  chatRoom: ChatRoom | undefined,
  sender: (Pick<User, 'id'> & Partial<User>) | undefined,
  recipients: readonly User[],
) {
  const send = useRoomSend({ room: chatRoom, sender, members: [sender, ...recipients] });
  // Held in a ref, the set outlasts re-renders and any new callback made when `send` changes, but
  // it starts empty on each mount.
  const posted = useRef(new Set<string>());
  return useCallback(
    async (outcomes: PaymentOutcomes, already: PaymentOutcomes = {}) => {
      for (const [receiverID, outcome] of Object.entries(outcomes)) {
        // Outcomes are keyed by receiver, so a receiver accepted in `already` is passed over even
        // when the set does not know the payment's id.
        if (outcome.kind !== 'accepted' || already[receiverID]?.kind === 'accepted') continue;
        if (posted.current.has(outcome.id)) continue;
        // Recorded before the await, so an overlapping call finds the id and skips it while this
        // delivery is still pending.
        posted.current.add(outcome.id);
        await send.deliver({ text: '', payment: outcome.id });
      }
    },
    [send],
  );
}
