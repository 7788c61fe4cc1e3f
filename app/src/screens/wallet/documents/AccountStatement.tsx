// "Account Statement": a From and a To day, then a PDF of the wallet's ledger rows over those whole days,
// handed to the share sheet (downloaded in the browser).
import { useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { ActivityIndicator, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '../../../app/contexts/AuthContext';
import { useServices } from '../../../core/ServicesContext';
import { SUPPORT_EMAIL } from '../../../core/config';
import { primary, tones } from '../../../components/theme';
import { useStaticAccount } from '../../../data/queries/staticAccounts';
import type { WalletScreenProps } from '../../../navigation/types';
import { DateField } from '../../../platform/date-picker';
import { printJob } from '../../../services/documents';
import { flash } from '../../../services/flash';
import {
  dayRange,
  fetchStatementRows,
  generateBankStatement,
  PICK_DATES,
  shortDay,
  statementDocument,
} from './statement';
import { useSubmit } from '../../../components/form';

/**
 * Shown when the rows cannot be had, and also when building, printing or sharing the document
 * throws.
 */
export const STATEMENT_FAILED = 'The statement could not be made. Please check your network and try again.';

/**
 * The dates are checked when the download starts, not while they are picked, so the button stays
 * enabled with empty fields and the reason comes as a flash message. The button and the onSubmit
 * of both date fields start the same download.
 */
export default function AccountStatement() {
  // Without route params wallet is undefined, and the statement is then for the NGN wallet.
  const { wallet } = useRoute<WalletScreenProps<'AccountStatement'>['route']>().params ?? {};
  const services = useServices();
  const { user } = useAuth();
  // null means that no day has been picked yet; handleDownload stops on it before anything is
  // read.
  const [from, setFrom] = useState<Date | null>(null);
  const [to, setTo] = useState<Date | null>(null);
  const first = useStaticAccount(user, 'first', true);
  // null while the query has no data and when its result carries no ok. The download does not wait
  // for it, so statementDocument has to accept null.
  const account = first.data && 'ok' in first.data ? first.data.ok : null;
  // Any symbol but 'USD' counts as NGN. The value decides both which wallet is read and which
  // currency the document is given, so the two cannot differ.
  const currency = wallet?.symbol === 'USD' ? 'USD' : 'NGN';

  const { run: handleDownload, busy } = useSubmit(async () => {
    if (!from || !to) {
      flash.info(PICK_DATES);
      return;
    }
    // Gives either a usable range or an object with an error text to show. The `in` test tells
    // them apart, also for the type checker, so range can be used freely after it.
    const range = dayRange(from, to);
    if ('error' in range) {
      flash.danger(range.error);
      return;
    }
    if (!user?.id) return;
    try {
      // The wallet id is the user id and the lower-case currency: user 'ann' with NGN reads
      // 'ann_ngn'.
      const rows = await fetchStatementRows(services, `${user.id}_${currency.toLowerCase()}`, range);
      // An empty array is truthy, so a period without rows goes on to a statement; only a missing
      // result is a failure.
      if (!rows) {
        flash.danger(STATEMENT_FAILED);
        return;
      }
      const statement = generateBankStatement(rows, range);
      const document = statementDocument({
        statement,
        account,
        range,
        currency,
        supportEmail: SUPPORT_EMAIL,
      });
      // Awaited inside the try, so that a rejected print or share reaches the catch; merely
      // returning the promise would skip the message.
      await services.printer.printAndShare(printJob(document, 'StatementOfAccount_', services.now()));
    } catch {
      flash.danger(STATEMENT_FAILED);
    }
  });

  // Read again on each render and given to both fields as their latest day. The fields do not
  // limit each other.
  const today = services.now();
  return (
    <ScrollView contentContainerStyle={styles.page} testID="screen-AccountStatement">
      <View style={styles.card}>
        <DayColumn
          label="From Date:"
          value={from}
          onChange={setFrom}
          testID="statement-from"
          maximumDate={today}
          onSubmit={() => void handleDownload()}
        />
        <DayColumn
          label="To Date:"
          value={to}
          onChange={setTo}
          testID="statement-to"
          maximumDate={today}
          onSubmit={() => void handleDownload()}
        />
      </View>
      <Pressable
        style={[styles.button, busy ? { opacity: 0.7 } : null]}
        onPress={() => void handleDownload()}
        disabled={busy}
        accessibilityRole="button"
        aria-busy={busy}
        aria-disabled={busy}
        testID="statement-download"
      >
        {busy ? <ActivityIndicator color="white" /> : <Text style={styles.buttonText}>Email statement</Text>}
      </Pressable>
    </ScrollView>
  );
}

/**
 * Keeps no state of its own: the screen holds the date, and onChange hands it the new one. The
 * picked day is written out below the field except on the web, under the field's testID with
 * '-value' added.
 */
function DayColumn({
  label,
  value,
  onChange,
  testID,
  maximumDate,
  onSubmit,
}: {
  /**
   * Shown with its colon, while the field gets it without: 'From Date:' becomes 'From Date'.
   */
  label: string;
  value: Date | null;
  onChange: (date: Date) => void;
  testID: string;
  maximumDate: Date;
  onSubmit: () => void;
}) {
  return (
    <View style={styles.column}>
      <View style={styles.labelRow}>
        <Text style={styles.label}>{label}</Text>
        <DateField
          value={value}
          onChange={onChange}
          label={label.replace(':', '')}
          testID={testID}
          maximumDate={maximumDate}
          onSubmit={onSubmit}
        />
      </View>
      {value && Platform.OS !== 'web' ? (
        <Text style={styles.picked} testID={`${testID}-value`}>
          {shortDay(value)}
        </Text>
      ) : null}
    </View>
  );
}

const GREY = 'rgba(0, 0, 0, 0.5)';

/**
 * The card is 341 wide but at most 94% of its parent: at a width of 360 the limit is 338.4 and
 * wins. Its shadow is set twice because the shadow properties serve iOS and elevation serves
 * Android.
 */
const styles = StyleSheet.create({
  page: { flexGrow: 1, backgroundColor: 'white', alignItems: 'center', paddingBottom: 40 },
  card: {
    width: 341,
    maxWidth: '94%',
    marginTop: Platform.OS === 'ios' ? '20%' : '10%',
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: 12,
    padding: 16,
    borderRadius: 10,
    backgroundColor: 'white',
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  column: { flex: 1, gap: 8 },
  labelRow: { gap: 8, alignItems: 'flex-start' },
  label: { fontSize: 16, color: GREY },
  picked: { fontSize: 16, color: tones.text },
  button: {
    marginTop: 40,
    width: '90%',
    maxWidth: 520,
    height: 52,
    borderRadius: 8,
    backgroundColor: primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: 'white', fontSize: 16, fontWeight: '600' },
});
