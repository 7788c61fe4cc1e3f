// "Transaction receipt": one ledger row as a receipt, its id to copy, and the same receipt as a PDF to share.
import Ionicons from '../../../components/icons/Ionicons';
import { useNavigation, useRoute } from '@react-navigation/native';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuth } from '../../../app/contexts/AuthContext';
import { useServices } from '../../../core/ServicesContext';
import { SUPPORT_EMAIL } from '../../../core/config';
import { primary, tones } from '../../../components/theme';
import type { RootScreenProps } from '../../../navigation/types';
import { printJob } from '../../../services/documents';
import { flash } from '../../../services/flash';
import { capitalised, COPIED, RECEIPT_FAILED, receiptDocument, receiptView } from './receipt';
import { useReceiptFromLink } from './receiptLink';
import { Button, useSubmit } from '../../../components/form';

/**
 * Shown when there is no payload and the lookup is no longer loading, whatever the reason it
 * brought none.
 */
export const RECEIPT_GONE = 'This receipt could not be found. Go back and open it from the transaction.';

/**
 * The receipt arrives in one of two ways: whole in the route params, or as a transaction id whose
 * row has to be looked up for the signed-in person. Both end in the same params object, and the
 * screen and the PDF are both made from it, so they describe the same row.
 */
export default function TransactionReceipt() {
  const navigation = useNavigation<RootScreenProps<'TransactionReceipt'>['navigation']>();
  const handed = useRoute<RootScreenProps<'TransactionReceipt'>['route']>().params ?? {};
  const services = useServices();
  const { userID } = useAuth();
  // Hooks may not be called conditionally, so this one runs on every render, and its last argument
  // says whether a payload is still wanted.
  const fromLink = useReceiptFromLink(userID, handed.transactionID, !handed.payload);
  // One source or the other, never a mixture: with a payload handed over nothing is taken from the
  // lookup, and without one nothing else from the route is used. Until the lookup has data this is
  // an empty object.
  const params = handed.payload ? handed : (fromLink.data ?? {});
  // Also runs on the empty object while loading, so receiptView must go on accepting missing
  // fields. Nothing of that view is drawn before there is a payload.
  const view = receiptView(params);

  // A receipt opened directly has no screen beneath it to return to; Payments takes that place.
  const back = () => (navigation.canGoBack() ? navigation.goBack() : navigation.navigate('Payments'));

  const copyID = async () => {
    // Copies the whole id, although the screen shows only its first 8 characters. The message
    // waits for setText to report success, and without an id the clipboard is left alone.
    if (params.transactionID && (await services.clipboard.setText(params.transactionID)))
      flash.success(COPIED);
  };

  // Share and Download both run this, and busy disables the two buttons together.
  const { run: handleDownload, busy } = useSubmit(async () => {
    try {
      // Built inside the try, so that a failure in making the document is reported like one in
      // printing it. It takes params rather than view because the document works out its own view
      // and writes the id in full.
      const job = printJob(receiptDocument(params, SUPPORT_EMAIL), 'Transaction_', services.now());
      await services.printer.printAndShare(job);
    } catch {
      flash.danger(RECEIPT_FAILED);
    }
  });

  // Rows are added in the order shown, the optional ones only when they have a value. The label
  // doubles as the React key below, so no two rows may share one.
  const rows: { label: string; value: string; testID: string }[] = [
    { label: view.partyLabel, value: view.party, testID: 'receipt-party' },
  ];
  // An empty account number gets no row here, whereas the document leaves it out only when it is
  // undefined.
  if (params.accountNumber)
    rows.push({ label: 'Account number:', value: params.accountNumber, testID: 'receipt-account' });
  // 'ACCESS BANK' is shown as 'Access Bank'; the document writes the name as it was given.
  if (params.bank) rows.push({ label: 'Bank:', value: capitalised(params.bank), testID: 'receipt-bank' });
  // Left out for a zero amount or a missing currency. The large amount at the top is drawn even
  // then.
  if (view.showAmount) rows.push({ label: 'Amount:', value: view.amountLine, testID: 'receipt-amount-row' });
  // A fee of 27.47 becomes 2747 minor units and reads '₦ 27.47'. A fee of 0 gives no line, and so
  // no row.
  if (view.feeLine) rows.push({ label: 'Fee:', value: view.feeLine, testID: 'receipt-fee' });
  if (view.statusText) rows.push({ label: 'Status:', value: view.statusText, testID: 'receipt-status' });
  // The method follows the bank name, but the kind under the amount follows the account number: a
  // bank without a number reads 'Wallet Transfer' and 'Via Bank'.
  rows.push({ label: 'Payment method:', value: view.method, testID: 'receipt-method' });

  // The header with its Back button is drawn in all three states: loading, not found and receipt.
  return (
    <SafeAreaView style={styles.safe} testID="screen-TransactionReceipt">
      <View style={styles.header}>
        <Pressable onPress={back} accessibilityRole="button" accessibilityLabel="Back" testID="receipt-back">
          <Ionicons name="arrow-back" size={30} color={primary} />
        </Pressable>
        <Text style={styles.title}>Transaction receipt</Text>
      </View>
      {!params.payload ? (
        fromLink.isLoading ? (
          <ActivityIndicator style={{ marginTop: 40 }} color={primary} testID="receipt-loading" />
        ) : (
          <Text style={styles.gone} testID="receipt-gone">
            {RECEIPT_GONE}
          </Text>
        )
      ) : (
        <ScrollView contentContainerStyle={styles.body}>
          <Text style={[styles.amount, { color: view.credit ? primary : 'red' }]} testID="receipt-amount">
            {view.amountLine}
          </Text>
          <Text style={styles.kind}>{view.transferKind}</Text>
          <Text style={styles.section}>{(params.payload.type ?? '').toLowerCase()}</Text>
          {rows.map((row) => (
            <View style={styles.row} key={row.label}>
              <Text style={styles.label}>{row.label}</Text>
              <Text style={styles.value} testID={row.testID}>
                {row.value}
              </Text>
            </View>
          ))}
          <View style={styles.row}>
            <Text style={styles.label}>Transaction id:</Text>
            <Pressable
              onPress={() => void copyID()}
              disabled={!params.transactionID}
              accessibilityRole="button"
              accessibilityLabel="Copy the transaction id"
              testID="receipt-copy-id"
            >
              <Text style={[styles.value, styles.link]}>{view.shortID}</Text>
            </Pressable>
          </View>
          <View style={styles.row}>
            <Text style={styles.label}>Transaction time:</Text>
            <Text style={styles.value}>{view.timeText}</Text>
          </View>
          <View style={styles.buttons}>
            <Button
              variant="outlined"
              title="Share receipt"
              onPress={() => void handleDownload()}
              disabled={busy}
              testID="receipt-share"
            />
            <Button
              title="Download"
              onPress={() => void handleDownload()}
              disabled={busy}
              testID="receipt-download"
            />
          </View>
        </ScrollView>
      )}
    </SafeAreaView>
  );
}

/**
 * The body stops growing at 560 and stays centred on wide screens. flexShrink lets a long value
 * wrap within its row instead of running past the edge.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: 'white' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: '#E2E2E2',
  },
  title: { fontSize: 20, fontWeight: '500' },
  body: { padding: 20, width: '100%', maxWidth: 560, alignSelf: 'center' },
  amount: { fontSize: 35, fontWeight: 'bold', textAlign: 'center', marginTop: 16 },
  kind: { fontSize: 16, textAlign: 'center', marginTop: 4, color: tones.textBody },
  section: {
    fontSize: 16,
    fontWeight: '500',
    marginTop: 20,
    paddingBottom: 8,
    borderBottomWidth: 1,
    borderBottomColor: '#E2E2E2',
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 10, gap: 12 },
  label: { fontSize: 16, color: primary },
  value: { fontSize: 16, color: 'black', flexShrink: 1, textAlign: 'right' },
  link: { textDecorationLine: 'underline', color: primary },
  buttons: { marginTop: 24, alignItems: 'center' },
  gone: { margin: 24, fontSize: 16, color: tones.textBody, textAlign: 'center' },
});
