// The deposit amount page: how much to deposit, then the deposit methods of the wallet.
import Ionicons from '../../../components/icons/Ionicons';
import { parseAmount } from '@kavelo/shared/money';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { StatusBar } from '../../../platform/status-bar';

import DismissKeyboardView from '../../../components/DismissKeyboardView';
import { primary, tones } from '../../../components/theme';
import type { WalletScreenProps } from '../../../navigation/types';

export default function BuyScreen() {
  const navigation = useNavigation<WalletScreenProps<'BuyScreen'>['navigation']>();
  const { wallet } = useRoute<WalletScreenProps<'BuyScreen'>['route']>().params ?? {};
  const [amount, setAmount] = useState('');
  const symbol = wallet?.symbol ?? '';
  const proceed = () => {
    if (amount === '') return;
    const read = parseAmount(amount);
    navigation.navigate('Payment', { amountMinor: read.ok ? read.minor : undefined, wallet });
  };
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
        <TextInput
          style={styles.input}
          value={amount}
          onChangeText={setAmount}
          placeholder="5,000"
          placeholderTextColor={tones.placeholderDim}
          keyboardType="decimal-pad"
          testID="buy-amount"
          onSubmitEditing={proceed}
        />
        <Text style={styles.note}>{`${symbol} 100 (MIN.)`}</Text>
        <Pressable
          onPress={proceed}
          disabled={amount === ''}
          accessibilityRole="button"
          accessibilityState={{ disabled: amount === '' }}
          style={[styles.proceed, { backgroundColor: amount === '' ? tones.caption : 'black' }]}
          testID="buy-proceed"
        >
          <Text style={styles.proceedText}>PROCEED</Text>
        </Pressable>
      </View>
    </DismissKeyboardView>
  );
}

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
  input: {
    borderWidth: 1,
    borderColor: '#A3A3A3',
    borderRadius: 8,
    height: 50,
    paddingHorizontal: 14,
    fontSize: 16,
  },
  note: { color: tones.caption },
  proceed: { height: 50, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  proceedText: { color: 'white', fontWeight: '700' },
});
