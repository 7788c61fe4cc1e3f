// The sheets of a bulk list's row: the pay sheet with the list's summary, and the edit sheet with its receivers,
// where a receiver's amount is changed, a receiver removed, and receivers added.
import Ionicons from '../../components/icons/Ionicons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AmountField, Button, useAmountEntry, useSubmit } from '../../components/form';
import { WebForm } from '../../components/WebForm';
import { useServices } from '../../core/ServicesContext';
import { useBulkWrites } from '../../data/bulks';
import { useActionSheet } from '../../platform/action-sheet';
import type { Alerts } from '../../platform/alert';
import { flash } from '../../services/flash';
import { bulkTotals, payeeRecordAmounts, percentsOf } from '@kavelo/shared/bulk';
import { formatMinor } from '@kavelo/shared/money';
import type { Bulk, Receiver } from '@kavelo/shared/model';
import { AddReceiver } from './AddReceiver';
import { BULK_TEXTS } from './bulkRules';
import { receiverTexts } from './myBulksRules';
import { SuccessItem, bulkStyles } from './widgets';

/**
 * A removal the person agrees to first: asks, removes, then says "Success" with `removed`, or `failed` in a
 * banner when nothing was removed.
 */
export async function confirmRemoval(
  alerts: Alerts,
  ask: { title: string; message: string; confirmText: string } & {
    /**
     * Only the truthiness of the resolved value counts, so a removal that did nothing has to
     * resolve to something falsy for `failed` to be shown.
     */
    remove: () => Promise<unknown>;
    removed: string;
    failed: string;
  },
): Promise<void> {
  // Nothing is removed before this resolves. `destructive` is set for every removal asked through
  // here.
  const agreed = await alerts.confirm({
    title: ask.title,
    message: ask.message,
    confirmText: ask.confirmText,
    destructive: true,
  });
  // Declining ends silently, with neither alert nor banner.
  if (!agreed) return;
  if (await ask.remove()) alerts.show('Success', ask.removed, [{ text: 'Okay' }]);
  else flash.danger(ask.failed);
}

/**
 * Shows tax, pension, other deductions and schedule only when the list has them switched on. The
 * index numbers are fixed to the item and not to the position, so a list with pension but no tax
 * shows 1 and then 3. "Pay Now" shows a message and starts no payment.
 */
export function PayBulk({ item, receivers }: { item: Bulk; receivers: readonly Receiver[] }) {
  // Computed from the receivers passed in, so the sheet follows whatever its parent currently
  // holds for the list.
  const totals = bulkTotals(receivers);
  const currency = item.currency ?? '';
  return (
    <ScrollView contentContainerStyle={bulkStyles.content} testID="bulk-pay-sheet">
      <Text style={bulkStyles.heading}>Bulk Payment</Text>
      <Text style={bulkStyles.text}>Please let us know which wallet to pay with.</Text>
      <SuccessItem index="1" title="Amount" amountMinor={totals.amount} currency={currency} />
      {item.tax ? <SuccessItem index="2" title="Tax" amountMinor={totals.tax} currency={currency} /> : null}
      {item.pension ? (
        <SuccessItem index="3" title="Pension" amountMinor={totals.pension} currency={currency} />
      ) : null}
      {item.remission ? (
        <SuccessItem index="4" title="Others" amountMinor={totals.remission} currency={currency} />
      ) : null}
      {item.recurring ? <SuccessItem index="5" title="Frequency" frequency={item.frequency} /> : null}
      {item.recurring ? <SuccessItem index="6" title="Pay Day" day={item.payDay} /> : null}
      <Text style={bulkStyles.total} testID="bulk-pay-total">
        {`Total ${currency} ${formatMinor(totals.total, { grouping: true })}`}
      </Text>
      <Button title="Pay Now" onPress={() => flash.info(BULK_TEXTS.payNotAvailable)} testID="bulk-pay-now" />
    </ScrollView>
  );
}

/**
 * Has two views: the receivers, with a form for a new amount under them while one is being edited,
 * and `AddReceiver`, which takes the whole sheet while `adding` is set. The receivers come from
 * the parent and are not copied here, so a change is seen once the parent passes the new ones.
 */
