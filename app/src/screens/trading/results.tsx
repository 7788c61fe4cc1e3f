// The person's own offers, the bidders on one, and the result page every trading walk ends on.
import { useNavigation, useRoute } from '@react-navigation/native';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import Ionicons from '../../components/icons/Ionicons';
import { primary, tones, windowHeight } from '../../components/theme';
import type { WalletScreenProps } from '../../navigation/types';
import { p2pStyles, TradeFrame, WideButton } from './frame';
import { BIDDERS, DEMONSTRATION, OWN_OFFERS, RESULTS } from './samples';

/**
 * Taken from the MyBids route and reused by all three screens here. It is a compile-time type
 * only: useNavigation returns the navigation of whichever screen calls it, whatever the type
 * argument says.
 */
type Nav = WalletScreenProps<'MyBids'>['navigation'];

/**
 * The offers differ in nothing but `id`, so the list key and the row testIDs must come from it; a
 * key built from price or rate would be the same for all seven rows.
 */
export function MyBids() {
  const navigation = useNavigation<Nav>();
  // The button's view comes after the list, so it is drawn over the rows, and its absolute
  // position keeps it still while they scroll. `price` and `have` are finished texts and print as
  // they are; `rate` is a number and gets its sign here, so 750 shows as ₦750. Bidders is opened
  // without params, so each row leads to the same list.
  return (
    <View style={styles.page} testID="screen-MyBids">
      <FlatList
        data={OWN_OFFERS}
        keyExtractor={(offer) => offer.id}
        renderItem={({ item }) => (
          <View style={styles.row} testID={`own-offer-${item.id}`}>
            <View>
              <Text style={styles.price}>{item.price}</Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="0 bids, show the bidders"
                onPress={() => navigation.navigate('Bidders')}
                style={styles.badge}
                testID={`own-offer-bids-${item.id}`}
              >
                <Text style={styles.badgeText}>0 Bid</Text>
              </Pressable>
            </View>
            <View style={{ flexDirection: 'row' }}>
              <View style={styles.cell}>
                <Text style={styles.small}>Have</Text>
                <Text style={styles.value}>{item.have}</Text>
              </View>
              <View style={styles.cell}>
                <Text style={styles.small}>Rate</Text>
                <Text style={styles.value}>{`₦${item.rate}`}</Text>
              </View>
            </View>
          </View>
        )}
      />
      <View style={styles.floating}>
        <WideButton title="New Trade" testID="my-bids-new-trade" />
      </View>
    </View>
  );
}

/**
 * All sample bidders carry the same name and rate, so `id` is what tells the rows apart, both as
 * React key and in the testIDs.
 */
export function Bidders() {
  const navigation = useNavigation<Nav>();
  // Accept hands a ready-made RESULTS entry to the result page as its route params. `push` puts a
  // new page on the stack even if a result page is already there, so an earlier result is not
  // reused. The accessibility labels include the bidder's name, since a bare "Accept" repeated on
  // each row would not say whose bid it answers.
  return (
    <TradeFrame title="SELL" testID="screen-Bidders">
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Ionicons name="arrow-back" size={20} color={tones.text} />
        <Text style={[p2pStyles.heading, { marginTop: 0, marginLeft: 8 }]}>List of Bidders</Text>
      </View>
      {BIDDERS.map((bidder) => (
        <View key={bidder.id} style={styles.bidder} testID={`bidder-${bidder.id}`}>
          <Ionicons name="person-circle" size={40} color={primary} />
          <View style={{ flex: 1, marginLeft: 10 }}>
            <Text style={styles.value}>{bidder.name}</Text>
            <Text style={styles.small}>{bidder.rate}</Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Accept ${bidder.name}'s bid`}
            onPress={() => navigation.push('P2PSuccess', RESULTS.accepted)}
            style={[styles.choice, { backgroundColor: 'rgba(112, 169, 255, 0.19)' }]}
            testID={`bidder-accept-${bidder.id}`}
          >
            <Text style={{ color: '#3d55c4', fontWeight: '600' }}>Accept</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Decline ${bidder.name}'s bid`}
            style={[styles.choice, { backgroundColor: '#fde3e3' }]}
            testID={`bidder-decline-${bidder.id}`}
          >
            <Text style={{ color: tones.error, fontWeight: '600' }}>Decline</Text>
          </Pressable>
        </View>
      ))}
    </TradeFrame>
  );
}

/**
 * Holds no state and does no work of its own: the texts come in as route params, normally one
 * RESULTS entry pushed by the step before. A new outcome therefore needs a new entry in RESULTS
 * and no change here.
 */
export function P2PSuccess() {
  const navigation = useNavigation<Nav>();
  // A route opened without params has `params` undefined, and destructuring that would throw; the
  // empty object turns it into three undefined fields, which the fallbacks below render as empty
  // texts.
  const { from, title, subTitle } = useRoute<WalletScreenProps<'P2PSuccess'>['route']>().params ?? {};
  // Closing goes to the trading home by name instead of one step back, so the person does not land
  // on the step just finished. RESULTS.sold has no `subTitle`, so that line renders empty after a
  // sale. The demonstration line does not depend on the params and shows for each outcome.
  return (
    <TradeFrame title={from ?? ''} onClose={() => navigation.navigate('P2PIndex')} testID="screen-P2PSuccess">
      <View style={{ alignItems: 'center', marginTop: 20 }}>
        <Ionicons name="checkmark-circle" size={96} color={primary} />
        <Text style={styles.title} testID="p2p-result-title">
          {title ?? ''}
        </Text>
        <Text style={styles.subTitle} testID="p2p-result-subtitle">
          {subTitle ?? ''}
        </Text>
        <Text style={p2pStyles.demo} testID="p2p-result-demo">
          {DEMONSTRATION}
        </Text>
      </View>
    </TradeFrame>
  );
}

/**
 * `floating` is worked out once, when the module loads: a window height of 800 puts the button at
 * 640, and a later change of window size does not move it. The `minHeight` of `subTitle` keeps
 * room for one line even when the text is empty.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: tones.white },
  row: {
    marginHorizontal: 20,
    paddingVertical: 16,
    borderBottomWidth: 1,
    borderBottomColor: '#F3F3F3',
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  price: { fontSize: 24, fontWeight: '600', color: '#181818' },
  badge: {
    marginTop: 6,
    backgroundColor: '#FFEACD',
    borderRadius: 3,
    minHeight: 32,
    paddingHorizontal: 10,
    justifyContent: 'center',
    alignSelf: 'flex-start',
  },
  badgeText: { color: '#8a4f00', fontWeight: '700', fontSize: 12 },
  cell: { marginLeft: 16 },
  small: { fontSize: 12, fontWeight: '600', color: tones.textSoft },
  value: { fontSize: 16, fontWeight: '600', color: '#414040' },
  floating: { position: 'absolute', top: windowHeight * 0.8, left: 0, right: 0 },
  bidder: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  choice: { minHeight: 36, paddingHorizontal: 10, borderRadius: 4, justifyContent: 'center', marginLeft: 6 },
  title: { fontSize: 20, fontWeight: '600', color: '#363636', textAlign: 'center', marginTop: 16 },
  subTitle: { fontSize: 16, color: tones.textMuted, textAlign: 'center', marginTop: 8, minHeight: 22 },
});
