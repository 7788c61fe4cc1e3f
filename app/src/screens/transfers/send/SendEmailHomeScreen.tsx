// "Add email details": the recipient's name and e-mail address.
import { useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView } from 'react-native';
import { FormItem } from '../../../components/FormItem';
import type { WalletScreenProps } from '../../../navigation/types';
import { flash } from '../../../services/flash';
import { emailRecipient } from './recipientRules';
import { useSendWallet } from './useSendWallet';
import { sendStyles } from './widgets';
import { Button } from '../../../components/form';

/**
 * Collects the recipient and passes it to the amount step. No from param is sent, so
 * SendAmountScreen treats the transfer as a non-bank one.
 */
export default function SendEmailHomeScreen() {
  const navigation = useNavigation<WalletScreenProps<'SendEmailHomeScreen'>['navigation']>();
  const { params } = useRoute<WalletScreenProps<'SendEmailHomeScreen'>['route']>();
  const { wallet } = useSendWallet(params?.wallet);
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');

  // Next and the return key of both fields run this. The button is never disabled, so empty or
  // half-filled input arrives here too and is left to emailRecipient to judge.
  const next = () => {
    const result = emailRecipient(name, email);
    // An error is flashed and the page stays as it is, with both fields kept.
    if ('error' in result) return flash.danger(result.error);
    // The values sent on are those emailRecipient returned, not the raw field texts.
    navigation.navigate('SendAmountScreen', { name: result.ok.name, email: result.ok.email, wallet });
  };

  // Automatic capitals are off for the address, since a keyboard would otherwise start it with an
  // upper-case letter.
  return (
    <ScrollView
      style={sendStyles.page}
      contentContainerStyle={sendStyles.content}
      keyboardShouldPersistTaps="handled"
      testID="screen-SendEmailHomeScreen"
    >
      <FormItem
        title="Name"
        staticInput
        value={name}
        setValue={setName}
        placeholder="Ada Obi"
        onSubmitEditing={next}
        testID="email-name"
      />
      <FormItem
        title="Email address"
        staticInput
        value={email}
        setValue={setEmail}
        placeholder="ada@example.com"
        keyboardType="email-address"
        autoCapitalize="none"
        onSubmitEditing={next}
        testID="email-address"
      />
      <Button title="Next" onPress={next} testID="email-next" />
    </ScrollView>
  );
}
