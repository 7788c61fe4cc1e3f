// The receipt of a payment in a chat; DONE returns to the chat room, where the payment was posted already.
import Ionicons from '../../../components/icons/Ionicons';
import { formattedBalance } from '@kavelo/shared/money';
import { useNavigation, useRoute, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { SUPPORT_EMAIL } from '../../../core/config';
import { useAuth } from '../../../app/contexts/AuthContext';
import { useServices } from '../../../core/ServicesContext';
import { useTransactionRecord } from '../../../data/queries/transactions';
import { primary, tones } from '../../../components/theme';
import { printJob, type PrintableDocument } from '../../../services/documents';
import { flash } from '../../../services/flash';
import type { RootState } from '../../../state';
import { clearChatPaymentHandOver, selectChatPaymentHandOver } from '../../../state/chatroomSlice';
import { RECEIPT_FAILED, receiptDocument } from '../../wallet/documents/receipt';
import { Button, useSubmit } from '../../../components/form';

/**
 * The payload's values are `unknown` as they come from route params or stored JSON; each reader
 * checks the type before using one.
 */
type Params = { transactionID?: string; payload?: Record<string, unknown> };

/** The receipt's amount: "₦" or "$", a blank and the amount; nothing without both. */
export function receiptAmount(payload: Params['payload']): string | undefined {
  // In major units, unlike the minor units passed between the amount and PIN steps: 1500 in NGN
  // reads "₦ 1,500".
  const amount = payload?.amount;
  const currency = payload?.currency;
  if (typeof amount !== 'number' || typeof currency !== 'string') return undefined;
  // "USD" gets the dollar sign; every other currency text gets "₦".
  return `${currency === 'USD' ? '$' : '₦'} ${formattedBalance(amount)}`;
}

/** A stored transaction's payload, as the receipt reads it. */
function storedPayload(text: string | null | undefined): Params['payload'] {
  if (!text) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    // Valid JSON need not be an object: a number or a string is turned away. The truth check is
    // for null, whose `typeof` is also "object".
    return value && typeof value === 'object' ? (value as Record<string, unknown>) : undefined;
  } catch {
    // Broken JSON counts as no payload, so the page still renders, without its amounts, instead of
    // throwing.
    return undefined;
  }
}

/** The payment's receipt as a document: the same receipt the wallet shows for a payment made. */
export function chatReceipt(params: Params | undefined, receiverName: string | undefined): PrintableDocument {
  // Values of the wrong type are passed as null or undefined, not as they came. The payload's own
  // `type`, such as "CHATROOM_ID", is not handed on: the receipt is made as a "DEBIT", from the
  // payer's side.
  const payload = params?.payload;
  return receiptDocument(
    {
      transactionID: params?.transactionID,
      payload: {
        amount: typeof payload?.amount === 'number' ? payload.amount : null,
        currency: typeof payload?.currency === 'string' ? payload.currency : null,
      },
      name: receiverName,
      type: 'DEBIT',
      time: typeof payload?.createdAt === 'string' ? payload.createdAt : undefined,
    },
    SUPPORT_EMAIL,
  );
}

