/**
 * The transactions tab: the naira received and spent over the latest rows, the naira moved per month, and the
 * latest rows of both wallets, newest first, kept live by the new-transaction events.
 */
import { useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';
import { FlatList, Image, Platform, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import type { WalletTransactions } from '@kavelo/shared/model';
import { useAuth } from '../../app/contexts/AuthContext';
import { dark as darkColor, images, isDarkTheme, primary, tones, windowHeight } from '../../components/theme';
import { useReloadMoney, useTransactionUpdates } from '../../data/queries/transactions';
import { LATEST_ROWS, useLatestRows } from '../../data/queries/walletRows';
import { useWallet } from '../../data/queries/wallets';
import { WalletScreens } from '../../navigation/screens';
import type { WalletScreenProps } from '../../navigation/types';
import { StatusBar } from '../../platform/status-bar';
import { selectSetting } from '../../state/settingSlice';
import { HEADER_HEIGHT, HeaderButton } from './HeaderButton';
import { HistoryButton } from './HistoryButton';
import { Chart } from './TransactionChart';
import { minorText, monthlyNaira, nairaTotals } from './transactionTotals';
import { RetryPanel, ROWS_FAILED } from './walletWidgets';

export const NO_TRANSACTIONS = 'You haven’t made any transaction yet.';

/** One total line: "RECENT RECEIVED (NGN):" and the sum, red for spending. */
export function Item({ label, minor, testID }: { label: string; minor: number | undefined; testID: string }) {
  // The tests on `label` are case-sensitive and read it before it is upper-cased for display, so
  // callers pass lower case: "received (ngn)" gives the ₦ sign and is shown as "RECENT RECEIVED
  // (NGN):". A label containing "spent" turns the value to the error colour. While `minor` is
  // undefined the sign stands alone; a sum of 0 still goes through `minorText`.
  const sign = label.includes('ngn') ? '₦' : '$';
  return (
    <View style={styles.total} testID={testID}>
      <Text style={styles.totalLabel}>{`Recent ${label}:`.toUpperCase()}</Text>
      <Text
        style={[styles.totalValue, { color: label.includes('spent') ? tones.error : primary }]}
        testID={`${testID}-value`}
      >
        {minor === undefined ? sign : `${sign} ${minorText(minor)}`}
      </Text>
    </View>
  );
}

/**
 * The list's header. Undefined rows mean nothing has loaded: both totals then show their sign
 * alone and no chart is drawn.
 */
export function RecentItem({ rows }: { rows: readonly WalletTransactions[] | undefined }) {
  // Both memos depend on the identity of the rows array, so the sums are worked out again when a
  // new array arrives and not on a mere redraw such as a theme change.
  const totals = useMemo(() => (rows ? nairaTotals(rows) : undefined), [rows]);
  // The empty fallback never reaches the chart, because without rows `totals` is undefined as well
  // and the chart needs `totals.hasSpending`.
  const points = useMemo(() => (rows ? monthlyNaira(rows) : []), [rows]);
  return (
    <View style={styles.header}>
      <Item label="received (ngn)" minor={totals?.receivedMinor} testID="total-received" />
      <Item label="spent (ngn)" minor={totals?.spentMinor} testID="total-spent" />
      {totals?.hasSpending && <Chart points={points} />}
    </View>
  );
}

type Navigation = WalletScreenProps<'Finance'>['navigation'];

/**
 * The query state picks one of three bodies, tested in this order: a failure with nothing to show,
 * a loaded but empty result, and otherwise the list. The first load falls into the last case, so
 * the header and an empty list are on screen while the rows are on their way.
 */
export default function TransactionScreen() {
  const navigation = useNavigation<Navigation>();
  const { userID } = useAuth();
  const reloadMoney = useReloadMoney(userID);
  const dark = isDarkTheme(useSelector(selectSetting)?.theme);
  const rows = useLatestRows(userID, LATEST_ROWS);
  // Read here for the Deposit button alone, which hands this wallet to the wallet's home.
  const ngn = useWallet(userID, 'ngn');
  useTransactionUpdates(userID);
  const background = dark ? darkColor : primary;

  let body;
  // Both conditions matter: when a later read fails but earlier rows are still held, the list
  // stays on screen instead of giving way to the retry panel.
  if (rows.isError && !rows.data) {
    body = (
      <RetryPanel message={ROWS_FAILED} onRetry={() => void rows.refetch()} testID="transactions-failed" />
    );
  } else if (rows.data && rows.data.length === 0) {
    // Reached when a read has answered with no rows. Testing `rows.data` first keeps a load in
    // progress from being announced as "no transactions". A naira wallet that is null or not
    // loaded is passed to the next screen as undefined.
    body = (
      <View style={styles.empty} testID="transactions-empty">
        <Image source={images.banner} style={styles.emptyPicture} resizeMode="contain" />
        <Text style={styles.emptyText}>{NO_TRANSACTIONS}</Text>
        <Pressable
          accessibilityRole="button"
          style={[styles.deposit, { backgroundColor: background }]}
          onPress={() => navigation.navigate(WalletScreens.Wallet, { item: ngn.data ?? undefined })}
          testID="transactions-deposit"
        >
          <Text style={styles.depositText}>Deposit</Text>
        </Pressable>
      </View>
    );
  } else {
    // The totals and the chart are the list's header, so they scroll with the rows. The spinner
    // follows the first load, pending and fetching together, while a pull calls `reloadMoney`
    // rather than refetching the rows query directly.
    body = (
      <FlatList
        testID="transactions-list"
        role="list"
        data={rows.data ?? []}
        keyExtractor={(row) => row.id}
        renderItem={({ item }) => (
          <View role="listitem">
            <HistoryButton item={item} type={item.type} isDarkTheme={dark} />
          </View>
        )}
        ListHeaderComponent={<RecentItem rows={rows.data} />}
        showsVerticalScrollIndicator={false}
        initialNumToRender={15}
        windowSize={7}
        refreshControl={
          <RefreshControl
            refreshing={rows.isPending && rows.isFetching}
            onRefresh={() => void reloadMoney()}
          />
        }
      />
    );
  }

  // The panel starts below the header by HEADER_HEIGHT plus a share of the window: at a height of
  // 800 that adds 48 on iOS and 16 elsewhere. The header and the panel are drawn in all three
  // states; `body` alone differs.
  return (
    <View style={[styles.page, { backgroundColor: background }]} testID="screen-Transactions">
      <StatusBar style="light" />
      <HeaderButton title="Transactions" isDarkTheme={dark} />
      <View
        style={[
          styles.panel,
          {
            backgroundColor: dark ? '#e9ecef' : 'white',
            marginTop: HEADER_HEIGHT + windowHeight * (Platform.OS === 'ios' ? 0.06 : 0.02),
          },
        ]}
      >
        {body}
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the panel clips the scrolling rows to its rounded top corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  panel: { flex: 1, borderTopLeftRadius: 15, borderTopRightRadius: 15, paddingTop: 10, overflow: 'hidden' },
  header: { paddingHorizontal: '5%', paddingBottom: 10, gap: 8 },
  total: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: primary,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  totalLabel: { fontSize: 12, color: tones.textBody },
  totalValue: { fontSize: 13, fontWeight: 'bold' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20, gap: 16 },
  emptyPicture: { width: 210, height: 130 },
  emptyText: { color: tones.caption, fontSize: 14 },
  deposit: { width: '80%', height: 50, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  depositText: { color: 'white', fontWeight: 'bold' },
});
