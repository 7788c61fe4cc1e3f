// "Enter Amount": the amount of a bank, phone or e-mail transfer, typed on the keypad.
import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ScrollView, Text } from 'react-native';
import { useServices } from '../../../core/ServicesContext';
import type { WalletScreenProps } from '../../../navigation/types';
import { flash } from '../../../services/flash';
import { amountMinorOf, checkAmount } from './amountRules';
import { useSendWallet } from './useSendWallet';
import { ActionButton, AmountKeypad, AmountLine, sendStyles } from './widgets';

export default function SendAmountScreen() {
  const services = useServices();
  const navigation = useNavigation<WalletScreenProps<'SendAmountScreen'>['navigation']>();
  const { params } = useRoute<WalletScreenProps<'SendAmountScreen'>['route']>();
  const { wallet } = useSendWallet(params?.wallet);
  const [amount, setAmount] = useState('');

  const handlePress = useCallback(() => {
    const result = checkAmount(amount, wallet);
    if ('banner' in result) return flash.info(result.banner);
    if ('alert' in result) return services.alerts.show(result.alert.title, result.alert.message);
    if (params?.from === 'bank') {
      navigation.navigate('SendConfirmScreen', {
        amountMinor: amountMinorOf(amount),
        accountName: params.accountName,
        accountNumber: params.accountNumber,
        bankName: params.bankName,
        wallet,
        bankCode: params.bankCode,
      });
    } else {
      navigation.navigate('SendConfirmScreen', {
        amountMinor: amountMinorOf(amount),
        email: params?.email,
        phone: params?.number,
        name: params?.name,
        wallet,
      });
    }
  }, [amount, wallet, params, services, navigation]);

  return (
    <ScrollView
      style={sendStyles.page}
      contentContainerStyle={sendStyles.content}
      testID="screen-SendAmountScreen"
    >
      <AmountLine symbol={wallet?.symbol} amount={amount} />
      {params?.accountName ? (
        <Text style={sendStyles.pill} testID="amount-account-name">
          {'ACCOUNT NAME: '}
          {wallet?.symbol === 'NGN' ? <Text style={{ fontWeight: '700' }}>{params.accountName}</Text> : null}
        </Text>
      ) : null}
      <AmountKeypad onChange={setAmount} onEnter={handlePress} />
      <ActionButton title="Next" onPress={handlePress} testID="amount-next" />
    </ScrollView>
  );
}
