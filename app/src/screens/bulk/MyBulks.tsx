// A person's bulk lists in one currency: each row with its total, and its pay, edit and delete actions.
import Ionicons from '../../components/icons/Ionicons';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '../../app/contexts/AuthContext';
import { useServices } from '../../core/ServicesContext';
import { CustomModal } from '../../components/CustomModal';
import { Button } from '../../components/form';
import { useBulkWrites } from '../../data/bulks';
import { useBulkReceivers, useUserBulks } from '../../data/queries/bulks';
import type { WalletScreenProps } from '../../navigation/types';
import { useActionSheet } from '../../platform/action-sheet';
import type { Bulk } from '@kavelo/shared/model';
import { useSendWallet } from '../transfers/send/useSendWallet';
import { EditBulk, PayBulk, confirmRemoval } from './BulkSheets';
import { listsOf, rowTexts } from './myBulksRules';
import { PayModal } from './PayModal';
import { TopRow, bulkStyles } from './widgets';

/**
 * Two narrowings give the rows: the query reads the lists of the signed-in person, and listsOf
 * then picks from its data by the wallet's symbol. Both the wallet and the person can still be
 * undefined on the first renders, so each use below goes through optional chaining, and the empty
 * text waits for isSuccess so that a list still loading is not announced as empty.
 */
export default function MyBulks() {
  const navigation = useNavigation<WalletScreenProps<'MyBulks'>['navigation']>();
  const { params } = useRoute<WalletScreenProps<'MyBulks'>['route']>();
  // A reloaded address keeps only the wallet's id: the wallet is read again.
  const { wallet } = useSendWallet(params?.wallet);
  const { user } = useAuth();
  const bulks = useUserBulks(user?.id);
  // The fallback turns a null symbol into undefined, so listsOf has a single "no currency" value
  // to deal with.
  const shown = listsOf(bulks.data, wallet?.symbol ?? undefined);
  return (
    <View style={bulkStyles.page} testID="screen-MyBulks">
      <TopRow onBack={() => navigation.goBack()}>
        <Text style={styles.title}>{`My Bulk Payments ( ${wallet?.symbol ?? ''} )`}</Text>
      </TopRow>
      <FlatList
        data={shown}
        keyExtractor={(bulk) => bulk.id}
        contentContainerStyle={[bulkStyles.content, styles.list]}
        renderItem={({ item }) => <BulkItem item={item} />}
        ListEmptyComponent={
          bulks.isSuccess ? (
            <Text style={styles.empty} testID="my-bulks-empty">
              {`You have no bulk lists in ${wallet?.symbol ?? 'this wallet'} yet.`}
            </Text>
          ) : null
        }
        ListFooterComponent={
          <Button
            title="Create Bulk"
            onPress={() => navigation.navigate('BulkHome', { wallet })}
            testID="my-bulks-create"
          />
        }
      />
    </View>
  );
}

/**
 * Each row runs its own receivers query and keeps its own sheet state, which is why this is a
 * component and not inline code in renderItem: hooks need a component of their own per row.
 * FlatList may unmount a row far out of view, and its sheet state goes with it.
 */
function BulkItem({ item }: { item: Bulk }) {
  const services = useServices();
  const writes = useBulkWrites();
  const { showActionSheetWithOptions } = useActionSheet();
  const receivers = useBulkReceivers(item.id);
  // One value for both sheets, so pay and edit cannot be open together; null means closed.
  const [sheet, setSheet] = useState<'pay' | 'edit' | null>(null);
  // The payment-means sheet for paying one person: held closed, since no option of the row opens it.
  const [payMeans, setPayMeans] = useState(false);
  // The receivers are undefined until their query answers, and rowTexts is handed that as it is,
  // while the sheets below get an empty array instead.
  const texts = rowTexts(item, receivers.data);

  const remove = () =>
    confirmRemoval(services.alerts, {
      title: 'Delete',
      message: `You are about to delete the ${item.title ?? ''} bulk`,
      confirmText: 'Proceed',
      // Handed over as a callback: choosing Delete starts confirmRemoval, and this function itself
      // writes nothing.
      remove: () => writes.deleteBulk(item),
      removed: `${item.title ?? ''} successfully removed from your bulks`,
      failed: `${item.title ?? ''} could not be removed. Please try again.`,
    });
  // The numbers here and in the callback are positions in options: 0 Pay, 1 Edit, 2 Delete, 3
  // Cancel. Adding or moving an option means changing the two button indexes and the branches
  // along with it.
  const choose = () =>
    showActionSheetWithOptions(
      { options: ['Pay', 'Edit', 'Delete', 'Cancel'], destructiveButtonIndex: 2, cancelButtonIndex: 3 },
      (index) => {
        // Cancel (3) matches no branch, so the row stays as it was.
        if (index === 0) setSheet('pay');
        else if (index === 1) setSheet('edit');
        else if (index === 2) void remove();
      },
    );
  // The modal's visibility is derived from sheet, and its close callback ignores its argument and
  // sets null. PayBulk and EditBulk are mounted just while their sheet is chosen, so whatever
  // state they hold starts afresh at the next opening.
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${texts.title} ${texts.total}`}
        onPress={choose}
        style={styles.row}
        testID={`bulk-row-${item.id}`}
      >
        <View style={styles.rowText}>
          <Text style={styles.rowTitle}>{texts.title}</Text>
          <Text testID="bulk-row-total">{texts.total}</Text>
          <Text style={styles.muted}>{texts.percents}</Text>
        </View>
        <Text>Select</Text>
        <Ionicons name="chevron-forward" size={18} />
      </Pressable>
      <CustomModal showPayModal={sheet !== null} setShowPayModal={() => setSheet(null)} color="white">
        {sheet === 'pay' ? <PayBulk item={item} receivers={receivers.data ?? []} /> : null}
        {sheet === 'edit' ? <EditBulk item={item} receivers={receivers.data ?? []} /> : null}
      </CustomModal>
      <PayModal showPayModal={payMeans} setShowPayModal={setPayMeans} height="80%" />
    </>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: '700', fontSize: 16 },
  empty: { color: '#555', textAlign: 'center', marginVertical: 24 },
  list: { width: '100%', maxWidth: 560, alignSelf: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  rowText: { flex: 1 },
  rowTitle: { fontWeight: '700' },
  muted: { color: '#777' },
});
