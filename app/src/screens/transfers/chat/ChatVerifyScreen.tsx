// The PIN step of a payment in a chat; the transfer leaves once the check passes.
import { formattedBalance, readMinor, toMajor } from '@kavelo/shared/money';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useRef, useState } from 'react';
import type { ChatRoom, User } from '@kavelo/shared/model';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSelector } from 'react-redux';

import { payInChat } from '../../../actions/chatPayment';
import { useAuth } from '../../../app/contexts/AuthContext';
import { useServices } from '../../../core/ServicesContext';
import { AuthorizeModal } from '../../../components/AuthorizeModal';
import { currencySign, useSubmit } from '../../../components/form';
import Loader from '../../../components/Loader';
import { tones } from '../../../components/theme';
import type { RootState } from '../../../state';
import { selectChatPaymentHandOver } from '../../../state/chatroomSlice';
import { useRoomSend } from '../../chat/useRoomSend';

/**
 * Asks for the PIN, then pays, posts the payment to the room and opens the receipt, in that order.
 * The amount and currency come from the route, while the room and the two people come from the
 * store.
 */
export function ChatVerifyScreen() {
  const services = useServices();
  const navigation = useNavigation<{
    navigate(
      name: 'ChatSentScreen',
      params: { transactionID: string; payload: Record<string, unknown> },
    ): void;
  }>();
  const { params } = useRoute<{
    key: string;
    name: string;
    params?: { amountMinor?: number; currency?: string };
  }>();
  const { user, userID } = useAuth();
  // The handover must be in the store before this screen opens. Its fields are read as optional,
  // so a missing receiver gives an empty name in the summary and not a crash.
  const context = useSelector((state: RootState) => selectChatPaymentHandOver(state));
  const { width, height } = useWindowDimensions();
  // Used as the key of AuthorizeModal: a new number makes React mount a new one, so no PIN state
  // from the previous attempt is carried into the next.
  const [sheet, setSheet] = useState(0);
  // Falls back to a bare id while the session is known but the user record is not.
  const me = user ?? (userID ? { id: userID } : undefined);
  // The payment message goes to the room as soon as the payment is accepted, not when the receipt is left.
  const room = useRoomSend({
    room: context.chatRoom as ChatRoom | undefined,
    sender: me,
    members: [me, context.otherUser as User | undefined],
  });
  // Taken when the step opens and kept for a retry of the same payment.
  const createdAt = useRef(services.now().toISOString());

  // The amount arrives in minor units (from an address: its digits); no amount reads as none at all.
  const minor = readMinor(params?.amountMinor);
  // 150050 becomes 1500.5. A missing amount becomes NaN, which is passed on as it is to payInChat.
  // The summary below tests minor for truth, so it is hidden for a zero amount as well as a
  // missing one.
  const amount = minor === undefined ? NaN : toMajor(minor);

  const { run: onProceed, busy } = useSubmit(async () => {
    const senderID = user?.id ?? userID;
    if (!senderID) return;
    try {
      const result = await payInChat(services, {
        context,
        amount,
        currency: params?.currency ?? '',
        senderID,
        createdAt: createdAt.current,
      });
      // A refusal comes back as a value, not an exception. The user stays on this step, and
      // createdAt keeps its value for the next try.
      if ('error' in result) {
        services.alerts.show('Payment not successful', result.error);
        return;
      }
      services.analytics.track('SEND_PAY', {
        from: senderID,
        to: context.receiver?.otherUserID,
        type: 'INTERNAL',
        amount,
      });
      // Not awaited, so the receipt opens without waiting for the room message. The text is empty
      // because the message consists of the payment id.
      void room.deliver({ text: '', payment: result.ok.id });
      navigation.navigate('ChatSentScreen', {
        transactionID: result.ok.id,
        payload: { ...result.ok.payload },
      });
    } finally {
      // In the finally block so that it runs after a success, a refusal or a throw alike.
      setSheet((n) => n + 1);
    }
  });

  // This return has to stay below every hook call, since React needs the same hooks in the same
  // order on each render.
  if (busy) return <Loader width={width} height={height} />;
  return (
    <View style={styles.page} testID="screen-ChatVerifyScreen">
      {minor ? (
        <>
          <Text style={styles.summary} testID="pin-summary">
            {`${currencySign(params?.currency)}${formattedBalance(amount)} to ${context.receiver?.otherUserName ?? ''}`}
          </Text>
          <Text style={styles.fee} testID="pin-fee">
            No fee: a payment in a chat is free
          </Text>
        </>
      ) : null}
      <AuthorizeModal
        key={sheet}
        onSuccess={() => void onProceed()}
        onReset={() => {}}
        successMessage="You've successfully authorize your payment"
        showAlert={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white', width: '100%', maxWidth: 560, alignSelf: 'center' },
  summary: { fontSize: 18, fontWeight: '700', textAlign: 'center', color: tones.text, marginTop: 20 },
  fee: { fontSize: 13, textAlign: 'center', color: tones.textSoft, marginTop: 2 },
});
