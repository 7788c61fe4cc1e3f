/**
 * The wallets screen, where a signed-in person lands: the naira and dollar cards and the latest ledger rows of
 * both wallets, kept live by the new-transaction events; a person not yet verified sees the dollar card and the
 * way to verification instead.
 */
import Ionicons from '../../components/icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import type { Wallet, WalletTransactions } from '@kavelo/shared/model';
import { useAuth } from '../../app/contexts/AuthContext';
import { dark as darkColor, isDarkTheme, primary, tones, windowWidth } from '../../components/theme';
import { useReloadMoney, useTransactionUpdates } from '../../data/queries/transactions';
import { useOwnUserReadOnOpen } from '../../data/queries/user';
import { RECENT_ROWS, useLatestRows } from '../../data/queries/walletRows';
import { useWallet } from '../../data/queries/wallets';
import { WalletScreens } from '../../navigation/screens';
import type { WalletScreenProps } from '../../navigation/types';
import { StatusBar } from '../../platform/status-bar';
import { flash } from '../../services/flash';
import { balanceShown, selectSetting } from '../../state/settingSlice';
import { HEADER_HEIGHT, HeaderButton } from './HeaderButton';
import { HistoryButton } from './HistoryButton';
import { AnimatedLoader } from './Skeleton';
import { RetryPanel, ROWS_FAILED, VerifyBanner } from './walletWidgets';
import { EmptyList, EmptyState, MORE_CURRENCIES, NewUser, WalletItem } from './WalletCards';

type Navigation = WalletScreenProps<'Wallets'>['navigation'];

/**
 * Defined outside the component so that the list gets the same function on each render.
 */
const rowKey = (row: WalletTransactions) => row.id;

/**
 * Two independent inputs drive the screen: the person's record chooses the layout, and the wallet
 * and row queries fill it. The hooks all run whatever the layout is, so the wallets and rows may
 * already be there when the record arrives and the skeletons give way.
 */
