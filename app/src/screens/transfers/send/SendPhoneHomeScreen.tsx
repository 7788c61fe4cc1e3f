// "Send to phone number": the recipient's name and number, typed or chosen from the contacts.
import { useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView } from 'react-native';
import DismissKeyboardView from '../../../components/DismissKeyboardView';
import { FormItem } from '../../../components/FormItem';
import type { WalletScreenProps } from '../../../navigation/types';
import { flash } from '../../../services/flash';
import { phoneRecipient } from './recipientRules';
import { useSendWallet } from './useSendWallet';
import { sendStyles } from './widgets';
import { Button } from '../../../components/form';

/**
 * Gathers a name and a number for a phone transfer. Both fields can be typed here or arrive as
 * route params from a chosen contact, and the Next button and the return key of either field run
 * the same check.
 */
export default function SendPhoneHomeScreen() {
  const navigation = useNavigation<WalletScreenProps<'SendPhoneHomeScreen'>['navigation']>();
  const { params } = useRoute<WalletScreenProps<'SendPhoneHomeScreen'>['route']>();
  // Opened from a chat there is no wallet: the naira wallet is read instead.
  const { wallet } = useSendWallet(params?.wallet);
  // Holds only what was typed on this screen. While it is empty the input shows the name from the
  // params, so a contact that arrives later appears without being copied into state, and typed
  // text takes precedence over it.
  const [name, setName] = useState('');
  const [number, setNumber] = useState('');

  const next = () => {
    // The typed values and the params go in separately: with a chosen contact the state may still
    // be empty although the inputs show a name and a number.
    const result = phoneRecipient({ name, number }, { name: params?.name, contact: params?.contact });
    if ('error' in result) return flash.danger(result.error);
    // Passes on the name and number that the check returned, not the raw input, so the amount
    // screen gets what was accepted.
    navigation.navigate('SendAmountScreen', { name: result.ok.name, number: result.ok.number, wallet });
  };

  return (
    <ScrollView
      style={sendStyles.page}
      contentContainerStyle={sendStyles.content}
      keyboardShouldPersistTaps="handled"
      testID="screen-SendPhoneHomeScreen"
    >
      <DismissKeyboardView>
        <FormItem
          title="Name"
          staticInput
          value={name || params?.name || ''}
          setValue={setName}
          placeholder="Ada Obi"
          returnKeyType="next"
          onSubmitEditing={next}
          testID="phone-name"
        />
        <FormItem
          title="Phone number"
          staticInput
          isNum
          value={number || params?.contact || ''}
          setValue={setNumber}
          placeholder="08012345678"
          onSubmitEditing={next}
          testID="phone-number"
        />
      </DismissKeyboardView>
      <Button
        title="Send to Contacts"
        variant="outlined"
        onPress={() => navigation.navigate('SendContactListScreen', { wallet })}
        testID="phone-contacts"
      />
      <Button title="Next" onPress={next} testID="phone-next" />
    </ScrollView>
  );
}
