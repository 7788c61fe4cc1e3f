// Funding a card from the naira wallet: the issuer's rate (the quote plus ₦10 a dollar), a whole-dollar amount on
// the keypad, the checks, then the PIN and the funding.
import { useNavigation, useRoute } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSelector } from 'react-redux';

import { fundCard } from '../../actions/cards';
import { useAuth } from '../../app/contexts/AuthContext';
import { AmountKeypad, AmountLine, Button, useKeypadAmount, useSubmit } from '../../components/form';
import Loader from '../../components/Loader';
import { primary, tones } from '../../components/theme';
import { useServices } from '../../core/ServicesContext';
import { useProviderCard } from '../../data/queries/cards';
import { useRateQuote } from '../../data/queries/rates';
import { useReloadMoney } from '../../data/queries/transactions';
import { useWallet } from '../../data/queries/wallets';
import type { WalletScreenProps } from '../../navigation/types';
import { flash } from '../../services/flash';
import type { RootState } from '../../state';
import { selectCardByID } from '../../state/cardSlice';
import { rateOf } from '../wallet/funding/usd';
import { CardPinSheet } from './CardPinSheet';
import { checkFunding, fundingRate } from './cardRules';

export const FUND_TEXTS = {
  noRate: 'Error getting FX rate. Please check your network and try again',
} as const;

/**
 * `next` checks the amount and prepares the attempt, the PIN sheet stands between, and `send`
 * carries out what the attempt holds. The two share only the `attempt` ref, so what is sent is
 * what was checked.
 */
export default function FundCard() {
  const services = useServices();
  const navigation = useNavigation<WalletScreenProps<'FundCard'>['navigation']>();
  const { params } = useRoute<WalletScreenProps<'FundCard'>['route']>();
  const { user, userID } = useAuth();
  const signedIn = user?.id ?? userID ?? '';
  const reloadMoney = useReloadMoney(signedIn);
  const { width, height } = useWindowDimensions();
  // A null answer counts as not read yet, and the wallet that came with the route is used until
  // the fresh one arrives.
  const fresh = useWallet(signedIn, 'ngn').data ?? undefined;
  const wallet = fresh ?? params?.wallet;
  // Opened from an address the card comes as its id and is looked up again.
  const given = params?.card;
  const cardID = typeof given === 'string' ? given : given?.card_id;
  // The selector needs a string, so a missing id is looked for as "".
  const held = useSelector((state: RootState) => selectCardByID(state, cardID ?? ''));
  // The last argument is true only when the route gave an id; a card passed whole is not looked
  // up.
  const looked = useProviderCard(signedIn, cardID, typeof given === 'string');
  // A card passed whole wins. For an id such as "card-1" the looked-up card is used, and until it
  // arrives the one already held in the store, if there is one.
  const card = typeof given === 'object' ? given : (looked.data ?? held);
  const quote = useRateQuote('USD', 'NGN');
  // A quote of 150000 becomes 1500 naira a dollar and, with the 10 added, 1510. Null means no
  // usable quote, and the rate line then stays without a figure.
  const rate = fundingRate(rateOf(quote.data));
  const { amount, refused, press, latest } = useKeypadAmount();
  const [pin, setPin] = useState(false);
  const checked = useRef(0);
  // dollars: 0 marks that no attempt is open. An accepted amount is never 0, as it has to reach
  // the minimum, so the first one always draws new ids.
  const attempt = useRef({ id: '', transactionID: '', dollars: 0 });

  // Run by the button and by the keypad's enter key. It reads the amount through latest() at the
  // press and sends nothing itself.
  const next = useSubmit(() => {
    if (quote.isFetched && rate === null) flash.danger(FUND_TEXTS.noRate);
    const decision = checkFunding(latest(), card, wallet, rate);
    // The decision names its own tone, which picks the flash method to show it with. A refusal
    // leaves any open attempt alone.
    if ('error' in decision) return void flash[decision.error.tone](decision.error.text);
    if ('alert' in decision) return void services.alerts.show(decision.alert.title, decision.alert.message);
    checked.current = decision.ok.dollars;
    // One funding per confirmation: confirming the same amount again after an unclear answer retries it.
    if (attempt.current.dollars !== decision.ok.dollars)
      attempt.current = {
        id: services.crypto.randomUUID(),
        transactionID: services.crypto.randomUUID(),
        dollars: decision.ok.dollars,
      };
    // Reached only with an accepted amount and ids in place, which `send` relies on without
    // checking again.
    setPin(true);
  });

  // Takes the dollars from the attempt and not from the keypad, so the amount funded is the one
  // that passed the checks.
  const send = useSubmit(async () => {
    const result = await fundCard(services, {
      card,
      wallet,
      dollars: attempt.current.dollars,
      attempt: attempt.current.id,
      transactionID: attempt.current.transactionID,
    });
    // The attempt stays as it is, so pressing Next with the same amount goes out under the same
    // ids, while another amount draws new ones.
    if ('error' in result) return void flash.danger(result.error);
    // Ends the attempt after success. Otherwise funding the same amount again, say $5 twice, would
    // carry the ids of the finished one and count as its retry.
    attempt.current = { id: '', transactionID: '', dollars: 0 };
    void reloadMoney();
    // Replaces this screen, so going back from the success page doesn't return to the filled
    // keypad.
    navigation.replace('CardSuccess', { wallet, action: 'FUND' });
  });

  return (
    <View style={styles.page} testID="screen-FundCard">
      <View style={styles.body}>
        <AmountLine
          symbol={card?.card_currency === 'USD' ? 'USD' : wallet?.symbol}
          amount={amount}
          refused={refused}
        />
        <Text style={styles.rate} testID="card-rate">
          {`OUR PROVIDER'S RATE: ${rate !== null && wallet?.symbol === 'NGN' ? `1 USD = ${rate} NGN` : ''}`}
        </Text>
        <AmountKeypad onKey={press} onEnter={() => void next.run()} />
        <Button title="Next" onPress={() => void next.run()} busy={send.busy} testID="fund-card-next" />
      </View>
      <CardPinSheet visible={pin} setVisible={setPin} onPass={() => void send.run()} />
      {send.busy ? <Loader width={width} height={height} /> : null}
    </View>
  );
}

/**
 * The body fills a phone's width but stops at 560 points and centres itself, so the keypad doesn't
 * stretch across a wide window.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  body: { flex: 1, padding: 20, width: '100%', maxWidth: 560, alignSelf: 'center', gap: 16 },
  rate: {
    alignSelf: 'center',
    backgroundColor: '#eaf4fc',
    color: primary,
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 14,
    fontSize: 13,
    overflow: 'hidden',
  },
  hint: { color: tones.textMuted },
});
