// Buying an offer: the two offer lists, the offer's detail, the paying account and the PIN step.
import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { checkPin, PIN_TEXTS } from '../../actions/pinCheck';
import { useAuth } from '../../app/contexts/AuthContext';
import DismissKeyboardView from '../../components/DismissKeyboardView';
import { useSubmit } from '../../components/form';
import OTPInputField from '../../components/OTPInputField';
import { tones, windowHeight } from '../../components/theme';
import { useServices } from '../../core/ServicesContext';
import type { WalletScreenProps } from '../../navigation/types';
import { AccountCard, OfferFigures, p2pStyles, TradeFrame, WideButton } from './frame';
import { DOLLAR_OFFERS, NAIRA_OFFERS, purchaseSentence, RESULTS, type TradeOffer } from './samples';

/**
 * One navigation type, taken from the BuyTrade route, serves all the components below.
 */
type Nav = WalletScreenProps<'BuyTrade'>['navigation'];

/**
 * The list behind both currency tabs. Each row offers two ways on, Buy and Bid, and both pass the
 * whole offer as the route parameter that the next screen reads. The offer's id is the row key and
 * is part of the test ids, so it must be unique within a list.
 */
function OfferList({ offers, testID }: { offers: readonly TradeOffer[]; testID: string }) {
  const navigation = useNavigation<Nav>();
  // The height is three quarters of the window (600 on a window 800 high), which gives the list a
  // bounded area to scroll in.
  return (
    <FlatList
      testID={testID}
      style={{ height: windowHeight * 0.75, width: '100%', backgroundColor: tones.white }}
      indicatorStyle="black"
      data={offers}
      keyExtractor={(offer) => offer.id}
      renderItem={({ item }) => (
        <View style={styles.row} testID={`offer-${item.id}`}>
          <View>
            <Text style={styles.price}>{item.price}</Text>
            <View style={styles.badges}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Buy ${item.price}`}
                onPress={() => navigation.navigate('BuyTrade', { item })}
                style={[styles.badge, { backgroundColor: 'rgba(112, 169, 255, 0.19)' }]}
                testID={`offer-buy-${item.id}`}
              >
                <Text style={[styles.badgeText, { color: '#3d55c4' }]}>Buy</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Bid on ${item.price}`}
                onPress={() => navigation.navigate('BidTrade', { item })}
                style={[styles.badge, { backgroundColor: '#FFEACD' }]}
                testID={`offer-bid-${item.id}`}
              >
                <Text style={[styles.badgeText, { color: '#8a4f00' }]}>Bid</Text>
              </Pressable>
            </View>
          </View>
          <View style={styles.right}>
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
  );
}

/**
 * Differs from BuyUSD in its offers and in its root: a plain View here, so no safe-area insets are
 * added.
 */
export function BuyNGN() {
  return (
    <View style={styles.page} testID="screen-BuyNGN">
      <OfferList offers={NAIRA_OFFERS} testID="offers-ngn" />
    </View>
  );
}

/**
 * The root is a SafeAreaView, which keeps the list clear of notches and system bars.
 */
export function BuyUSD() {
  return (
    <SafeAreaView style={styles.page} testID="screen-BuyUSD">
      <OfferList offers={DOLLAR_OFFERS} testID="offers-usd" />
    </SafeAreaView>
  );
}

/** What a buying or bidding step shows when it was opened without its offer (by an address, after a reload). */
export function NoOffer({ title, testID }: { title: string; testID: string }) {
  // The button below navigates to P2PIndex by name instead of going back, so it also works when
  // there is no earlier screen to return to.
  const navigation = useNavigation<Nav>();
  return (
    <TradeFrame title={title} testID={testID}>
      <Text style={p2pStyles.heading} testID="no-offer">
        This offer is no longer open.
      </Text>
      <WideButton
        title="Back to P2P"
        onPress={() => navigation.navigate('P2PIndex')}
        testID="no-offer-back"
      />
    </TradeFrame>
  );
}

/**
 * The first step of buying. The offer travels from here as a route parameter through PurchaseTrade
 * to ConfirmPurchase; a step that stops passing `item` on makes the next one show NoOffer.
 */
export function BuyTrade() {
  const navigation = useNavigation<Nav>();
  const item = useRoute<WalletScreenProps<'BuyTrade'>['route']>().params?.item;
  // NoOffer gets this screen's own test id, so the screen is found under the same id with or
  // without an offer.
  if (!item) return <NoOffer title="BUY" testID="screen-BuyTrade" />;
  // The rate is formatted by the caller, since OfferFigures prints it as given: 750 shows as
  // "750/$".
  return (
    <TradeFrame title="BUY" testID="screen-BuyTrade">
      <OfferFigures price={item.price} have={item.have} rate={`${item.rate}/$`} />
      <WideButton
        title="Buy"
        icon="cash-outline"
        onPress={() => navigation.navigate('PurchaseTrade', { item })}
        testID="trade-buy"
      />
    </TradeFrame>
  );
}

/**
 * Choosing the account only moves on: what reaches the PIN step is the offer, with nothing about
 * the account. The card's balance is fixed text and doesn't depend on the offer.
 */
export function PurchaseTrade() {
  const navigation = useNavigation<Nav>();
  const item = useRoute<WalletScreenProps<'PurchaseTrade'>['route']>().params?.item;
  if (!item) return <NoOffer title="BUY" testID="screen-PurchaseTrade" />;
  // The sheet has two exits: the frame's back arrow returns one step, while the close control
  // leaves the purchase for Wallets.
  return (
    <TradeFrame title="BUY" onClose={() => navigation.navigate('Wallets')} testID="screen-PurchaseTrade">
      <Text style={p2pStyles.heading}>{'What account would you like \nto pay with?'}</Text>
      <Text style={p2pStyles.text}>Please select one account</Text>
      <AccountCard
        balance="$75,000"
        onPress={() => navigation.navigate('ConfirmPurchase', { item })}
        testID="trade-account"
      />
    </TradeFrame>
  );
}

/**
 * The PIN step. The digits typed go from the input field into `code`, the field reports through
 * `onReady` whether they are complete, and Confirm hands them to `checkPin`. A refused PIN empties
 * the field and shows an alert; an accepted one opens the success screen.
 */
export function ConfirmPurchase() {
  const navigation = useNavigation<Nav>();
  const item = useRoute<WalletScreenProps<'ConfirmPurchase'>['route']>().params?.item;
  const services = useServices();
  const { userID } = useAuth();
  // The PIN lives in this component's state only and is not put into the route parameters.
  const [code, setCode] = useState('');
  // Starts false, so Confirm is disabled until the input field reports a complete PIN.
  const [ready, setReady] = useState(false);
  // Keeps the same identity over renders. Each digit renders this screen again, and a new function
  // every time would rerun any effect in the field that depends on it.
  const onReady = useCallback((value: boolean) => setReady(value), []);
  // `confirm.busy` also disables the button below, so it can't be pressed again while a check is
  // marked as under way.
  const confirm = useSubmit(async () => {
    const result = await checkPin(services, userID, code);
    // The two outcomes are told apart by whether an `error` member is present, not by its value,
    // so a successful result must not carry that key.
    if ('error' in result) {
      // Emptied before the alert is shown, so the next attempt starts from a blank field instead
      // of the refused digits.
      setCode('');
      services.alerts.show(PIN_TEXTS.invalid, result.error);
      // Without this return a refused PIN would fall through to the success screen.
      return;
    }
    navigation.push('P2PSuccess', RESULTS.bought);
  });
  // Must stay below all the hooks above, `useSubmit` included, so that they run in the same order
  // whether or not there is an offer.
  if (!item) return <NoOffer title="BUY" testID="screen-ConfirmPurchase" />;
  // The wrapper needs `flex: 1` so that the frame inside it, itself a flex page, has the full
  // height to fill.
  return (
    <DismissKeyboardView style={{ flex: 1 }}>
      <TradeFrame title="BUY" onClose={() => navigation.navigate('Wallets')} testID="screen-ConfirmPurchase">
        <Text style={p2pStyles.heading} testID="purchase-sentence">
          {purchaseSentence(item)}
        </Text>
        <Text style={p2pStyles.text}>{'Please confirm payment by\nentering your 4 digit secret PIN'}</Text>
        <OTPInputField code={code} setCode={setCode} maxLength={4} setPinReady={onReady} securePin />
        <WideButton
          title="Confirm"
          disabled={!ready || confirm.busy}
          onPress={() => void confirm.run()}
          testID="trade-confirm"
        />
      </TradeFrame>
    </DismissKeyboardView>
  );
}

/**
 * The badges get their background and text colours inline in the list, because Buy and Bid share
 * size and shape and differ only in colour.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: tones.white },
  row: {
    marginHorizontal: 20,
    paddingBottom: 20,
    marginTop: 20,
    borderBottomWidth: 1,
    borderBottomColor: '#F3F3F3',
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  price: { fontSize: 20, fontWeight: '500', color: '#181818' },
  badges: { flexDirection: 'row', marginTop: 8 },
  badge: {
    height: 32,
    width: 50,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  badgeText: { fontSize: 12, fontWeight: '700' },
  right: { flexDirection: 'row' },
  cell: { marginLeft: 16 },
  small: { fontSize: 12, fontWeight: '600', color: tones.textSoft },
  value: { fontSize: 16, fontWeight: '600', color: '#414040' },
});
