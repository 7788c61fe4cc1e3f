// A person's bulk lists in one currency: each row with its total, and its pay, edit and delete actions.
import Ionicons from '../../components/icons/Ionicons';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { FlatList, Pressable, ScrollView, Text, View } from 'react-native';

import { useAuth } from '../../app/contexts/AuthContext';
import { useServices } from '../../core/ServicesContext';
import { CustomModal } from '../../components/CustomModal';
import { useBulkWrites } from '../../data/bulks';
import { useBulkReceivers, useUserBulks } from '../../data/queries/bulks';
import type { WalletScreenProps } from '../../navigation/types';
import { useActionSheet } from '../../platform/action-sheet';
import { flash } from '../../services/flash';
import { bulkTotals, checkAmount, payeeRecordAmounts, percentsOf } from '@kavelo/shared/bulk';
import { formatMinor } from '@kavelo/shared/money';
import type { Bulk, Receiver } from '@kavelo/shared/model';
import { BULK_TEXTS, typedPayee } from './bulkRules';
import { addedReceivers, listsOf, receiverTexts, rowTexts } from './myBulksRules';
import { Button, FormItem, SuccessItem, TopRow, bulkStyles } from './widgets';

export default function MyBulks() {
  const navigation = useNavigation<WalletScreenProps<'MyBulks'>['navigation']>();
  const { params } = useRoute<WalletScreenProps<'MyBulks'>['route']>();
  const wallet = params?.wallet;
  const { user } = useAuth();
  const bulks = useUserBulks(user?.id);
  const shown = listsOf(bulks.data, wallet?.symbol ?? undefined);
  return (
    <View style={bulkStyles.page} testID="screen-MyBulks">
      <TopRow onBack={() => navigation.goBack()}>
        <Text
          style={{ fontWeight: '700', fontSize: 16 }}
        >{`My Bulk Payments ( ${wallet?.symbol ?? ''} )`}</Text>
      </TopRow>
      <FlatList
        data={shown}
        keyExtractor={(bulk) => bulk.id}
        contentContainerStyle={bulkStyles.content}
        renderItem={({ item }) => <BulkItem item={item} />}
        ListFooterComponent={
          <Button
            text="Create Bulk"
            onPress={() => navigation.navigate('BulkHome', { wallet })}
            testID="my-bulks-create"
          />
        }
      />
    </View>
  );
}

