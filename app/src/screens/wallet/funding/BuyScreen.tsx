// The deposit amount page: how much to deposit, then the deposit methods of the wallet.
import Ionicons from '../../../components/icons/Ionicons';
import { useNavigation, useRoute } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { StatusBar } from '../../../platform/status-bar';

import DismissKeyboardView from '../../../components/DismissKeyboardView';
import { AmountField, useAmountEntry } from '../../../components/form';
import { primary, tones } from '../../../components/theme';
import type { WalletScreenProps } from '../../../navigation/types';

/**
 * Takes a deposit amount and passes it on with the wallet. The text, its error and its parsed
 * value come from useAmountEntry; the button and the keyboard's submit key share proceed, which
 * navigates only when the entry is accepted.
 */
export default function BuyScreen() {
  const navigation = useNavigation<WalletScreenProps<'BuyScreen'>['navigation']>();
  const { wallet } = useRoute<WalletScreenProps<'BuyScreen'>['route']>().params ?? {};
  const { amount, change, latest, read, error } = useAmountEntry();
  // The route can be opened without params; the symbol is then empty and the page still renders.
  const symbol = wallet?.symbol ?? '';
  const proceed = () => {
    // Asks for the text at the time of the press, since amount is the value captured by this
    // render.
    const typed = latest();
    // The button is disabled on an empty field, but the keyboard's submit key still calls proceed,
    // so the empty case is stopped here, before read is called.
    if (typed === '') return;
    // A refused amount goes no further: the field says why.
    const entry = read();
    if ('error' in entry) return;
    // The amount travels in minor units rather than as typed text, so separators and decimals need
    // no second parse.
    navigation.navigate('Payment', { amountMinor: entry.minor, wallet });
  };
  // The button's disabled state, its aria-disabled flag and its grey colour each test amount for
  // the empty string; change the three together or they will disagree.
  return (
    <DismissKeyboardView style={styles.page} testID="screen-BuyScreen">
      <StatusBar style="light" />
      <View style={styles.backdrop}>
        <Pressable
          onPress={() => navigation.goBack()}
          accessibilityRole="button"
          accessibilityLabel="Back"
          testID="buy-back"
        >
          <Ionicons name="arrow-back" size={26} color="white" />
        </Pressable>
        <Text style={styles.symbol}>{symbol}</Text>
      </View>
      <View style={styles.card}>
        <Text style={styles.heading}>HOW MUCH DO YOU WANT TO DEPOSIT</Text>
        <AmountField
          symbol={symbol}
          value={amount}
          onChangeText={change}
          placeholder="5,000"
          error={error}
          testID="buy-amount"
          onSubmitEditing={proceed}
        />
        <Text style={styles.note}>{`${symbol} 100 (MIN.)`}</Text>
        <Pressable
          onPress={proceed}
          disabled={amount === ''}
          accessibilityRole="button"
          aria-disabled={amount === ''}
          style={[styles.proceed, { backgroundColor: amount === '' ? tones.caption : 'black' }]}
          testID="buy-proceed"
        >
          <Text style={styles.proceedText}>PROCEED</Text>
        </Pressable>
      </View>
    </DismissKeyboardView>
  );
}

/**
 * The card's negative top margin pulls it 40 points up over the coloured backdrop, which takes 28%
 * of the page height. The shadow properties draw its shadow on iOS, and elevation does so on
 * Android.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  backdrop: { height: '28%', backgroundColor: primary, padding: 20, paddingTop: 48, gap: 16 },
  symbol: { color: 'white', fontWeight: 'bold', fontSize: 18 },
  card: {
    marginTop: -40,
    marginHorizontal: 20,
    padding: 20,
    borderRadius: 12,
    backgroundColor: 'white',
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 8,
    elevation: 3,
    gap: 12,
  },
  heading: { fontWeight: 'bold', fontSize: 16 },
  note: { color: tones.caption },
  proceed: { height: 50, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  proceedText: { color: 'white', fontWeight: '700' },
});
