// The end of a withdrawal that the server accepted: what left the wallet, the amount and its fee.
import Ionicons from '../../../components/icons/Ionicons';
import { useNavigation, useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../../../components/form';
import { primary, tones } from '../../../components/theme';
import type { WalletScreenProps } from '../../../navigation/types';
import { amountTextOf, feeLine, transferSummary } from '../send/amountRules';
import { useSendWallet } from '../send/useSendWallet';

/**
 * Draws from the route's params alone and sends nothing, so showing it again cannot repeat the
 * withdrawal.
 */
export function WithdrawSuccess() {
  const navigation = useNavigation<WalletScreenProps<'WithdrawSuccess'>['navigation']>();
  const { params } = useRoute<WalletScreenProps<'WithdrawSuccess'>['route']>();
  // Reloaded, the page holds the wallet's id only: the wallet is read for its currency.
  const symbol = useSendWallet(params?.wallet).wallet?.symbol;
  // The param is in minor units: a withdrawal of 5000 naira arrives as 500000. When no text comes
  // back, both the amount and the fee line are left out and only the congratulation remains.
  const amount = amountTextOf(params?.amountMinor);
  // The fee is compared with undefined rather than tested for truth, so a fee of 0 still gets its
  // line. The destination reads "your account" because the params carry no bank or account number.
  return (
    <View style={styles.page} testID="screen-WithdrawSuccess">
      <View style={styles.body}>
        <Ionicons name="checkmark-circle" size={150} color={primary} testID="success-picture" />
        <Text style={styles.title}>Congrats!</Text>
        <Text style={styles.text}>Your withdrawal was successful</Text>
        {amount ? (
          <Text style={styles.amount} testID="withdraw-success-amount">
            {transferSummary(symbol, amount, 'your account').line}
          </Text>
        ) : null}
        {amount && params?.feeMinor !== undefined ? (
          <Text style={styles.fee} testID="withdraw-success-fee">
            {feeLine(symbol, amount, params.feeMinor)}
          </Text>
        ) : null}
        <Button title="Done" onPress={() => navigation.navigate('Wallets')} testID="withdraw-done" />
      </View>
    </View>
  );
}

/**
 * The body fills a phone's width but stops at 560 and centres itself on wider windows. The bottom
 * margin that sets the Done button apart belongs to the fee line, so it goes when that line does.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  body: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    width: '100%',
    maxWidth: 560,
    alignSelf: 'center',
  },
  title: { fontSize: 28, fontWeight: '700', marginTop: 12, color: tones.text },
  text: { fontSize: 16, color: tones.textMuted, textAlign: 'center', marginTop: 10 },
  amount: { fontSize: 18, fontWeight: '700', color: tones.text, textAlign: 'center', marginTop: 16 },
  fee: { fontSize: 14, color: tones.textSoft, textAlign: 'center', marginTop: 4, marginBottom: 24 },
});