function BulkItem({ item }: { item: Bulk }) {
  const services = useServices();
  const writes = useBulkWrites();
  const { showActionSheetWithOptions } = useActionSheet();
  const receivers = useBulkReceivers(item.id);
  const [sheet, setSheet] = useState<'pay' | 'edit' | null>(null);
  const texts = rowTexts(item, receivers.data);

  const remove = async () => {
    const agreed = await services.alerts.confirm({
      title: 'Delete',
      message: `You are about to delete the ${item.title ?? ''} bulk`,
      confirmText: 'Proceed',
      destructive: true,
    });
    if (!agreed) return;
    const removed = await writes.deleteBulk(item);
    if (removed)
      services.alerts.show('Success', `${item.title ?? ''} successfully removed from your bulks`, [
        { text: 'Okay' },
      ]);
    else flash.danger(`${item.title ?? ''} could not be removed. Please try again.`);
  };
  const choose = () =>
    showActionSheetWithOptions(
      { options: ['Pay', 'Edit', 'Delete', 'Cancel'], destructiveButtonIndex: 2, cancelButtonIndex: 3 },
      (index) => {
        if (index === 0) setSheet('pay');
        else if (index === 1) setSheet('edit');
        else if (index === 2) void remove();
      },
    );
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${texts.title} ${texts.total}`}
        onPress={choose}
        style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: 12 }}
        testID={`bulk-row-${item.id}`}
      >
        <View style={{ flex: 1 }}>
          <Text style={{ fontWeight: '700' }}>{texts.title}</Text>
          <Text testID="bulk-row-total">{texts.total}</Text>
          <Text style={{ color: '#777' }}>{texts.percents}</Text>
        </View>
        <Text>Select</Text>
        <Ionicons name="chevron-forward" size={18} />
      </Pressable>
      <CustomModal showPayModal={sheet !== null} setShowPayModal={() => setSheet(null)} color="white">
        {sheet === 'pay' ? <PayBulk item={item} receivers={receivers.data ?? []} /> : null}
        {sheet === 'edit' ? <EditBulk item={item} receivers={receivers.data ?? []} /> : null}
      </CustomModal>
    </>
  );
}

function PayBulk({ item, receivers }: { item: Bulk; receivers: readonly Receiver[] }) {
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
      <Button text="Pay Now" onPress={() => flash.info(BULK_TEXTS.payNotAvailable)} testID="bulk-pay-now" />
    </ScrollView>
  );
}

function EditBulk({ item, receivers }: { item: Bulk; receivers: readonly Receiver[] }) {
  const services = useServices();
  const writes = useBulkWrites();
  const { showActionSheetWithOptions } = useActionSheet();
  const [editing, setEditing] = useState<Receiver | null>(null);
  const [amount, setAmount] = useState('');
  const [adding, setAdding] = useState(false);
  const [name, setName] = useState('');
  const [number, setNumber] = useState('');
  const [newAmount, setNewAmount] = useState('');
  const [busy, setBusy] = useState(false);

  const remove = async (receiver: Receiver) => {
    const agreed = await services.alerts.confirm({
      title: 'Remove',
      message: `You are about to remove ${receiver.phoneNumber ?? ''} from the bulk`,
      confirmText: 'Remove',
      destructive: true,
    });
    if (!agreed) return;
    const removed = await writes.deleteReceiver(receiver);
    if (removed)
      services.alerts.show('Success', `${receiver.phoneNumber ?? ''} successfully removed from the bulk`, [
        { text: 'Okay' },
      ]);
    else flash.danger('The receiver could not be removed. Please try again.');
  };
  const saveAmount = async () => {
    if (!editing || busy) return;
    const checked = checkAmount(amount, 'Amount');
    if (!checked.ok) return flash.danger(checked.error);
    setBusy(true);
    const changed = await writes.changeReceiver({
      id: editing.id,
      ...payeeRecordAmounts(checked.value, percentsOf(item)),
    });
    setBusy(false);
    if (!changed) return flash.danger('The amount could not be changed. Please try again.');
    setEditing(null);
    setAmount('');
    flash.success('Amount changed.');
  };
  const add = async () => {
    if (busy) return;
    const payee = typedPayee(name, number, []);
    if ('error' in payee) return flash.danger(payee.error);
    const inputs = addedReceivers(item, [payee.ok], { [payee.ok.key]: newAmount });
    if ('error' in inputs) return flash.danger(inputs.error);
    setBusy(true);
    const written = await Promise.all(inputs.ok.map((input) => writes.writeReceiver(input)));
    setBusy(false);
    if (written.some((r) => !r)) return flash.danger('The receiver could not be added. Please try again.');
    setAdding(false);
    setName('');
    setNumber('');
    setNewAmount('');
    services.alerts.show(
      'Success',
      `You have successfully added new receivers to the ${item.title ?? ''} bulk`,
      [{ text: 'Okay' }],
    );
  };

  return (
    <ScrollView
      contentContainerStyle={bulkStyles.content}
      testID="bulk-edit-sheet"
      keyboardShouldPersistTaps="handled"
    >
      <Text style={bulkStyles.heading}>Edit Bulk</Text>
      <Text style={bulkStyles.text}>You can edit your bulk receivers and their amounts.</Text>
      {receivers.map((receiver) => {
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
                  if (index === 0) {
                    setEditing(receiver);
                    setAmount('');
                  } else if (index === 1) void remove(receiver);
                },
              )
            }
            style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: 8 }}
            testID={`receiver-${receiver.phoneNumber}`}
          >
            <Ionicons name="person-circle" size={36} color="#bbb" />
            <View style={{ flex: 1, marginLeft: 8 }}>
              <Text>{texts.name}</Text>
              <Text style={{ color: '#777' }}>{texts.line}</Text>
            </View>
            <Text>Select</Text>
          </Pressable>
        );
      })}
      {editing ? (
        <View testID="bulk-edit-amount">
          <FormItem
            title={`New amount - ${editing.name || editing.phoneNumber || ''} ( ${item.currency ?? ''} )`}
            placeholder="100,000"
            isNum
            value={amount}
            setValue={setAmount}
          />
          <Button
            text="Save amount"
            busy={busy}
            onPress={() => void saveAmount()}
            testID="bulk-save-amount"
          />
        </View>
      ) : null}
      {adding ? (
        <View testID="bulk-add-form">
          <FormItem title="Name" placeholder="Ada Obi" value={name} setValue={setName} />
          <FormItem
            title="Phone number"
            placeholder="08012345678"
            isNum
            value={number}
            setValue={setNumber}
          />
          <FormItem
            title={`Amount ( ${item.currency ?? ''} )`}
            placeholder={item.currency === 'USD' ? '1,500' : '100,000'}
            isNum
            value={newAmount}
            setValue={setNewAmount}
          />
          <Button text="Proceed to Add" busy={busy} onPress={() => void add()} testID="bulk-add-proceed" />
        </View>
      ) : (
        <Button text="Add New Receiver" onPress={() => setAdding(true)} testID="bulk-add-receiver" />
      )}
    </ScrollView>
  );
}
