/** One ledger row: who the money moved to or from, the amount coloured by direction, and a short time. */
import { useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { WalletTransactions } from '@kavelo/shared/model';
import { useAuth } from '../../app/contexts/AuthContext';
import { useServices } from '../../core/ServicesContext';
import { tones, windowWidth } from '../../components/theme';
import { useTransaction } from '../../data/queries/transactions';
import { useUser } from '../../data/queries/user';
import { DrawerScreens, RootScreens } from '../../navigation/screens';
import { ChatLoader } from './Skeleton';
import {
  amountColor,
  amountSpoken,
  amountText,
  counterpartID,
  hasAmountLine,
  parsePayload,
  receiptParams,
  rowLabel,
  timeText,
} from './transactionRow';

export interface HistoryButtonProps {
  item: WalletTransactions;
  type: WalletTransactions['type'];
  isDarkTheme?: boolean;
}

/**
 * Data is read in a chain: the ledger row gives a transactionID, the transaction gives a payload,
 * the payload with `type` and the signed-in user gives the other party's id, and that id gives a
 * nickname. The hooks run on every render in this order, even while an earlier step has no data
 * yet, so `parsePayload` and `counterpartID` must accept missing input.
 */
function HistoryButtonRow({ item, type, isDarkTheme = false }: HistoryButtonProps) {
  const navigation = useNavigation();
  const { userID } = useAuth();
  const services = useServices();
  const transaction = useTransaction(userID, item.transactionID);
  const payload = parsePayload(transaction.data?.payload);
  const otherID = counterpartID(payload, type, userID);
  // A null nickname becomes undefined, so `rowLabel` and `receiptParams` have one form of "no
  // name" to handle.
  const nickname = useUser(userID, otherID).data?.nickName ?? undefined;
  // A query can be pending without fetching, for example when disabled or paused offline; the bar
  // would then shimmer with no end in sight, so the label is drawn from what is known. In a
  // 400-wide window the bar is (400 - 100) * 0.6 = 180 wide.
  const loading = transaction.isPending && transaction.fetchStatus === 'fetching';
  // `type` is spread last, so the prop wins over the item's own type in the label and the receipt.
  const row = { ...item, type };

  return (
    <Pressable
      accessibilityRole="button"
      testID={`transaction-row-${item.id}`}
      style={[styles.row, { backgroundColor: isDarkTheme ? '#e9ecef' : 'white' }]}
      onPress={() =>
        navigation.navigate(DrawerScreens.Chats, {
          screen: RootScreens.TransactionReceipt,
          params: receiptParams(row, payload, nickname),
        })
      }
    >
      {hasAmountLine(item) && (
        <View style={styles.line}>
          <View style={styles.label}>
            {loading ? (
              <ChatLoader size={Math.max(windowWidth - 100, 60) * 0.6} />
            ) : (
              <Text numberOfLines={1} style={styles.labelText} testID="row-label">
                {rowLabel(row, payload, nickname)}
              </Text>
            )}
          </View>
          <Text
            style={[styles.amount, { color: amountColor(type) }]}
            accessibilityLabel={amountSpoken(item)}
            testID="row-amount"
          >
            {amountText(item)}
          </Text>
        </View>
      )}
      <Text style={styles.time}>{timeText(item.createdAt, services.now())}</Text>
    </Pressable>
  );
}

/**
 * With memo, a parent's redraw skips this row while `item`, `type` and `isDarkTheme` are
 * unchanged; its own queries can still redraw it.
 */
export const HistoryButton = memo(HistoryButtonRow);

const styles = StyleSheet.create({
  row: {
    width: '90%',
    alignSelf: 'center',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ccc',
  },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  label: { maxWidth: '80%', flexShrink: 1 },
  labelText: { fontSize: 14, color: tones.text },
  amount: { fontSize: 14, fontWeight: '600' },
  time: { fontSize: 11, color: tones.caption, marginTop: 4 },
});