export default function WalletScreen() {
  const navigation = useNavigation<Navigation>();
  const { userID, user } = useAuth();
  const reloadMoney = useReloadMoney(userID);
  const setting = useSelector(selectSetting);
  const dark = isDarkTheme(setting?.theme);
  const shown = balanceShown(setting, userID);
  const ngn = useWallet(userID, 'ngn');
  // Also used by the unverified layout, where it is passed on when the single dollar card is
  // tapped.
  const usd = useWallet(userID, 'usd');
  // The same hook as the transactions screen uses, with a smaller set in view: `recent` below cuts
  // the result to RECENT_ROWS, in case the data holds more than were asked for.
  const rows = useLatestRows(userID, RECENT_ROWS);
  useTransactionUpdates(userID);

  // A screen opened anew (after a verification, say) reads the person's record again for its `verified` flag.
  useOwnUserReadOnOpen(userID);

  // An unloaded wallet travels as an undefined `item`; the cards turn null into undefined before
  // calling this.
  const openWallet = useCallback(
    (wallet: Wallet | undefined) => navigation.navigate(WalletScreens.Wallet, { item: wallet }),
    [navigation],
  );
  // The "Open" card leads to no screen; it answers with this message.
  const moreCurrencies = () => flash.info(MORE_CURRENCIES);
  // The list's props stay the same while its rows do, so a balance that moves draws the card alone.
  const recent = useMemo(() => (rows.data ?? []).slice(0, RECENT_ROWS), [rows.data]);
  // Depends on `dark` alone, so the function changes when the theme does, which is when the rows
  // have to be drawn again. An inline function would be new on each render and make the list
  // redraw its rows whenever a balance moves.
  const renderRow = useCallback(
    ({ item }: { item: WalletTransactions }) => (
      <View role="listitem">
        <HistoryButton item={item} type={item.type} isDarkTheme={dark} />
      </View>
    ),
    [dark],
  );
  // True while the first read is running. Once rows are held the query is no longer pending, so
  // background updates do not bring up the spinner.
  const refreshing = rows.isPending && rows.isFetching;
  // The element itself is memoised because it is a prop of the list: a fresh one on each render
  // would undo the care taken with `recent` and `renderRow`.
  const refreshControl = useMemo(
    () => <RefreshControl refreshing={refreshing} onRefresh={() => void reloadMoney()} />,
    [refreshing, reloadMoney],
  );

  // A missing record is a state of its own, so a verified person does not see the verification
  // screen flash by while the record loads. The strict comparison puts a null or absent flag under
  // "unverified": `{ verified: undefined }` gives that layout, and no record at all gives
  // "loading".
  const layout = !user ? 'loading' : user.verified === true ? 'verified' : 'unverified';
  const background = dark ? darkColor : primary;

  // `layout` is tested once for the card row and again for the sheet, so a new layout needs a
  // branch in both. A card counts as failed only when its read failed and no earlier wallet is
  // held; a wallet already loaded stays visible through a failed refresh, and one card can fail
  // while the other works. In the sheet, "loading" comes before the rows' error, so a failed rows
  // read is not reported until the person's record is in. Each wide skeleton bar is the window
  // less 40, at most 600: 360 in a 400-wide window.
  return (
    <View style={[styles.page, { backgroundColor: background }]} testID="screen-Wallets">
      <StatusBar style="light" />
      <HeaderButton title="Wallets" isDarkTheme={dark} />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.walletRow}
        contentContainerStyle={styles.walletRowContent}
      >
        {layout === 'loading' && (
          <>
            <EmptyList isDarkTheme={dark} />
            <EmptyState isDarkTheme={dark} onOpen={moreCurrencies} />
          </>
        )}
        {layout === 'verified' && (
          <>
            <WalletItem
              testID="wallet-card-ngn"
              isDarkTheme={dark}
              item={ngn.data}
              shown={shown}
              failed={ngn.isError && !ngn.data}
              onOpen={openWallet}
              onRetry={() => void ngn.refetch()}
            />
            <WalletItem
              testID="wallet-card-usd"
              isDarkTheme={dark}
              item={usd.data}
              shown={shown}
              failed={usd.isError && !usd.data}
              onOpen={openWallet}
              onRetry={() => void usd.refetch()}
            />
            <EmptyState isDarkTheme={dark} onOpen={moreCurrencies} />
          </>
        )}
        {layout === 'unverified' && <NewUser isDarkTheme={dark} item={usd.data} onOpen={openWallet} />}
      </ScrollView>
      <View style={[styles.sheet, { backgroundColor: dark ? '#e9ecef' : 'white' }]}>
        {layout === 'unverified' ? (
          <View style={styles.welcome}>
            <View style={styles.outerSquare}>
              <View style={styles.innerSquare}>
                <Ionicons name="wallet-outline" size={34} color="white" />
              </View>
            </View>
            <Text style={styles.welcomeTitle}>Welcome to wallets</Text>
            <Text style={styles.welcomeLine}>You can access all available wallets here</Text>
            <VerifyBanner onPress={() => navigation.navigate(WalletScreens.VerifyName)} />
          </View>
        ) : (
          <>
            <Text style={styles.sheetTitle}>Recent Transactions</Text>
            {layout === 'loading' ? (
              <View style={styles.skeletons}>
                {Array.from({ length: 6 }, (_, index) => (
                  <View key={index} style={styles.skeletonRow}>
                    <AnimatedLoader size={Math.min(windowWidth - 40, 600)} />
                    <AnimatedLoader size={100} />
                  </View>
                ))}
              </View>
            ) : rows.isError && !rows.data ? (
              <RetryPanel message={ROWS_FAILED} onRetry={() => void rows.refetch()} testID="recent-failed" />
            ) : (
              <FlatList
                testID="recent-transactions"
                role="list"
                data={recent}
                keyExtractor={rowKey}
                renderItem={renderRow}
                refreshControl={refreshControl}
              />
            )}
          </>
        )}
      </View>
    </View>
  );
}

/**
 * `flexGrow: 0` stops the horizontal ScrollView from taking its default share of the page's
 * height, which would squeeze the sheet; the row is as tall as its cards and the sheet, with
 * `flex: 1`, gets the rest. The row's top margin clears the header by 10.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  walletRow: { marginTop: HEADER_HEIGHT + 10, flexGrow: 0 },
  walletRowContent: { paddingHorizontal: 10 },
  sheet: {
    flex: 1,
    marginTop: 10,
    borderTopLeftRadius: 25,
    borderTopRightRadius: 25,
    paddingTop: 20,
    overflow: 'hidden',
  },
  sheetTitle: {
    fontSize: 16,
    fontWeight: 'bold',
    color: tones.text,
    marginHorizontal: '5%',
    marginBottom: 8,
  },
  skeletons: { paddingHorizontal: 20 },
  skeletonRow: { paddingVertical: 8 },
  welcome: { alignItems: 'center', paddingHorizontal: 20, paddingTop: 10 },
  outerSquare: {
    width: 90,
    height: 90,
    borderRadius: 24,
    backgroundColor: '#d6ebf8',
    alignItems: 'center',
    justifyContent: 'center',
  },
  innerSquare: {
    width: 60,
    height: 60,
    borderRadius: 16,
    backgroundColor: primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  welcomeTitle: { fontSize: 20, fontWeight: 'bold', color: tones.text, marginTop: 16 },
  welcomeLine: { fontSize: 14, color: tones.caption, marginTop: 6, marginBottom: 24 },
});
