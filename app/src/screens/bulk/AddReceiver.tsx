// Adding receivers to a stored list: payees chosen among the contacts (or typed), then each one's own amount,
// then a review of what will be stored with the list's deductions, and "Proceed to Add".
import Ionicons from '../../components/icons/Ionicons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { writeReceivers } from '../../actions/bulk';
import { Button, useSubmit } from '../../components/form';
import { WebForm } from '../../components/WebForm';
import { useServices } from '../../core/ServicesContext';
import { useBulkWrites } from '../../data/bulks';
import { clearDanger, flash } from '../../services/flash';
import { storedMinor } from '@kavelo/shared/bulk';
import { formatMinor } from '@kavelo/shared/money';
import type { Bulk } from '@kavelo/shared/model';
import { BULK_TEXTS, grossAmounts, payeeAmountErrors, type Payee, type ReceiverInput } from './bulkRules';
import { addedReceivers, deductionLabels } from './myBulksRules';
import { PayeeAmountField, bulkStyles } from './widgets';
import { PayeePicker } from './PayeePicker';

type Step = 'choose' | 'amounts' | 'confirm';

/** Each chosen payee with its gross amount and the receiver it becomes. */
type Row = { payee: Payee; grossMinor: number; input: ReceiverInput };

/**
 * One component covers all three steps, so the choice, the typed amounts and the errors survive
 * moving back and forth; they are lost when it unmounts.
 */
