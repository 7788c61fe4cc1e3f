// Bidding on an offer: the offer's detail for bidding, and the editor of the rate bid.
import { useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import Ionicons from '../../components/icons/Ionicons';
import { primary } from '../../components/theme';
import type { WalletScreenProps } from '../../navigation/types';
import { NoOffer } from './buying';
import { OfferFigures, TradeFrame, WideButton } from './frame';
import { RESULTS, stepRate, type TradeOffer } from './samples';

/**
 * Typed from the BidTrade route, and used by both screens here for their navigation calls.
 */
type Nav = WalletScreenProps<'BidTrade'>['navigation'];

/**
 * Both bidding screens show the offer's rate through this, so they read alike: a rate of 750
 * becomes "₦750/$".
 */
const rateLine = (offer: TradeOffer) => `₦${offer.rate}/$`;

/**
 * First step of a bid. The offer arrives whole as a route parameter and is handed on the same way
 * to PlaceBid, so neither screen looks it up again.
 */
export function BidTrade() {
  const navigation = useNavigation<Nav>();
  // `params` itself can be undefined when the screen is opened without any, hence the optional
  // chaining.
  const item = useRoute<WalletScreenProps<'BidTrade'>['route']>().params?.item;
  if (!item) return <NoOffer title="BID" testID="screen-BidTrade" />;
  return (
    <TradeFrame title="BID" testID="screen-BidTrade">
      <OfferFigures price={item.price} have={item.have} rate={rateLine(item)} />
      <WideButton
        title="Bid"
        icon="pricetag-outline"
        outlined
        onPress={() => navigation.navigate('PlaceBid', { item })}
        testID="trade-bid"
      />
    </TradeFrame>
  );
}

/**
 * The rate is held as text, not as a number, so the field can show whatever is typed. The two side
 * buttons pass that text through `stepRate` with -1 or 1, and typing replaces it. Submitting from
 * the keyboard and pressing "Make Offer" lead to the same result screen.
 */
export function PlaceBid() {
  const navigation = useNavigation<Nav>();
  const item = useRoute<WalletScreenProps<'PlaceBid'>['route']>().params?.item;
  // The function form runs on the first render only, so later renders don't overwrite what the
  // user typed. The offer may be missing at this point, because the hook has to run before the
  // check below; the text is then empty.
  const [rate, setRate] = useState(() => (item ? JSON.stringify(item.rate) : ''));
  // Kept after `useState`: returning before a hook would change the number of hooks between
  // renders, which React doesn't allow.
  if (!item) return <NoOffer title="BID" testID="screen-PlaceBid" />;
  // The step buttons use the updater form of `setRate`, so two quick taps each build on the latest
  // text and step twice, instead of both starting from the same rendered value.
  return (
    <TradeFrame title="BID" testID="screen-PlaceBid">
      <OfferFigures price={item.price} have={item.have} rate={rateLine(item)} />
      <View style={styles.stepper}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="One less"
          onPress={() => setRate((text) => stepRate(text, -1))}
          style={[styles.step, styles.minus]}
          testID="bid-minus"
        >
          <Ionicons name="remove" size={24} color={primary} />
        </Pressable>
        <TextInput
          accessibilityLabel="Your rate"
          value={rate}
          onChangeText={setRate}
          onSubmitEditing={() => navigation.push('P2PSuccess', RESULTS.bid)}
          style={styles.field}
          testID="bid-rate"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="One more"
          onPress={() => setRate((text) => stepRate(text, 1))}
          style={[styles.step, styles.plus]}
          testID="bid-plus"
        >
          <Ionicons name="add" size={24} color={primary} />
        </Pressable>
      </View>
      <WideButton
        title="Make Offer"
        onPress={() => navigation.push('P2PSuccess', RESULTS.bid)}
        testID="bid-make-offer"
      />
    </TradeFrame>
  );
}

/**
 * The row's height of 60 stretches to all three parts, as the buttons set none of their own. Only
 * the outer corners are rounded, so minus, field and plus look like one control.
 */
const styles = StyleSheet.create({
  stepper: { flexDirection: 'row', justifyContent: 'center', marginTop: 30, height: 60 },
  step: {
    width: '20%',
    borderWidth: 1,
    borderColor: primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  minus: { borderTopLeftRadius: 8, borderBottomLeftRadius: 8 },
  plus: { borderTopRightRadius: 8, borderBottomRightRadius: 8 },
  field: {
    width: 167,
    borderWidth: 1,
    borderColor: primary,
    textAlign: 'center',
    color: primary,
    fontSize: 24,
    fontWeight: '600',
  },
});