export function ChatSentScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { params } = useRoute<{ key: string; name: string; params?: Params }>();
  // Holds the receiver and the room that the chat handed over. It may lack a receiver, for
  // instance after a reload, hence the `?.` wherever the name or image is read.
  const context = useSelector((state: RootState) => selectChatPaymentHandOver(state));
  const dispatch = useDispatch();
  const { user, userID } = useAuth();
  // Reloaded, the page holds the transaction id only: the amount and date are read from its record.
  const stored = useTransactionRecord(params?.payload ? '' : (user?.id ?? userID), params?.transactionID);
  // The payload in the params wins; the stored one only fills in when there is none. Both go
  // through the same checks from here on.
  const payload = params?.payload ?? storedPayload(stored?.payload);
  const amount = receiptAmount(payload);
  // The payload's date comes first, then the record's own, so a date can be shown even if the
  // stored payload cannot be read.
  const createdAt = payload?.createdAt ?? stored?.createdAt;
  const services = useServices();
  // `sharing` disables the button while a receipt is being made, and a second press in that time
  // produces no second job.
  const { run: shareReceipt, busy: sharing } = useSubmit(async () => {
    try {
      const job = printJob(
        chatReceipt({ transactionID: params?.transactionID, payload }, context.receiver?.otherUserName),
        'Transaction_',
        services.now(),
      );
      // The `await` keeps a failed print or share inside this `try`; a bare return of the promise
      // would let its rejection pass the `catch`, and the user would see no message.
      await services.printer.printAndShare(job);
    } catch {
      flash.danger(RECEIPT_FAILED);
    }
  });

  // The payment message was posted when the payment was accepted: back in the room nothing is sent again.
  const onBack = () => {
    // Gathered from the hand-over before it is cleared: the room needs its chat, the other user
    // and the image to open again.
    const room = {
      chatRoom: context.chatRoom,
      otherUser: context.otherUser,
      localImageUri: context.receiver?.otherUserImage,
    };
    // The payment is over, so its receiver must not linger in the store for a later one.
    dispatch(clearChatPaymentHandOver());
    navigation.navigate('ChatRoom', room);
  };
  // Back (the system's or the browser's) leaves as DONE does, to the room, never to the PIN step again.
  const back = useRef(onBack);
  back.current = onBack;
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        // Only a step back is caught. The `navigate` in `onBack` may remove this screen too, but
        // under another action type, so it passes and does not call `onBack` again.
        if (event.data.action.type !== 'GO_BACK' && event.data.action.type !== 'POP') return;
        // Stops the step back first; `onBack` then makes the one move that happens, to the chat
        // room.
        event.preventDefault();
        back.current();
      }),
    [navigation],
  );

  // Both amount blocks hang on the same `amount`, so a page without a readable payload leaves out
  // label and value together. The transaction id comes from the params and shows even before the
  // record has loaded. Close and DONE share `onBack`, so either one clears the hand-over.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="screen-ChatSentScreen">
      <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onBack} testID="sent-close">
        <Ionicons name="close" size={28} color="white" />
      </Pressable>
      <Text style={styles.thanks}>Thank You!</Text>
      <Text style={styles.sub}>Your recent transaction with us was successful</Text>
      <Text style={styles.section}>Summary</Text>
      <View style={styles.card}>
        <Text style={styles.kind}>{String(payload?.type ?? '')} TRANSACTION</Text>
        <Text style={styles.muted}>
          {typeof createdAt === 'string' ? new Date(createdAt).toLocaleString() : ''}
        </Text>
        <Text style={styles.name}>{context.receiver?.otherUserName}</Text>
        <Text style={styles.muted}>Received</Text>
        {amount ? (
          <>
            <Text style={styles.muted}>Amount</Text>
            <Text style={styles.amount} testID="sent-amount">
              {amount}
            </Text>
          </>
        ) : null}
      </View>
      <Text style={styles.section}>Transaction details</Text>
      <View style={styles.card}>
        <Text style={styles.muted}>Payment method</Text>
        <Text style={styles.value}>Via Wallet</Text>
        {amount ? (
          <>
            <Text style={styles.muted}>Amount paid</Text>
            <Text style={styles.value}>{amount}</Text>
          </>
        ) : null}
        <Text style={styles.muted}>Transaction id</Text>
        <Text style={styles.value} testID="sent-id">
          {params?.transactionID}
        </Text>
      </View>
      <Button
        title="SHARE RECEIPT"
        onPress={() => void shareReceipt()}
        disabled={sharing}
        testID="sent-share"
      />
      <Button title="DONE" onPress={onBack} variant="outlined" testID="sent-done" />
    </ScrollView>
  );
}

/**
 * The content takes the full width up to 560 and is centred beyond that, so the cards do not
 * stretch across a wide browser window.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: primary },
  content: { padding: 20, width: '100%', maxWidth: 560, alignSelf: 'center' },
  thanks: { color: 'white', fontSize: 26, fontWeight: '700', textAlign: 'center', marginTop: 10 },
  sub: { color: 'white', textAlign: 'center', marginTop: 6 },
  section: { color: 'white', fontWeight: '700', marginTop: 20, marginBottom: 8 },
  card: { backgroundColor: 'white', borderRadius: 14, padding: 16, gap: 4 },
  kind: { fontWeight: '700', color: tones.text },
  name: { fontWeight: '700', marginTop: 8, color: tones.text },
  muted: { color: tones.textMuted, fontSize: 12, marginTop: 4 },
  amount: { fontSize: 20, fontWeight: '700', color: tones.text },
  value: { fontWeight: '600', color: tones.text },
});
