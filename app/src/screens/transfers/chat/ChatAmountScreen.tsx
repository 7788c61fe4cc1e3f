// "You are sending": the amount and the wallet of a payment to the other person of a chat.
import Ionicons from '../../../components/icons/Ionicons';
import { formattedBalance, parseAmount, toMajor } from '@kavelo/shared/money';
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { checkChatAmount } from '../../../actions/chatPayment';
import { useAuth } from '../../../app/contexts/AuthContext';
import { useServices } from '../../../core/ServicesContext';
import { tones } from '../../../components/theme';
import { useWallet } from '../../../data/queries/wallets';
import { flash } from '../../../services/flash';
import type { RootState } from '../../../state';
import { selectChatPaymentHandOver } from '../../../state/chatroomSlice';
import { AmountField, Button, FormScreen, useAmountEntry } from '../../../components/form';

/**
 * Typed text stays text until the order is placed: `checkChatAmount` judges it against the chosen
 * wallet and the user's verified state, and only an accepted amount moves on, in minor units, to
 * the PIN step.
 */
export function ChatAmountScreen() {
  const services = useServices();
  const navigation = useNavigation<{
    navigate(name: 'ChatVerifyScreen', params: { amountMinor: number; currency: string }): void;
  }>();
  const { user, userID } = useAuth();
  // The id from the auth context stands in while there is no `user` object.
  const signedIn = user?.id ?? userID;
  const context = useSelector((state: RootState) => selectChatPaymentHandOver(state));
  // Both wallets are queried from the start, so switching currency only chooses between results
  // already asked for.
  const naira = useWallet(signedIn, 'ngn');
  const dollar = useWallet(signedIn, 'usd');
  const [currency, setCurrency] = useState<'NGN' | 'USD'>('NGN');
  const { amount, change, latest, read, error } = useAmountEntry();
  // Undefined until both wallets have loaded, even if the chosen one is there already. The symbols
  // below then fall back to `currency`.
  const wallet = naira.data && dollar.data ? (currency === 'NGN' ? naira.data : dollar.data) : undefined;
  const firstName = (context.receiver?.otherUserName ?? '').split(' ')[0];
  // For the "will get" preview only. "250.50" parses to 25050 and is formatted from 250.5; an
  // empty or refused text shows "0", while the reason is left to the field's own error.
  const parsed = parseAmount(amount);
  const shown = parsed.ok ? formattedBalance(toMajor(parsed.minor)) : '0';
  const toggle = () => setCurrency((c) => (c === 'NGN' ? 'USD' : 'NGN'));

  const onPlaceOrder = () => {
    // Run before the check so that the field shows its own error besides the banner or alert. The
    // check then takes `latest()`, not `amount`, which in this closure is the text as of its
    // render.
    read();
    const checked = checkChatAmount(latest(), wallet, !!user?.verified);
    if ('error' in checked) {
      // A refusal comes in one of two shapes: a `banner` text for a flash, or a title and message
      // for an alert.
      if ('banner' in checked.error) flash.danger(checked.error.banner);
      else services.alerts.show(checked.error.title, checked.error.message);
      return;
    }
    // The accepted amount is still text, so it is parsed once more for its minor units: "1,000.50"
    // goes on as 100050. The currency comes from the check's result too, not from the toggle's
    // state.
    const minor = parseAmount(checked.ok.amount);
    navigation.navigate('ChatVerifyScreen', {
      amountMinor: minor.ok ? minor.minor : 0,
      currency: checked.ok.currency,
    });
  };

  // One element placed in both rows, so either press switches the single currency of the payment.
  // Its test id is therefore on screen twice, and a `getByTestId` for it would throw; use
  // `getAllByTestId`.
  const symbolRow = (
    <Pressable accessibilityRole="button" onPress={toggle} style={styles.symbol} testID="chat-currency">
      <Text style={styles.symbolText}>{wallet?.symbol ?? currency}</Text>
      <Ionicons
        name={currency === 'USD' ? 'chevron-up-circle' : 'chevron-down-circle'}
        size={22}
        color={tones.text}
      />
    </Pressable>
  );
  return (
    <FormScreen testID="screen-ChatAmountScreen">
      <View style={styles.row}>
        <View style={{ flex: 1 }}>
          <AmountField
            label="You are sending"
            symbol={wallet?.symbol ?? currency}
            placeholder="0"
            style={styles.input}
            value={amount}
            onChangeText={change}
            error={error}
            onSubmitEditing={onPlaceOrder}
            testID="chat-amount"
          />
        </View>
        {symbolRow}
      </View>
      <Ionicons name="arrow-down" size={24} color={tones.textMuted} style={{ alignSelf: 'center' }} />
      <View style={styles.row}>
        <View style={{ flex: 1 }}>
          <Text style={styles.caption}>{firstName} will get</Text>
          <Text style={[styles.input, { color: amount ? 'black' : '#bbb' }]} testID="chat-gets">
            {shown}
          </Text>
        </View>
        {symbolRow}
      </View>
      <Text style={styles.hint}>Minimum amount of {wallet?.symbol === 'NGN' ? 'NGN 10' : 'USD 1'}</Text>
      <Button title="SEND MONEY" onPress={onPlaceOrder} testID="chat-send" />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: tones.lineSoft,
    borderRadius: 12,
    padding: 14,
    marginVertical: 10,
  },
  caption: { color: tones.textMuted, fontSize: 13 },
  input: { fontSize: 24, fontWeight: '600', paddingVertical: 4 },
  symbol: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  symbolText: { fontWeight: '700', fontSize: 16 },
  hint: { textAlign: 'center', color: tones.textMuted, marginTop: 8 },
});
