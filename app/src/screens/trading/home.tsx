// The trading home: its Buy, Sell and Bid tabs, and the Buy and Bid tabs' contents as screens of their own.
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import Ionicons from '../../components/icons/Ionicons';
import { primary, tones } from '../../components/theme';
import type { WalletScreenProps } from '../../navigation/types';
import { p2pStyles, TradeFrame, WideButton } from './frame';

/**
 * These ids are what the tab state holds and what the body of P2PIndex compares against. The texts
 * a person reads are the separate labels in TABS.
 */
type Tab = 'BUY' | 'SELL' | 'BID';
/**
 * Array order is screen order. The label also builds the testID, so changing 'Buy' changes
 * `p2p-tab-Buy` as well, which the tests press. A further tab needs a member in Tab, an entry here
 * and a branch of its own in P2PIndex; without the branch its body stays blank.
 */
const TABS: readonly { tab: Tab; label: string }[] = [
  { tab: 'BUY', label: 'Buy' },
  { tab: 'SELL', label: 'Sell' },
  { tab: 'BID', label: 'Bid' },
];

/**
 * Only the chosen tab's content is mounted, so leaving a tab throws its local state away. For
 * example, pick NGN under Buy, press Sell, then Buy again: BuyContent mounts afresh and shows USD.
 * Keeping the currency across tabs would mean lifting that state up to here.
 */
export function P2PIndex() {
  const navigation = useNavigation<WalletScreenProps<'P2PIndex'>['navigation']>();
  // Lives as long as this screen stays mounted; a fresh mount starts on Buy again.
  const [tab, setTab] = useState<Tab>('BUY');
  // In the map the entry's `tab` is renamed to `each` because `tab` already names the selected
  // one. The dividing rule is a left border on the cells after the first, so three tabs get two
  // rules and none at the outer edge. The two Sell buttons hand their currency to the wizard route
  // as `item`.
  return (
    <TradeFrame title="P2P" testID="screen-P2PIndex">
      <View style={styles.tabs} role="tablist">
        {TABS.map(({ tab: each, label }, index) => (
          <View key={each} style={[styles.tabCell, index > 0 && styles.rule]}>
            <Pressable
              role="tab"
              aria-selected={tab === each}
              onPress={() => setTab(each)}
              style={styles.tabPress}
              testID={`p2p-tab-${label}`}
            >
              <Text style={[styles.tabText, { color: tab === each ? primary : tones.textSoft }]}>
                {label}
              </Text>
            </Pressable>
          </View>
        ))}
      </View>
      {tab === 'BUY' ? <BuyContent /> : null}
      {tab === 'SELL' ? (
        <View>
          <Text style={p2pStyles.heading}>{'What would you like to trade\ntoday?'}</Text>
          <View style={styles.sellRow}>
            <Pressable
              accessibilityRole="button"
              onPress={() => navigation.navigate('P2PSell', { item: 'USD' })}
              style={[styles.sellButton, { backgroundColor: 'rgba(112, 169, 255, 0.19)' }]}
              testID="p2p-sell-USD"
            >
              <Text style={[styles.sellText, { color: '#3d55c4' }]}>USD</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={() => navigation.navigate('P2PSell', { item: 'NGN' })}
              style={[styles.sellButton, { backgroundColor: '#D1EEDD' }]}
              testID="p2p-sell-NGN"
            >
              <Text style={[styles.sellText, { color: '#12703a' }]}>NGN</Text>
            </Pressable>
          </View>
        </View>
      ) : null}
      {tab === 'BID' ? <BidContent /> : null}
    </TradeFrame>
  );
}

/** The Buy tab: its two currency tabs over the empty state. */
function BuyContent() {
  // Kept here and not in P2PIndex, so each place that mounts BuyContent has a currency of its own.
  const [currency, setCurrency] = useState<'USD' | 'NGN'>('USD');
  // `as const` keeps the two entries as the literals 'USD' and 'NGN'; as plain strings they would
  // not fit setCurrency. The choice moves the underline and the text colour, while the empty state
  // below is the same for both currencies.
  return (
    <View>
      <View style={styles.currencies} role="tablist">
        {(['USD', 'NGN'] as const).map((each) => (
          <Pressable
            key={each}
            role="tab"
            aria-selected={currency === each}
            onPress={() => setCurrency(each)}
            style={[styles.currency, currency === each && styles.currencyOn]}
            testID={`p2p-currency-${each}`}
          >
            <Text style={[styles.currencyText, { color: currency === each ? '#414040' : tones.textSoft }]}>
              {each}
            </Text>
          </Pressable>
        ))}
      </View>
      <Empty icon="logo-usd" text="No currency available for trading" testID="p2p-buy-empty" />
    </View>
  );
}

/** The Bid tab: nothing bid yet, and "New Trade", which has nothing to open yet. */
function BidContent() {
  return (
    <View>
      <Empty icon="cash-outline" text="No bids made yet" testID="p2p-bid-empty" />
      <WideButton title="New Trade" testID="p2p-new-trade" />
    </View>
  );
}

/**
 * The testID sits on the text and not on the wrapping view, so a test can find the element and
 * read its message directly. The icon type admits just the two names passed in from above.
 */
function Empty({ icon, text, testID }: { icon: 'logo-usd' | 'cash-outline'; text: string; testID: string }) {
  return (
    <View style={styles.empty}>
      <Ionicons name={icon} size={72} color={primary} />
      <Text style={styles.emptyText} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

/**
 * Mounted without TradeFrame, so `styles.alone` supplies the background and the padding. Its
 * BuyContent is a separate instance: a currency picked here does not show on the trading home.
 */
export function P2PBuy() {
  return (
    <View style={styles.alone} testID="screen-P2PBuy">
      <BuyContent />
    </View>
  );
}

/**
 * Shares BidContent with the Bid tab of P2PIndex, so an edit there changes both places.
 */
export function P2PBid() {
  return (
    <View style={styles.alone} testID="screen-P2PBid">
      <BidContent />
    </View>
  );
}

/**
 * Tab cells have `flex: 1`, which gives each of the three an equal third of the row. `alone` is
 * for the two screens that stand outside TradeFrame.
 */
const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', justifyContent: 'space-around', marginBottom: 12 },
  tabCell: { flex: 1, alignItems: 'center' },
  rule: { borderLeftWidth: 2, borderLeftColor: '#F6F6F6' },
  tabPress: { minHeight: 44, paddingHorizontal: 12, justifyContent: 'center' },
  tabText: { fontSize: 20, fontWeight: '600' },
  sellRow: { flexDirection: 'row', marginTop: 20 },
  sellButton: {
    height: 44,
    width: 80,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 16,
  },
  sellText: { fontSize: 17, fontWeight: '700' },
  currencies: { flexDirection: 'row', marginTop: 8 },
  currency: { minHeight: 44, justifyContent: 'center', marginRight: 24 },
  currencyOn: { borderBottomWidth: 1, borderBottomColor: '#414040' },
  currencyText: { fontSize: 16, fontWeight: '700' },
  empty: { alignItems: 'center', marginTop: 60 },
  emptyText: { fontSize: 14, fontWeight: '600', color: 'rgba(0, 0, 0, 0.6)', marginTop: 16 },
  alone: { flex: 1, backgroundColor: tones.white, padding: 20 },
});