export function AddReceiver({ bulk, onDone }: { bulk: Bulk; onDone: () => void }) {
  const services = useServices();
  const writes = useBulkWrites();
  const currency = bulk.currency ?? '';
  const [step, setStep] = useState<Step>('choose');
  const [chosen, setChosen] = useState<readonly Payee[]>([]);
  // Each payee's amount as typed, kept here by payee: nothing is written onto the shared contact entries.
  const [typed, setTyped] = useState<Record<string, string>>({});
  // Keyed by payee like `typed`, so a message stays with its person even if the selection changes
  // order.
  const [errors, setErrors] = useState<Record<string, string>>({});
  // A snapshot taken on entering the review. Later changes to `chosen` or `typed` do not reach it
  // until `toConfirm` runs again.
  const [rows, setRows] = useState<Row[]>([]);

  // Clears old errors, since the selection may have changed since they were raised. The typed
  // amounts are kept.
  const toAmounts = () => {
    if (chosen.length === 0) return flash.info(BULK_TEXTS.noPayees);
    setErrors({});
    setStep('amounts');
  };
  const toConfirm = () => {
    // Every refused field gets its own message, while the banner shows just the first one. Nothing
    // moves on until this record is empty.
    const refused = payeeAmountErrors(chosen, typed);
    setErrors(refused);
    const first = Object.values(refused)[0];
    if (first) return flash.danger(first);
    // `equally: false` means that each payee has an amount of their own. These gross figures are
    // for display; what gets stored comes from `inputs`.
    const gross = grossAmounts({ equally: false }, chosen, typed);
    const inputs = addedReceivers(bulk, chosen, typed);
    if ('error' in gross) return flash.danger(gross.error);
    if ('error' in inputs) return flash.danger(inputs.error);
    // The refusal of an earlier try is answered: its banner goes.
    clearDanger();
    // `gross.ok` is looked up by payee key but `inputs.ok` by position, so `addedReceivers` must
    // return its receivers in the order of `chosen`. Filtering or sorting there would pair people
    // with the wrong amounts.
    setRows(chosen.map((payee, i) => ({ payee, grossMinor: gross.ok[payee.key], input: inputs.ok[i] })));
    setStep('confirm');
  };
  // `busy` is passed to the button, which shows that a write is under way.
  const { run: proceed, busy } = useSubmit(async () => {
    // Resolves to the positions in `rows` that failed, not to the receivers themselves, so the
    // order of this array must match `rows`.
    const failed = await writeReceivers(
      writes,
      rows.map((row) => row.input),
    );
    if (failed.length === 0) {
      // `onDone` waits for "Okay", so the success message is seen before the screen is left.
      services.alerts.show(
        'Success',
        `You have successfully added new receivers to the ${bulk.title ?? ''} bulk`,
        [{ text: 'Okay', onPress: onDone }],
      );
      return;
    }
    // What was stored stays; only the receivers that failed are left here, to try again.
    const left = failed.map((i) => rows[i]);
    // With five rows and `failed` equal to [1, 4], the second and fifth rows stay on the review,
    // and the next "Proceed to Add" writes just those two.
    setRows(left);
    // The selection shrinks too. Otherwise going back and continuing would rebuild the rows with
    // receivers already stored and add them a second time.
    setChosen(left.map((row) => row.payee));
    // `rows` is still the array from the render that started the write, so its length is the
    // number attempted, such as 2 out of 5, despite the `setRows` above.
    flash.danger(BULK_TEXTS.receiversFailed(left.length, rows.length));
  });
  const back = (to: Step) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={() => setStep(to)}
      hitSlop={8}
      style={styles.back}
      testID="bulk-add-back"
    >
      <Ionicons name="chevron-back" size={24} color="black" />
    </Pressable>
  );

  if (step === 'choose')
    return (
      <View style={bulkStyles.column} testID="bulk-add-choose">
        <PayeePicker chosen={chosen} onChange={setChosen} />
        <Button title="Continue" onPress={toAmounts} testID="bulk-add-continue" />
      </View>
    );

  if (step === 'amounts')
    return (
      <ScrollView
        contentContainerStyle={bulkStyles.content}
        keyboardShouldPersistTaps="handled"
        testID="bulk-add-amounts"
      >
        {back('choose')}
        <WebForm onSubmit={toConfirm}>
          {chosen.map((payee) => (
            <PayeeAmountField
              key={payee.key}
              payee={payee}
              currency={currency}
              value={typed[payee.key] ?? ''}
              error={errors[payee.key]}
              onChange={(text) => {
                // The updater form builds on the latest state, so quick edits in two fields do not
                // overwrite each other.
                setTyped((current) => ({ ...current, [payee.key]: text }));
                // Drops this payee's error as soon as the amount is edited and leaves the others;
                // `_gone` exists only to take the key out of `rest`.
                setErrors(({ [payee.key]: _gone, ...rest }) => rest);
              }}
            />
          ))}
          <Button title="Continue" onPress={toConfirm} testID="bulk-amounts-continue" />
        </WebForm>
      </ScrollView>
    );

  // The labels come from the list and are the same for every row, so they are worked out once.
  // Each row then reads as gross amount, deductions, and the net that will be stored.
  const labels = deductionLabels(bulk);
  return (
    <ScrollView contentContainerStyle={bulkStyles.content} testID="bulk-add-confirm">
      {back('amounts')}
      <Text style={bulkStyles.heading}>Select Contacts</Text>
      {rows.map(({ payee, grossMinor, input }) => {
        return (
          <View key={payee.key} style={styles.row} testID={`bulk-add-row-${payee.number}`}>
            <Ionicons name="person-circle" size={40} color="#bbb" />
            <View style={styles.rowText}>
              <Text style={styles.name}>{payee.name || payee.number}</Text>
              <Text>
                {[
                  `${currency} ${formatMinor(grossMinor, { grouping: true })}`,
                  ...labels,
                  `(net ${formatMinor(storedMinor(input.amount), { grouping: true })})`,
                ].join(' ')}
              </Text>
            </View>
          </View>
        );
      })}
      <Button title="Proceed to Add" busy={busy} onPress={() => void proceed()} testID="bulk-add-proceed" />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  back: { alignSelf: 'flex-start', marginBottom: 8 },
  row: { flexDirection: 'row', marginBottom: 14 },
  rowText: { flex: 1, marginLeft: 10 },
  name: { fontWeight: '600' },
});
