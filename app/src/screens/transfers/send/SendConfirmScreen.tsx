// "Confirm payment": what will be sent, to whom, and the fee it will be charged.
import { useNavigation, useRoute } from '@react-navigation/native';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useAuth } from '../../../app/contexts/AuthContext';
import { useServices } from '../../../core/ServicesContext';
import { tidyEmail } from '../../../actions/sendMoney';
import { useHolder } from '../../../data/queries/user';
import { normalizePhoneNumber } from '@kavelo/shared/phone';
import { tones } from '../../../components/theme';
import type { WalletScreenProps } from '../../../navigation/types';
import { parseCurrency, readMinor, transferFeeText } from '@kavelo/shared/money';

import { amountTextOf, currencySign, feeText, holderText } from './amountRules';
import { useSendWallet } from './useSendWallet';
import { sendStyles } from './widgets';
import { Button } from '../../../components/form';

/**
 * A label over its value; an undefined value leaves the text empty but keeps the label.
 */
function Field({ label, value, testID }: { label: string; value?: string; testID: string }) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/** The recipient lines of a phone or e-mail transfer: the holder's registered name, then the typed label. */
function holderLines(holder: ReturnType<typeof useHolder>, typed: string | undefined): string {
  // While the look-up runs an ellipsis stands in for the name. The filter drops an empty label, so
  // no blank line is left behind.
  if (holder.isLoading) return ['…', holderText.label(typed)].filter(Boolean).join('\n');
  // A failed look-up has its own wording and is not passed off as an answer about the holder.
  if (holder.isError) return [holderText.unknown, holderText.label(typed)].filter(Boolean).join('\n');
  return [holderText.name(holder.data), holderText.label(typed)].filter(Boolean).join('\n');
}

/**
 * Shows the transfer for approval and passes it on to the PIN page. Bank transfers name the
 * account holder found earlier; the others look the recipient up here.
 */
export default function SendConfirmScreen() {
  const services = useServices();
  const navigation = useNavigation<WalletScreenProps<'SendConfirmScreen'>['navigation']>();
  const { params } = useRoute<WalletScreenProps<'SendConfirmScreen'>['route']>();
  const { wallet } = useSendWallet(params?.wallet);
  // The text made from the minor units feeds both the amount and the fee, so the two lines agree.
  const amount = amountTextOf(params?.amountMinor);
  const symbol = wallet?.symbol ?? '';
  // The account number alone marks a bank transfer; no separate flag is passed to this screen.
  const bank = !!params?.accountNumber;
  const { user, userID } = useAuth();
  // The registered name of the number's or address's holder, by the exact look-up the send itself makes.
  const phoneNumber = params?.phone ? normalizePhoneNumber(params.phone) : undefined;
  // The phone number wins: the address is used only when no normalized number came out, so the
  // look-up gets at most one of the two.
  const email = !phoneNumber && params?.email ? tidyEmail(params.email) : undefined;
  // Hooks have to run in the same order on each render, so for a bank transfer this is called with
  // undefined instead of being skipped. The profile's id is preferred, with the session's id
  // standing in until there is a profile.
  const holder = useHolder(
    user?.id ?? userID,
    bank ? undefined : { phoneNumber: phoneNumber ?? undefined, email },
  );
  // For a bank transfer the account name comes first and a name param, if present, goes below it;
  // empty parts are left out.
  const recipient = bank
    ? [params?.accountName, params?.name].filter(Boolean).join('\n')
    : holderLines(holder, params?.name);
  // The confirmation id is made at the press and travels in the route params, so a re-render of
  // the PIN page keeps it, while coming back and pressing Proceed again makes a new one. An amount
  // that cannot be read goes on as 0.
  const proceed = () =>
    navigation.navigate('SendPinScreen', {
      confirmation: services.crypto.randomUUID(),
      amountMinor: readMinor(params?.amountMinor) ?? 0,
      accountName: params?.accountName,
      accountNumber: params?.accountNumber,
      email: params?.email,
      name: params?.name,
      phone: params?.phone,
      wallet,
      bankCode: params?.bankCode,
    });
  // Phone and e-mail lines appear only when their params are set. The bank block adds the general
  // fee schedule below the fee for this amount; a symbol that parseCurrency does not recognise
  // falls back to the NGN schedule.
  return (
    <ScrollView
      style={sendStyles.page}
      contentContainerStyle={sendStyles.content}
      testID="screen-SendConfirmScreen"
    >
      <View style={styles.row}>
        <Field label="Transfer to" value={recipient} testID="confirm-to" />
        {params?.phone ? <Field label="Phone Number" value={params.phone} testID="confirm-phone" /> : null}
        {params?.email ? <Field label="Email Address" value={params.email} testID="confirm-email" /> : null}
      </View>
      <View style={styles.row}>
        <Field label="Amount" value={`${symbol}${amount}`} testID="confirm-amount" />
        <Field label="Transaction Fee" value={feeText(amount, symbol)} testID="confirm-fee" />
      </View>
      {bank ? (
        <>
          <View style={styles.row}>
            <Field label="Bank" value={params?.bankName} testID="confirm-bank" />
            <Field label="Account Number" value={params?.accountNumber} testID="confirm-account" />
          </View>
          <Text style={styles.box} testID="confirm-fee-schedule">
            {`Every transfer is charged: ${transferFeeText(parseCurrency(symbol) ?? 'NGN', currencySign(symbol))}.`}
          </Text>
        </>
      ) : null}
      <Button title="Proceed" onPress={proceed} testID="confirm-proceed" />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 20 },
  field: { flex: 1, marginRight: 8 },
  label: { fontSize: 13, color: tones.textSoft, marginBottom: 4 },
  value: { fontSize: 16, fontWeight: '600', color: tones.text },
  box: {
    borderWidth: 1,
    borderColor: tones.line,
    borderRadius: 8,
    padding: 12,
    color: tones.textMuted,
    marginBottom: 12,
  },
});
