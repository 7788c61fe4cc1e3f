/**
 * Transfer To: the PIN (or biometry) of the room's admin, after the NGN balance read just now holds the total.
 * The payments were built once when this step opened; they leave together, and the pad takes nothing until every
 * one has answered. Each accepted payment is posted in the room; the result screen tells who was paid.
 */
import type { User } from '@kavelo/shared/model';
import { formattedBalance, toMajor } from '@kavelo/shared/money';
import { useRef } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useAuth } from '../../../app/contexts/AuthContext';
import {
  checkBalance,
  payRecipients,
  planTransfer,
  type PlannedPayment,
} from '../../../actions/zeverTransfer';
import { AuthorizeModal } from '../../../components/AuthorizeModal';
import { useSubmit } from '../../../components/form';
import Loader from '../../../components/Loader';
import { tones } from '../../../components/theme';
import { useServices } from '../../../core/ServicesContext';
import { useNairaWalletNow } from '../../../data/queries/workspaces';
import type { RootScreenProps } from '../../../navigation/types';
import { danger } from '../../../services/flash';
import { usePaymentMessages } from './usePaymentMessages';

/**
 * The render is a chain of gates: a missing plan, then a balance not read yet, then too little
 * money. The pad is drawn after these have passed, and its onSuccess is the one way into pay.
 */
export default function ZeverTransferAuthorize({
  navigation,
  route,
}: RootScreenProps<'ZeverTransferAuthorize'>) {
  const params = route.params ?? {};
  const services = useServices();
  const { user, userID } = useAuth();
  const { width, height } = useWindowDimensions();
  const recipients: User[] = Array.isArray(params.selectedUsers) ? params.selectedUsers : [];
  const chatRoom = typeof params.chatRoom === 'object' ? params.chatRoom : undefined;
  // Counted in kobo, like the amounts: 500_00 is shown as ₦500 through toMajor.
  const totalMinor = params.totalMinor ?? 0;
  // The profile may not be loaded yet, so the bare id stands in as the author of the messages.
  // Without a signed-in user there is no author.
  const me = userID ? (user ?? { id: userID }) : undefined;
  const wallet = useNairaWalletNow(userID);
  const post = usePaymentMessages(chatRoom, me, recipients);

  // Kept in a ref so that renders, such as the one after the balance arrives, reuse the same
  // payments with the same createdAt. The result screen gets this very array for its retry, so
  // building it anew would break the link between the first attempt and a second one.
  const plan = useRef<PlannedPayment[] | undefined>(undefined);
  // Tried on each render until room, user and amounts are there, so a userID that arrives late
  // still yields a plan. Once it is set, later params no longer change it.
  if (!plan.current && chatRoom && userID && params.amounts)
    plan.current = planTransfer({
      recipients,
      amounts: params.amounts,
      reason: params.reason ?? '',
      chatRoom,
      senderID: userID,
      createdAt: services.now().toISOString(),
    });

  // The order matters: send, track, post in the room, then leave. While it runs, busy swaps the
  // page for the loader and so takes the pad off the screen.
  const { run: pay, busy } = useSubmit(async () => {
    if (!plan.current || !userID) return;
    const sent = await payRecipients(services, plan.current, { senderID: userID, room: chatRoom });
    // Nothing is posted and the user stays here. The plan remains in the ref, so entering the PIN
    // again submits the same payments.
    if ('error' in sent) return danger(sent.error);
    for (const payment of plan.current) {
      // Outcomes are keyed by receiver id. A refused payment, or one with no outcome, is not
      // tracked.
      const outcome = sent.ok[payment.receiverID];
      if (outcome?.kind === 'accepted')
        services.analytics.track('SEND_PAY', {
          from: userID,
          to: payment.receiverID,
          type: 'INTERNAL',
          amount: payment.command.payload.amount,
        });
    }
    // Awaited, so the result screen opens after the posting has finished.
    await post(sent.ok);
    // The plan and its outcomes must travel together: the result screen matches them by receiver
    // id for its sums and needs both for a retry.
    navigation.navigate('ZeverTransferSuccess', {
      selectedUsers: recipients,
      chatRoom,
      channelID: params.channelID,
      ...(params.selectedChatroom ? { selectedChatroom: true } : {}),
      totalMinor,
      plan: plan.current,
      outcomes: sent.ok,
    });
  });

  // A cached balance is not enough: until a fetch has finished since this screen mounted, funds
  // stays undefined and the note says the balance is being checked. With 499 in the wallet and
  // 500_00 to send, the check gives an error and no pad.
  const funds = wallet.isFetchedAfterMount ? checkBalance(totalMinor, wallet.data ?? undefined) : undefined;
  const names = params.selectedChatroom
    ? `#${chatRoom?.name ?? ''}`
    : recipients
        .slice(0, 2)
        .map((r) => `@${r.cashtag ?? ''}`)
        .join(' ') + (recipients.length > 2 ? ` + ${recipients.length - 2}` : '');

  if (busy)
    return (
      <View style={styles.page} testID="transfer-processing">
        <Loader width={width} height={height} />
        <Text style={styles.processing}>Processing transaction, please wait...</Text>
      </View>
    );
  return (
    <View style={styles.page} testID="screen-ZeverTransferAuthorize">
      <Text style={styles.summary} testID="transfer-summary">
        {`₦${formattedBalance(toMajor(totalMinor))} to ${names}`}
      </Text>
      <Text style={styles.fee}>No fee: a payment in a room is free</Text>
      {!plan.current ? (
        <Text style={styles.note}>This transfer is missing its details. Go back and confirm it again.</Text>
      ) : !funds ? (
        <Text style={styles.note}>Checking your balance...</Text>
      ) : 'error' in funds ? (
        <Text style={styles.note} testID="transfer-funds">
          {funds.error}
        </Text>
      ) : (
        <AuthorizeModal onSuccess={() => void pay()} onReset={() => {}} showAlert={false} />
      )}
    </View>
  );
}

/**
 * The processing text is placed absolutely, so it lies over the loader, which is given the size of
 * the whole window.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white', width: '100%', maxWidth: 560, alignSelf: 'center' },
  summary: { fontSize: 18, fontWeight: '700', textAlign: 'center', color: tones.text, marginTop: 20 },
  fee: { fontSize: 13, textAlign: 'center', color: tones.textSoft, marginTop: 2 },
  note: { padding: 24, textAlign: 'center', color: tones.textMuted },
  processing: { position: 'absolute', bottom: 80, alignSelf: 'center', color: 'white' },
});
