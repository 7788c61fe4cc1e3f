// The "IEX" exchange screen: the quoted dollars for typed naira (or the reverse). It exchanges nothing yet.
import { useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useAuth } from '../../app/contexts/AuthContext';
import DismissKeyboardView from '../../components/DismissKeyboardView';
import { Button } from '../../components/form';
import Ionicons from '../../components/icons/Ionicons';
import { iOS, primary, statusBarHeight, tones } from '../../components/theme';
import { useServices } from '../../core/ServicesContext';
import { useRateQuote } from '../../data/queries/rates';
import { logger } from '../../logger';
import { SquareBackPressable } from '../../navigation/headerButtons';
import type { WalletScreenProps } from '../../navigation/types';
import { info } from '../../services/flash';
import { rateOf } from '../wallet/funding/usd';
import { EXCHANGE_TEXTS, walletSymbol, youGet } from './convertRules';

/**
 * `naira` picks the badge and its colour, while `label` is the text beside it. They are passed
 * apart because the sending card shows the wallet's own symbol, which can be empty.
 */
function Currency({ naira, label }: { naira: boolean; label: string }) {
  return (
    <View style={styles.currency}>
      <View style={[styles.flag, { backgroundColor: naira ? '#008751' : '#3c3b6e' }]}>
        <Text style={styles.flagText}>{naira ? 'NG' : 'US'}</Text>
      </View>
      <Text style={styles.symbol}>{label}</Text>
      <Ionicons name="chevron-down-circle-outline" size={18} color={tones.textSoft} />
    </View>
  );
}

/**
 * The typed text is the only state kept here. Direction, rate and result are worked out again at
 * each render, so "You get" follows both a keystroke and a quote that arrives late. With a naira
 * wallet and a rate of 1500, typing "3,000" gives 300,000 kobo / 1500 = 200 cents, shown as
 * "2.00".
 */
