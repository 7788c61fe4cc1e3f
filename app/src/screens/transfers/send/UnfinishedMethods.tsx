// Two send methods that are not open yet: a dollar bank transfer and mobile money. Their forms can be filled,
// but nothing is sent from them.
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { CustomModal } from '../../../components/CustomModal';
import { FormItem } from '../../../components/FormItem';
import { tones } from '../../../components/theme';
import { MobileMoneyForm } from './MobileMoneyForm';
import { sendStyles } from './widgets';
import { Button } from '../../../components/form';

/**
 * Shared by both methods: the dollar form shows it through NotAvailable, and the mobile money form
 * receives it as its notice.
 */
export const NOT_AVAILABLE = 'This way of sending money is not available yet.';

function NotAvailable() {
  return (
    <Text style={styles.notice} testID="not-available">
      {NOT_AVAILABLE}
    </Text>
  );
}

/**
 * Shows the dollar bank form under the notice. The two numbers can be typed and are kept in local
 * state, but Proceed is disabled and its handler is empty.
 */
export function SendUSDBankHomeScreen() {
  // One object holds the form, so each setter spreads the previous value first; without that,
  // typing the account number would erase the routing number. The numbers are kept as text, which
  // preserves leading zeros.
  const [form, setForm] = useState({ withdrawalMethod: '', bankRoutingNumber: '', accountNumber: '' });
  const [accountType] = useState('');
  const [accountHolderType] = useState('');
  // One flag serves all three pickers: pressing any of them opens the same modal.
  const [showBanks, setShowBanks] = useState(false);
  // A plain function that returns a pressable field, called during render and not used as a
  // component, so it must not contain hooks. With an empty text the field shows the placeholder
  // and is flagged as such: for 'Method' that is "Select bank transfer method" with
  // modalInputPlaceholder true.
  const picker = (title: string, text: string, placeholder: string, testID: string) => (
    <Pressable accessibilityRole="button" onPress={() => setShowBanks(true)} testID={testID}>
      <FormItem title={title} modal modalInputText={text || placeholder} modalInputPlaceholder={!text} />
    </Pressable>
  );
  return (
    <ScrollView
      style={sendStyles.page}
      contentContainerStyle={sendStyles.content}
      testID="screen-SendUSDBankHomeScreen"
    >
      <NotAvailable />
      {picker('Method', form.withdrawalMethod, 'Select bank transfer method', 'usd-method')}
      <FormItem
        title="Bank Routing Number"
        staticInput
        isNum
        maxLength={10}
        placeholder="Enter bank rounting number"
        value={form.bankRoutingNumber}
        setValue={(bankRoutingNumber) => setForm((f) => ({ ...f, bankRoutingNumber }))}
        testID="usd-routing"
      />
      <FormItem
        title="Account Number"
        staticInput
        isNum
        maxLength={10}
        placeholder="Enter account number"
        value={form.accountNumber}
        setValue={(accountNumber) => setForm((f) => ({ ...f, accountNumber }))}
        testID="usd-account"
      />
      {picker('Account type', accountType, 'Select account type', 'usd-account-type')}
      {picker('Account holder type', accountHolderType, 'Select account holder type', 'usd-holder-type')}
      <Button title="Proceed" disabled onPress={() => {}} testID="usd-proceed" />
      <CustomModal showPayModal={showBanks} setShowPayModal={setShowBanks} height="40%" color="white" />
    </ScrollView>
  );
}

/**
 * Wraps the shared form, adding only the screen's test id and the notice.
 */
export function SendViaMobileMoney() {
  return <MobileMoneyForm testID="screen-SendViaMobileMoney" notice={NOT_AVAILABLE} />;
}

const styles = StyleSheet.create({
  notice: {
    backgroundColor: tones.infoBackground,
    color: tones.textMuted,
    padding: 12,
    borderRadius: 8,
    marginBottom: 16,
    textAlign: 'center',
  },
});