export function EditBulk({ item, receivers }: { item: Bulk; receivers: readonly Receiver[] }) {
  const services = useServices();
  const writes = useBulkWrites();
  const { showActionSheetWithOptions } = useActionSheet();
  // The receiver whose amount is being changed. Null hides the form and makes `saveAmount` do
  // nothing.
  const [editing, setEditing] = useState<Receiver | null>(null);
  const [adding, setAdding] = useState(false);
  // One entry serves all the receivers in turn, which is why it is emptied both when a receiver is
  // picked and after a save.
  const amount = useAmountEntry();

  // The phone number identifies the receiver in both texts, with an empty string where there is
  // none.
  const remove = (receiver: Receiver) =>
    confirmRemoval(services.alerts, {
      title: 'Remove',
      message: `You are about to remove ${receiver.phoneNumber ?? ''} from the bulk`,
      confirmText: 'Remove',
      remove: () => writes.deleteReceiver(receiver),
      removed: `${receiver.phoneNumber ?? ''} successfully removed from the bulk`,
      failed: 'The receiver could not be removed. Please try again.',
    });
  // Reads, writes and only then closes the form. Each failure returns earlier, so the form stays
  // open on the same receiver with the text still there for another try.
  const { run: saveAmount, busy } = useSubmit(async () => {
    if (!editing) return;
    const read = amount.read();
    if ('error' in read) return flash.danger(`New amount: ${read.error}`);
    // The typed amount is the gross. The net and its deductions are worked out again from it with
    // the list's own percentages and written in one change, so the parts stay in step: 100.00 at
    // 7.5%, 3.5% and 2% becomes 87.00, 7.50, 3.50 and 2.00.
    const changed = await writes.changeReceiver({
      id: editing.id,
      ...payeeRecordAmounts(read.minor, percentsOf(item)),
    });
    // A falsy answer from the write means nothing was changed; success is said only past this
    // point.
    if (!changed) return flash.danger('The amount could not be changed. Please try again.');
    setEditing(null);
    amount.change('');
    flash.success('Amount changed.');
  });

  // Has to stay below all the hooks, since React needs the same hooks in the same order on every
  // render. This component remains mounted meanwhile, so an amount form left open is there again
  // when adding is done.
  if (adding) return <AddReceiver bulk={item} onDone={() => setAdding(false)} />;

  return (
    <ScrollView
      contentContainerStyle={bulkStyles.content}
      testID="bulk-edit-sheet"
      keyboardShouldPersistTaps="handled"
    >
      <Text style={bulkStyles.heading}>Edit Bulk</Text>
      <Text style={bulkStyles.text}>You can edit your bulk receivers and their amounts.</Text>
      {receivers.map((receiver) => {
        // The same texts feed the visible row and its accessibility label, so a screen reader
        // hears what is shown.
        const texts = receiverTexts(receiver);
        return (
          <Pressable
            key={receiver.id}
            accessibilityRole="button"
            accessibilityLabel={`${texts.name} ${texts.line}`}
            onPress={() =>
              showActionSheetWithOptions(
                { options: ['Edit', 'Remove', 'Cancel'], destructiveButtonIndex: 1, cancelButtonIndex: 2 },
                (index) => {
                  // The index is the position in `options` above: 0 edits, 1 removes, and 2,
                  // "Cancel", does nothing. Reordering the options means changing these numbers
                  // and the two button indexes together.
                  if (index === 0) {
                    setEditing(receiver);
                    // Without this, text typed for the receiver picked before would stand in the
                    // field and could be saved to this one.
                    amount.change('');
                  } else if (index === 1) void remove(receiver);
                },
              )
            }
            style={styles.receiver}
            testID={`receiver-${receiver.phoneNumber}`}
          >
            <Ionicons name="person-circle" size={36} color="#bbb" />
            <View style={styles.receiverText}>
              <Text>{texts.name}</Text>
              <Text style={styles.muted}>{texts.line}</Text>
            </View>
            <Text>Select</Text>
          </Pressable>
        );
      })}
      {editing ? (
        <WebForm onSubmit={() => void saveAmount()}>
          <View testID="bulk-edit-amount">
            <AmountField
              label={`New amount - ${editing.name || editing.phoneNumber || ''} ( ${item.currency ?? ''} )`}
              symbol={item.currency}
              placeholder={item.currency === 'USD' ? '1,500' : '100,000'}
              value={amount.amount}
              onChangeText={amount.change}
              error={amount.error}
              testID="bulk-new-amount"
            />
            <Button
              title="Save amount"
              busy={busy}
              onPress={() => void saveAmount()}
              testID="bulk-save-amount"
            />
          </View>
        </WebForm>
      ) : null}
      <Button title="Add New Receiver" onPress={() => setAdding(true)} testID="bulk-add-receiver" />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  receiver: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  receiverText: { flex: 1, marginLeft: 8 },
  muted: { color: '#777' },
});