export default function Convert() {
  const navigation = useNavigation<WalletScreenProps<'Convert'>['navigation']>();
  // The route may carry no params, and the wallet may be a record or just its address;
  // `walletSymbol` takes all of these and gives '' when it finds no currency.
  const wallet = useRoute<WalletScreenProps<'Convert'>['route']>().params?.wallet;
  const { analytics, notify } = useServices();
  const { user } = useAuth();
  // Kept as typed rather than as a number, so half-written text such as "1." stays in the field;
  // `youGet` does the parsing.
  const [amount, setAmount] = useState('');
  const symbol = walletSymbol(wallet);
  // Two ways only: NGN divides by the rate, and any other symbol, '' included, is treated as
  // dollars and multiplies by it.
  const naira = symbol === 'NGN';
  // The quote is asked for as naira per dollar whichever way the screen converts, since `youGet`
  // turns it round itself.
  const quote = useRateQuote('USD', 'NGN');
  // Null while the quote is still loading as well as when there is none, which is why the
  // "unavailable" line below also looks at `isPending`.
  const rate = rateOf(quote.data);
  const got = youGet(amount, rate, naira);

  // Reached from both the button and the keyboard's submit key. It tells the user, then records
  // the interest; no request to move money is made.
  const exchange = async () => {
    // Comes before the check of the user, so that a press is answered even when nobody is signed
    // in.
    info(EXCHANGE_TEXTS.notice);
    // Covers a missing user and a user without an email alike: the events and the notice are then
    // left out.
    if (!user?.email) return;
    // `amount` is the raw text, so "3,000" is recorded with its comma and an empty field as ''.
    const details = { from: 'NGN', to: 'USD', amount };
    // The callers drop the promise with `void`, so an error that got out would be an unhandled
    // rejection. The three steps share one block: if an earlier one throws, the later ones are
    // skipped.
    try {
      // `record` names the user by email and `track` by id; the rest of the two events is the
      // same.
      analytics.record(EXCHANGE_TEXTS.event, { user: user.email, ...details });
      analytics.track(EXCHANGE_TEXTS.event, { user: user.id, ...details });
      // Awaited so that a rejected notice also ends in the catch below.
      await notify({ title: EXCHANGE_TEXTS.noticeTitle, body: EXCHANGE_TEXTS.noticeBody, vibration: false });
    } catch (error) {
      logger.error(error, 'Error recording the exchange');
    }
  };

  // The lower card mirrors the upper one: a naira wallet gets USD, any other gets NGN. Its field
  // cannot be edited, as its value is derived. Taps are "handled" while the keyboard is up, so
  // EXCHANGE works at the first press instead of only closing the keyboard.
  return (
    <KeyboardAvoidingView style={styles.page} behavior={iOS ? 'height' : undefined} testID="screen-Convert">
      <DismissKeyboardView style={{ flex: 1 }}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <SquareBackPressable onPress={() => navigation.goBack()} testID="convert-back" />
          <Text style={styles.title} role="heading">
            IEX
          </Text>
          <Text style={styles.caption}>Convert your local currency to other currencies</Text>
          <View style={styles.card}>
            <View style={{ flex: 1 }}>
              <Text style={styles.label} nativeID="convert-send-label">
                You send
              </Text>
              <TextInput
                accessibilityLabel="You send"
                value={amount}
                onChangeText={setAmount}
                onSubmitEditing={() => void exchange()}
                keyboardType="decimal-pad"
                placeholder="0"
                placeholderTextColor={tones.placeholder}
                style={styles.field}
                testID="convert-send"
              />
            </View>
            <Currency naira={naira} label={symbol} />
          </View>
          <View style={{ alignItems: 'center', marginVertical: 8 }}>
            <Ionicons name="arrow-down-circle" size={32} color={primary} />
          </View>
          <View style={styles.card}>
            <View style={{ flex: 1 }}>
              <Text style={styles.label}>You get</Text>
              <TextInput
                accessibilityLabel="You get"
                value={got}
                editable={false}
                placeholder="0"
                placeholderTextColor={tones.placeholder}
                style={styles.field}
                testID="convert-get"
              />
              {!quote.isPending && rate === null ? (
                <Text style={styles.unavailable} testID="convert-rate-unavailable">
                  {EXCHANGE_TEXTS.rateUnavailable}
                </Text>
              ) : null}
            </View>
            <Currency naira={!naira} label={naira ? 'USD' : 'NGN'} />
          </View>
          {rate !== null ? <Text style={styles.rate} testID="convert-rate">{`1 USD = ₦${rate}`}</Text> : null}
          <Button title="EXCHANGE" onPress={() => void exchange()} testID="convert-exchange" />
          <Text style={styles.about} role="heading">
            ABOUT IEX
          </Text>
          <Text style={styles.caption}>
            Other currencies are coming soon. We currently only process conversions from NG Naira to US
            Dollars
          </Text>
        </ScrollView>
      </DismissKeyboardView>
    </KeyboardAvoidingView>
  );
}

/**
 * The top padding adds the status bar's height so that the back button starts below it. The badge
 * is a circle because its radius, 14, is half its side of 28.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: tones.white },
  content: { padding: 20, paddingTop: statusBarHeight + 12 },
  title: { fontSize: 28, fontWeight: '700', marginTop: 16, color: tones.text },
  caption: { fontSize: 14, color: tones.textMuted, marginTop: 6 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    backgroundColor: tones.panel,
    padding: 16,
    marginTop: 20,
  },
  label: { fontSize: 14, color: tones.textMuted },
  field: { fontSize: 24, fontWeight: '600', color: tones.text, paddingVertical: 6 },
  unavailable: { fontSize: 13, color: tones.error },
  currency: { flexDirection: 'row', alignItems: 'center' },
  flag: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  flagText: { color: tones.white, fontSize: 11, fontWeight: '700' },
  symbol: { fontSize: 16, fontWeight: '600', marginHorizontal: 6, color: tones.text },
  rate: { textAlign: 'center', color: tones.textMuted, marginTop: 12 },
  about: { fontSize: 16, fontWeight: '700', marginTop: 30, color: tones.text },
});
