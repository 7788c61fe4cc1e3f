// "Enter Amount": the amount of a bank, phone or e-mail transfer, typed on the keypad.
import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback } from 'react';
import { ScrollView, Text } from 'react-native';
import { useServices } from '../../../core/ServicesContext';
import type { WalletScreenProps } from '../../../navigation/types';
import { AmountKeypad, AmountLine, Button, useKeypadAmount } from '../../../components/form';
import { flash } from '../../../services/flash';
import { amountMinorOf, checkAmount } from './amountRules';
import { useSendWallet } from './useSendWallet';
import { sendStyles } from './widgets';

/**
 * The step shared by the three kinds of transfer. It takes the recipient from the route params,
 * adds a checked amount and hands both to SendConfirmScreen.
 */
export default function SendAmountScreen() {
  const services = useServices();
  const navigation = useNavigation<WalletScreenProps<'SendAmountScreen'>['navigation']>();
  const { params } = useRoute<WalletScreenProps<'SendAmountScreen'>['route']>();
  const { wallet } = useSendWallet(params?.wallet);
  // Two views of one text: amount is what this render shows, latest() reads the current value at
  // the moment of a press.
  const { amount, refused, press, latest } = useKeypadAmount();

  const handlePress = useCallback(() => {
    // Enter may come in the same tick as the last key: read the text as it is now.
    const amount = latest();
    // The check answers with a banner, an alert or neither. Both refusals return here, so
    // navigation below is reached only with an amount that passed.
    const result = checkAmount(amount, wallet);
    if ('banner' in result) return flash.info(result.banner);
    if ('alert' in result) return services.alerts.show(result.alert.title, result.alert.message);
    // Only the bank form sets from; phone and e-mail transfers, and missing params, take the other
    // branch. There the number param goes on under the name phone, which is what the confirm
    // screen reads. Either way the amount travels in minor units rather than as typed text.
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
  }, [latest, wallet, params, services, navigation]);

  // The keypad's Enter and the Next button share one handler, so neither can get round the amount
  // check.
  return (
    <ScrollView
      style={sendStyles.page}
      contentContainerStyle={sendStyles.content}
      testID="screen-SendAmountScreen"
    >
      <AmountLine symbol={wallet?.symbol} amount={amount} refused={refused} />
      {params?.accountName ? (
        <Text style={sendStyles.pill} testID="amount-account-name">
          {'ACCOUNT NAME: '}
          {wallet?.symbol === 'NGN' ? <Text style={{ fontWeight: '700' }}>{params.accountName}</Text> : null}
        </Text>
      ) : null}
      <AmountKeypad onKey={press} onEnter={handlePress} />
      <Button title="Next" onPress={handlePress} testID="amount-next" />
    </ScrollView>
  );
}
