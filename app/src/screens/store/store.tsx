// The service store: a sample hair-care business's page, its booking sheet with a fixed price, and the page a
// payment would end on. Every text and amount is fixed; nothing is booked or paid.
import type { Wallet } from '@kavelo/shared/model';
import { useIsFocused, useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/form';
import Ionicons from '../../components/icons/Ionicons';
import { primary, statusBarHeight, tones, windowHeight } from '../../components/theme';
import type { WalletScreenProps } from '../../navigation/types';
import { DEMONSTRATION } from '../demonstration';

/**
 * Shared by the three components that call `useNavigation`, including `Pay`, which only goes back.
 */
type Nav = WalletScreenProps<'StoreItemDetails'>['navigation'];

/**
 * `as const` makes the fields read-only literals. The store page shows them; the booking sheet has
 * its own fixed texts.
 */
export const SAMPLE_STORE = {
  name: 'Crown & Curl Studio',
  place: 'Lagos, Nigeria',
  description: 'Natural hair care, washing and styling by trained stylists.',
  address: '12 Admiralty Way, Lekki Phase 1',
} as const;

/**
 * A coloured block with an icon in place of a picture. The width is always full, so the caller
 * sets only the block's height and the icon's size, such as 300 and 120 on the store page.
 */
function Photo({ height, size }: { height: number; size: number }) {
  return (
    <View style={[styles.photo, { height }]} accessible={false}>
      <Ionicons name="cut-outline" size={size} color={tones.white} />
    </View>
  );
}

/**
 * A caption above its value, both centred; the booking sheet spreads three of these across one
 * row.
 */
function Pair({ caption, value }: { caption: string; value: string }) {
  return (
    <View style={{ alignItems: 'center' }}>
      <Text style={styles.caption}>{caption}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/**
 * `strong` changes the label only, since the amount has the heavy style either way. The 'Total'
 * label thus matches its '$22', while the labels of the other lines stay faint.
 */
function FeeLine({ label, amount, strong }: { label: string; amount: string; strong?: boolean }) {
  return (
    <View style={styles.feeLine}>
      <Text style={strong ? styles.value : styles.caption}>{label}</Text>
      <Text style={styles.value}>{amount}</Text>
    </View>
  );
}

/**
 * Keeps no open state of its own: the parent holds it, and both the chevron and the system's close
 * request go through `toggleView`. The amounts are fixed texts, $20 + $2 + $0 = $22, so changing
 * one fee means changing the total by hand.
 */
export function BookModal({
  viewMore,
  toggleView,
  wallet,
}: {
  /**
   * The parent's wish to have the sheet open; it is visible only while the screen also has focus.
   */
  viewMore: boolean;
  /**
   * Flips the state rather than closing it, so calling it while the sheet is closed would open it.
   */
  toggleView: () => void;
  /**
   * Handed unread to the 'Pay' route; undefined when the store page was opened without one.
   */
  wallet: Wallet | undefined;
}) {
  // The sheet is not a screen and gets no navigation prop, so it takes the navigation of the
  // screen it is drawn in.
  const navigation = useNavigation<Nav>();
  // The sheet stays open under the page "Pay" opens, and shows again on the way back.
  const focused = useIsFocused();
  // A native modal lies above the whole app and would cover the page that was pushed. Opening
  // gives true && true, shown; after "Pay" it is true && false, hidden; on return the focus is
  // back and the sheet shows again. "Pay" therefore does not call `toggleView`.
  return (
    <Modal transparent animationType="slide" visible={viewMore && focused} onRequestClose={toggleView}>
      <View style={styles.backdrop}>
        <View style={styles.sheet} testID="book-sheet">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={toggleView}
            style={styles.chevron}
            testID="book-close"
          >
            <Ionicons name="chevron-down" size={28} color={tones.text} />
          </Pressable>
          <ScrollView contentContainerStyle={{ paddingBottom: 24 }}>
            <Text style={styles.title} role="heading">
              Book Service
            </Text>
            <View style={styles.service}>
              <View style={{ flex: 1 }}>
                <Text style={styles.value}>Hair Washing & Care</Text>
                <Text style={styles.caption}>$10 / person</Text>
              </View>
              <View style={styles.thumb}>
                <Ionicons name="cut-outline" size={26} color={tones.white} />
              </View>
            </View>
            <View style={styles.columns}>
              <Pair caption="Check-in" value="18 June" />
              <Pair caption="Time-in" value="12:00 pm" />
              <Pair caption="Persons" value="12 people" />
            </View>
            <Text style={styles.section}>Fees & Details</Text>
            <FeeLine label="$10 x 2 people" amount="$20" />
            <FeeLine label="Service fee" amount="$2" />
            <FeeLine label="Other fees" amount="$0" />
            <View style={styles.rule} />
            <FeeLine label="Total" amount="$22" strong />
            <Button title="Pay" onPress={() => navigation.push('Pay', { wallet })} testID="book-pay" />
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Owns the two things the booking sheet works with, the open state and the wallet from the route.
 * The sheet is rendered all the time, beside the scroll view rather than in it, and `viewMore`
 * decides whether it may show.
 */
export function StoreItemDetails() {
  const navigation = useNavigation<Nav>();
  // The optional chaining lets the page open without params; the wallet is then undefined and is
  // passed on as such.
  const wallet = useRoute<WalletScreenProps<'StoreItemDetails'>['route']>().params?.wallet;
  // Starts closed. The value lasts as long as this screen stays mounted, which is what brings the
  // sheet back after a visit to the pushed page.
  const [viewMore, setViewMore] = useState(false);
  // Works from the latest state instead of the rendered one, so two calls before a render cancel
  // out: false, true, false.
  const toggleView = () => setViewMore((shown) => !shown);
  return (
    <View style={styles.page} testID="screen-StoreItemDetails">
      <ScrollView contentContainerStyle={{ paddingBottom: 32 }}>
        <View>
          <Photo height={300} size={120} />
          <View style={styles.icons}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Back"
              onPress={() => navigation.goBack()}
              style={styles.icon}
              testID="store-back"
            >
              <Ionicons name="chevron-back" size={22} color={tones.text} />
            </Pressable>
            <View style={{ flexDirection: 'row', gap: 10 }}>
              <View style={styles.icon} accessible={false}>
                <Ionicons name="share-outline" size={20} color={tones.text} />
              </View>
              <View style={styles.icon} accessible={false}>
                <Ionicons name="heart-outline" size={20} color={tones.text} />
              </View>
            </View>
          </View>
        </View>
        <View style={styles.body}>
          <Text style={styles.title} role="heading">
            {SAMPLE_STORE.name}
          </Text>
          <Text style={styles.caption}>{SAMPLE_STORE.place}</Text>
          <Text style={styles.text}>{SAMPLE_STORE.description}</Text>
          <Text style={styles.text}>{SAMPLE_STORE.address}</Text>
          <Text style={styles.text}>Available everyday: 9am - 8pm.</Text>
          <Text style={styles.value}>Happy customers served </Text>
          <Text style={styles.caption}>1,045+ orders</Text>
          <Text style={[styles.value, { marginTop: 12 }]}>Great competitive prices</Text>
          <Text style={[styles.caption, { textDecorationLine: 'underline' }]}>$10 - $50 range</Text>
          <Button title="Book" onPress={toggleView} testID="store-book" />
        </View>
      </ScrollView>
      <BookModal viewMore={viewMore} toggleView={toggleView} wallet={wallet} />
    </View>
  );
}

/**
 * Shows fixed content and reads nothing from its route, so it can be rendered without a wallet.
 * The `DEMONSTRATION` line under the heading is what tells the user that no money moved. Going
 * back returns to the store page with its booking sheet still open.
 */
export function Pay() {
  const navigation = useNavigation<Nav>();
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.payPage} testID="screen-Pay">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={() => navigation.goBack()}
        style={styles.square}
        testID="pay-back"
      >
        <Ionicons name="chevron-back" size={24} color={tones.white} />
      </Pressable>
      <View style={{ alignItems: 'center' }}>
        <Ionicons name="checkmark-done-circle-outline" size={200} color={primary} />
        <Text style={styles.title}>Payment Success, Yayy!</Text>
        <Text style={styles.demo} testID="pay-demo">
          {DEMONSTRATION}
        </Text>
        <Text style={[styles.text, { textAlign: 'center' }]}>
          we will send order details and invoice to your contact no. and registered email
        </Text>
        <View style={styles.details} accessible={false}>
          <Text style={{ color: primary, fontWeight: '700' }}>Check Details</Text>
          <Ionicons name="arrow-forward" size={18} color={primary} />
        </View>
      </View>
      <Button title="Download Receipt" onPress={() => undefined} testID="pay-download" />
    </ScrollView>
  );
}

/**
 * Created once when the module loads, so the sizes taken from `windowHeight` and `statusBarHeight`
 * do not follow a later change of the window. The booking sheet takes three quarters of the
 * height, 600 of 800 for instance, and at most 480 of the width, centred. The store page's top
 * buttons are positioned over the photo, outside the normal layout, and need the status bar height
 * added to stay below the bar. Their radius of 22 is half of 44, which makes them round.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: tones.white },
  photo: { width: '100%', backgroundColor: '#6b3f2a', alignItems: 'center', justifyContent: 'center' },
  icons: {
    position: 'absolute',
    top: statusBarHeight + 8,
    left: 16,
    right: 16,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  icon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'rgba(255,255,255,0.9)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { padding: 20, gap: 6 },
  title: { fontSize: 22, fontWeight: '700', color: tones.text, marginVertical: 8 },
  caption: { fontSize: 13, color: tones.textFaint },
  value: { fontSize: 15, fontWeight: '600', color: tones.text },
  text: { fontSize: 14, color: tones.textMuted, lineHeight: 20 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'flex-end' },
  sheet: {
    height: windowHeight * 0.75,
    backgroundColor: tones.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    padding: 20,
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
  },
  chevron: { alignSelf: 'center', width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  service: { flexDirection: 'row', alignItems: 'center', marginVertical: 12 },
  thumb: {
    width: 56,
    height: 56,
    borderRadius: 12,
    backgroundColor: '#6b3f2a',
    alignItems: 'center',
    justifyContent: 'center',
  },
  columns: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 16 },
  section: { fontSize: 16, fontWeight: '700', color: tones.text, marginTop: 8, marginBottom: 4 },
  feeLine: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6 },
  rule: { height: 1, backgroundColor: tones.lineSoft, marginVertical: 8 },
  payPage: { padding: 20, paddingTop: statusBarHeight + 16 },
  square: {
    width: 50,
    height: 50,
    borderRadius: 12,
    backgroundColor: primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  demo: { color: tones.textMuted, marginBottom: 8 },
  details: { flexDirection: 'row', alignItems: 'center', gap: 6, marginVertical: 16 },
});
