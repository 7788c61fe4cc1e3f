/**
 * The result of a transfer in a room: who was paid and how much in all, who was refused and why, and who is not
 * confirmed yet, with a retry that sends those payments again under their own ids (nobody is paid twice).
 * "Back to Chat" opens the room, where every payment's message already stands.
 */
import { ChatRoomType, type User } from '@kavelo/shared/model';
import { formattedBalance, toMajor } from '@kavelo/shared/money';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuth } from '../../../app/contexts/AuthContext';
import { payRecipients, sortOutcomes } from '../../../actions/zeverTransfer';
import { Button, useSubmit } from '../../../components/form';
import Ionicons from '../../../components/icons/Ionicons';
import { primary, tones } from '../../../components/theme';
import { useServices } from '../../../core/ServicesContext';
import type { RootScreenProps } from '../../../navigation/types';
import { danger } from '../../../services/flash';
import { usePaymentMessages } from './usePaymentMessages';

/**
 * The payment state lives in the route params, not in local state. The groups, the title and the
 * sum are worked out from plan and outcomes on each render, so a retry updates the whole screen by
 * writing new outcomes into the params.
 */
export default function ZeverTransferSuccess({ navigation, route }: RootScreenProps<'ZeverTransferSuccess'>) {
  const params = route.params ?? {};
  const services = useServices();
  const { user, userID } = useAuth();
  const recipients: User[] = Array.isArray(params.selectedUsers) ? params.selectedUsers : [];
  const chatRoom = typeof params.chatRoom === 'object' ? params.chatRoom : undefined;
  // The payments exactly as they were built before the PIN. A retry must use these and not build
  // new ones, since their ids are what ties a second attempt to the first.
  const plan = Array.isArray(params.plan) ? params.plan : [];
  // Keyed by receiver id, the same key that plan entries carry as receiverID.
  const outcomes = params.outcomes ?? {};
  const me = userID ? (user ?? { id: userID }) : undefined;
  const post = usePaymentMessages(chatRoom, me, recipients);
  const { paid, refused, unconfirmed } = sortOutcomes(recipients, outcomes);
  // Adds up accepted payments in kobo: 300 for bola and 200 for chidi make 30000 + 20000 = 50000,
  // shown as ₦500; with chidi refused it is 30000. Rounding each product keeps the sum whole,
  // since a floating-point product such as 0.29 * 100 lands just under 29.
  const sentMinor = plan
    .filter((p) => outcomes[p.receiverID]?.kind === 'accepted')
    .reduce((sum, p) => sum + Math.round(p.command.payload.amount * 100), 0);

  // Hands over the whole plan together with the outcomes so far as done, rather than picking out
  // the unconfirmed payments here.
  const { run: retry, busy } = useSubmit(async () => {
    const again = await payRecipients(services, plan, { senderID: userID, room: chatRoom, done: outcomes });
    // The params stay untouched, so the same groups and the Retry button remain for another try.
    if ('error' in again) return danger(again.error);
    // The earlier outcomes go along with the new ones, unlike the first posting after the PIN,
    // which had none to pass.
    await post(again.ok, outcomes);
    // setParams merges, so the plan, the recipients and the room survive for a further retry. It
    // comes after the posting, so the groups change once the messages have been dealt with.
    navigation.setParams({ outcomes: again.ok });
  });
  const backToChat = () =>
    navigation.navigate('GroupChatRoomScreen', {
      chatRoom,
      channelID: params.channelID,
      type: ChatRoomType.ZEVER,
      selectedUsers: recipients,
      path: 'zever',
    });
  const tag = (p: User) => `@${p.cashtag ?? p.nickName ?? ''}`;

  // Icon and title are decided separately. With bola paid and chidi refused or unconfirmed, the
  // alert icon stands over "Partly sent"; with neither paid it reads "Not sent". Amounts in the
  // paid list come from the payment's payload, already in naira, so they skip the toMajor that the
  // sum needs.
  return (
    <SafeAreaView style={styles.root} testID="screen-ZeverTransferSuccess">
      <ScrollView contentContainerStyle={styles.content}>
        <Ionicons
          name={unconfirmed.length + refused.length === 0 ? 'checkmark-circle' : 'alert-circle'}
          size={72}
          color={unconfirmed.length + refused.length === 0 ? primary : tones.error}
          style={styles.icon}
        />
        <Text style={styles.title}>
          {paid.length === recipients.length ? 'Success!' : paid.length > 0 ? 'Partly sent' : 'Not sent'}
        </Text>
        <Text style={styles.sentence} testID="transfer-sent">
          {`You have sent ₦${formattedBalance(toMajor(sentMinor))}`}
        </Text>
        {paid.length > 0 ? (
          <View style={styles.group} testID="transfer-paid">
            <Text style={styles.heading}>Paid</Text>
            {paid.map((p) => (
              <Text key={p.id} style={styles.line} testID={`paid-${p.cashtag ?? p.id}`}>
                {`${tag(p)}  ₦${formattedBalance(plan.find((x) => x.receiverID === p.id)?.command.payload.amount ?? 0)}`}
              </Text>
            ))}
          </View>
        ) : null}
        {refused.length > 0 ? (
          <View style={styles.group} testID="transfer-refused">
            <Text style={styles.heading}>Not paid</Text>
            {refused.map(({ person, message }) => (
              <Text key={person.id} style={styles.line} testID={`refused-${person.cashtag ?? person.id}`}>
                {`${tag(person)}: ${message}`}
              </Text>
            ))}
          </View>
        ) : null}
        {unconfirmed.length > 0 ? (
          <View style={styles.group} testID="transfer-unconfirmed">
            <Text style={styles.heading}>Not confirmed yet</Text>
            {unconfirmed.map((p) => (
              <Text key={p.id} style={styles.line} testID={`unconfirmed-${p.cashtag ?? p.id}`}>
                {`${tag(p)}: we could not confirm this payment. Retry: it will not be sent twice.`}
              </Text>
            ))}
            <Button title="Retry" onPress={() => void retry()} busy={busy} testID="transfer-retry" />
          </View>
        ) : null}
        <Button
          title="Back to Chat"
          onPress={backToChat}
          testID="transfer-back-to-chat"
          style={styles.back}
        />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The content width is capped at 560 and centred, as on the PIN screen, so the result doesn't
 * stretch on wide windows.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'white' },
  content: { padding: 24, width: '100%', maxWidth: 560, alignSelf: 'center' },
  icon: { alignSelf: 'center' },
  title: { fontSize: 24, fontWeight: 'bold', textAlign: 'center', marginTop: 8, color: tones.text },
  sentence: { fontSize: 16, textAlign: 'center', marginTop: 8, color: tones.text },
  group: { marginTop: 20 },
  heading: { fontWeight: 'bold', marginBottom: 6, color: tones.text },
  line: { color: tones.textMuted, marginBottom: 6 },
  back: { marginTop: 28 },
});
