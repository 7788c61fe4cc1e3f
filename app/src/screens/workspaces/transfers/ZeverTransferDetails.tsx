/**
 * Naira Account: an amount for each recipient (or one for everyone), a reason, and the confirmation of what
 * leaves the NGN wallet: the total and the fee charged, none. "Confirm" goes on to the PIN.
 */
import { formattedBalance, toMajor } from '@kavelo/shared/money';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAuth } from '../../../app/contexts/AuthContext';
import { checkAmounts, type Amounts } from '../../../actions/zeverTransfer';
import { CustomModal } from '../../../components/CustomModal';
import { Button, Field, FormScreen } from '../../../components/form';
import { tones } from '../../../components/theme';
import { useWallet } from '../../../data/queries/wallets';
import type { RootScreenProps } from '../../../navigation/types';
import { danger } from '../../../services/flash';
import { Members } from './Members';

/**
 * Typed text becomes money in one place: next passes it to checkAmounts, the checked result opens
 * the confirmation sheet, and confirm hands that same result to the PIN step. Nothing is paid
 * here, and the balance is shown but not compared with the total; the PIN step does that with a
 * fresh reading.
 */
export default function ZeverTransferDetails({ navigation, route }: RootScreenProps<'ZeverTransferDetails'>) {
  const params = route.params ?? {};
  // A param that is not an array counts as no recipients, so the map below can't fail on it.
  const recipients = Array.isArray(params.selectedUsers) ? params.selectedUsers : [];
  const chatRoom = typeof params.chatRoom === 'object' ? params.chatRoom : undefined;
  const { user, userID } = useAuth();
  // Undefined until the query has data, which shows as "NGN ...". The balance is in naira and is
  // formatted as it is, unlike the totals in kobo, which go through toMajor first.
  const wallet = useWallet(userID, 'ngn').data ?? undefined;
  // Raw text by recipient id. A person without an entry has not been typed for yet and shows an
  // empty field.
  const [typed, setTyped] = useState<Record<string, string>>({});
  // The one text for everyone. It counts when equalPay is set, and the separate fields are then
  // not drawn.
  const [equal, setEqual] = useState('');
  const [reason, setReason] = useState('');
  // Doubles as the switch of the sheet: a value opens it, undefined closes it. It is a snapshot,
  // so what the sheet shows and confirms is what checkAmounts accepted, not the text in the
  // fields.
  const [confirmed, setConfirmed] = useState<Amounts | undefined>(undefined);
  const destination = params.selectedChatroom
    ? `#${chatRoom?.name ?? ''}`
    : `@${recipients[0]?.cashtag ?? ''}${recipients.length > 1 ? '...' : ''}`;

  const next = () => {
    // An undefined third argument means that each person's own text is read; otherwise the shared
    // text applies. "150.5" for Bola is refused with a message that names her field's owner, and
    // the sheet stays closed because confirmed is not set.
    const read = checkAmounts(recipients, typed, params.equalPay ? equal : undefined);
    if ('error' in read) return danger(read.error);
    setConfirmed(read.ok);
  };
  const confirm = () => {
    if (!confirmed) return;
    // Closes the sheet before leaving, so going back from the PIN step shows the form and not an
    // open sheet. The confirmed read below is this render's constant, which the setter does not
    // change.
    setConfirmed(undefined);
    // Amounts go on in kobo, keyed by recipient id: "300" for bola and "1,500" for chidi give
    // 300_00 and 1500_00, with a totalMinor of 1800_00. A reason of blanks is trimmed to an empty
    // one.
    navigation.navigate('ZeverTransferAuthorize', {
      selectedUsers: recipients,
      chatRoom,
      channelID: params.channelID,
      ...(params.selectedChatroom ? { selectedChatroom: true } : {}),
      amounts: confirmed.amounts,
      totalMinor: confirmed.totalMinor,
      reason: reason.trim(),
    });
  };

  // The sheet's rows are worked out on each render, also while it is closed, hence the fallback to
  // 0 for a missing total. Amount and Total read the same figure because no fee is added. The
  // empty View given to each member row takes the place of the selection mark.
  return (
    <FormScreen
      testID="screen-ZeverTransferDetails"
      onSubmit={next}
      overlay={
        <CustomModal
          showPayModal={!!confirmed}
          setShowPayModal={() => setConfirmed(undefined)}
          color="white"
          height="60%"
        >
          <View style={styles.sheet} testID="transfer-confirmation">
            <Text style={styles.sheetTitle}>Transfer Confirmation</Text>
            {[
              ['From', user?.nickName ?? ''],
              ['To', params.selectedChatroom ? `#${chatRoom?.name ?? ''}` : `${recipients.length} people`],
              ['Amount', `₦${formattedBalance(toMajor(confirmed?.totalMinor ?? 0))}`],
              ['Fees', 'None'],
              ['Total', `₦${formattedBalance(toMajor(confirmed?.totalMinor ?? 0))}`],
            ].map(([label, value]) => (
              <View key={label} style={styles.line}>
                <Text style={styles.lineLabel}>{label}</Text>
                <Text style={styles.lineValue} testID={`confirm-${label}`}>
                  {value}
                </Text>
              </View>
            ))}
            <Button title="Confirm" onPress={confirm} testID="transfer-confirm" style={styles.confirm} />
          </View>
        </CustomModal>
      }
    >
      <View style={styles.wallet}>
        <Text style={styles.walletName}>Tovra Wallet</Text>
        <Text style={styles.balance} testID="transfer-balance">
          {wallet ? `NGN ${formattedBalance(wallet.balance ?? 0)}` : 'NGN ...'}
        </Text>
        <Text style={styles.destination}>{`→ ${destination}  ${recipients.length} people`}</Text>
      </View>
      <Text style={styles.prompt}>How much do you want to send?</Text>
      {params.equalPay ? (
        <Field
          label="Amount (NGN) for everyone"
          placeholder="10, 000"
          keyboardType="number-pad"
          value={equal}
          onChangeText={setEqual}
          maxLength={12}
          testID="transfer-amount-all"
        />
      ) : null}
      {recipients.map((person) => (
        <View key={person.id}>
          <Members
            id={person.id}
            name={person.nickName ?? ''}
            cashTag={person.cashtag}
            imageUri={person.imageUri}
            end={<View />}
          />
          {params.equalPay ? null : (
            <Field
              label="Amount (NGN)"
              placeholder="10, 000"
              keyboardType="number-pad"
              value={typed[person.id] ?? ''}
              onChangeText={(text) => setTyped((all) => ({ ...all, [person.id]: text }))}
              maxLength={12}
              testID={`transfer-amount-${person.cashtag ?? person.id}`}
            />
          )}
        </View>
      ))}
      <Field
        label="Reason for transfer"
        placeholder="Write here..."
        value={reason}
        onChangeText={setReason}
        limit="description"
        testID="transfer-reason"
      />
      <Button title="Next" onPress={next} testID="transfer-details-next" />
    </FormScreen>
  );
}

/**
 * The sheet's rows push label and value to opposite edges, so the figures line up on the right.
 */
const styles = StyleSheet.create({
  wallet: { backgroundColor: '#eef5fb', borderRadius: 10, padding: 14, marginBottom: 18 },
  walletName: { fontWeight: 'bold', color: tones.text },
  balance: { fontSize: 18, fontWeight: 'bold', marginTop: 4, color: tones.text },
  destination: { marginTop: 6, color: tones.textMuted },
  prompt: { fontSize: 16, fontWeight: '600', marginBottom: 12, color: tones.text },
  sheet: { padding: 20 },
  sheetTitle: { fontSize: 18, fontWeight: 'bold', marginBottom: 16, color: tones.text },
  line: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 8 },
  lineLabel: { color: tones.textMuted },
  lineValue: { fontWeight: '600', color: tones.text },
  confirm: { marginTop: 20 },
});
