// "Add bank details": the recipient's bank and account number; the bank names the holder before the amount.
import { useNavigation, useRoute } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, useWindowDimensions, View } from 'react-native';
import { checkBankAccount } from '../../../actions/nameEnquiry';
import { useServices } from '../../../core/ServicesContext';
import DismissKeyboardView from '../../../components/DismissKeyboardView';
import { FormItem } from '../../../components/FormItem';
import Loader from '../../../components/Loader';
import type { WalletScreenProps } from '../../../navigation/types';
import { flash } from '../../../services/flash';
import { BankPicker, useBankPicker } from '../BankPicker';
import { useSendWallet } from './useSendWallet';
import { sendStyles } from './widgets';
import { Button } from '../../../components/form';

/**
 * The user picks a bank and types an account number; next() asks for the holder's name and only on
 * success moves to the amount, taking that name along.
 */
export default function SendBankHomeScreen() {
  const services = useServices();
  const navigation = useNavigation<WalletScreenProps<'SendBankHomeScreen'>['navigation']>();
  const { params } = useRoute<WalletScreenProps<'SendBankHomeScreen'>['route']>();
  const { wallet } = useSendWallet(params?.wallet);
  const { width, height } = useWindowDimensions();
  const [form, setForm] = useState({ bankCode: '', bankName: '', accountNumber: '' });
  // The updater form merges into the latest state, so choosing a bank keeps an account number
  // already typed. Code and name are set together and so belong to the same bank.
  const banks = useBankPicker((bank) =>
    setForm((f) => ({ ...f, bankCode: bank.bankCode, bankName: bank.bankName })),
  );
  const [loading, setLoading] = useState(false);
  // A ref as well as the loading state: state changes only with the next render, so two presses in
  // the same tick would both see loading as false and start two look-ups.
  const looking = useRef(false);
  // The keyboard's return key may come before the render of the last keystroke: read the form as it is now.
  const current = useRef(form);
  // Each render copies the state into the ref; this is how a bank chosen in the picker reaches
  // next().
  current.current = form;

  const next = async () => {
    // One snapshot serves the whole call. Edits made while the look-up runs cannot pair the
    // returned name with a different account number.
    const form = current.current;
    // The keyboard's return key does not pass through the disabled button, so the same conditions
    // are tested again here.
    if (looking.current || !form.bankName || !form.accountNumber) return;
    looking.current = true;
    setLoading(true);
    try {
      const result = await checkBankAccount(
        services,
        { userID: wallet?.userID, accountNumber: form.accountNumber, bankCode: form.bankCode },
        'send',
      );
      // An error carries either an alert or a banner; both leave the user on the form with the
      // input intact.
      if ('error' in result) {
        if ('alert' in result.error) services.alerts.notice(result.error.alert);
        else flash.danger(result.error.banner);
        return;
      }
      // The holder's name comes from the look-up's answer, the other details from the snapshot it
      // was made with.
      navigation.navigate('SendAmountScreen', {
        from: 'bank',
        bankName: form.bankName,
        accountNumber: form.accountNumber,
        accountName: result.ok.accountName,
        wallet,
        bankCode: form.bankCode,
      });
    } finally {
      // Runs after success, refusal and exception alike; without it the guard would block later
      // attempts.
      looking.current = false;
      setLoading(false);
    }
  };

  // This governs the button's look from rendered state, while next() decides from the refs.
  const ready = !loading && !!form.bankName && !!form.accountNumber;
  return (
    <View style={sendStyles.page} testID="screen-SendBankHomeScreen">
      <ScrollView contentContainerStyle={sendStyles.content} keyboardShouldPersistTaps="handled">
        <DismissKeyboardView>
          <Pressable accessibilityRole="button" onPress={banks.open} testID="bank-pick">
            <FormItem
              title="Bank Name"
              modal
              modalInputText={form.bankName || 'Select bank'}
              modalInputPlaceholder={!form.bankName}
              testID="bank-name"
            />
          </Pressable>
          <FormItem
            title="Account Number"
            staticInput
            isNum
            maxLength={10}
            placeholder="0123456789"
            value={form.accountNumber}
            setValue={(accountNumber) => {
              // Written before the state update: if the last digit and the return key come before
              // a render, the state still holds 012345678 but the ref already has 0123456789.
              current.current = { ...current.current, accountNumber };
              setForm((f) => ({ ...f, accountNumber }));
            }}
            onSubmitEditing={() => void next()}
            testID="bank-account"
          />
        </DismissKeyboardView>
        <Button title="Next" disabled={!ready} onPress={() => void next()} testID="bank-next" />
      </ScrollView>
      <BankPicker {...banks.picker} />
      {loading ? <Loader width={width} height={height} /> : null}
    </View>
  );
}
