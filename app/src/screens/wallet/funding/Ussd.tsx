// "USSD": the codes of four banks that pay the typed amount into the first static account.
import Ionicons from '../../../components/icons/Ionicons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '../../../app/contexts/AuthContext';
import { useServices } from '../../../core/ServicesContext';
import { AmountField, readAmountEntry } from '../../../components/form';
import { primary, tones } from '../../../components/theme';
import { useStaticAccount } from '../../../data/queries/staticAccounts';
import { useCopyConfirmation } from './useAccounts';
import { copiedBanner, USSD_BANKS, ussdCode } from './methods';
import { fundingStyles } from './widgets';

/**
 * The typed amount and the user's first account are combined into one code per bank, worked out
 * afresh on every render. No code is stored, so none can lag behind the field or the account.
 */
export default function Ussd() {
  const services = useServices();
  const { user } = useAuth();
  // Kept as raw text, so the field shows exactly what was typed. Blank or only spaces counts as no
  // amount rather than a refused one, and the codes then fall back to 100.
  const [amount, setAmount] = useState('');
  const first = useStaticAccount(user, 'first', false);
  // Null while the account is loading and also when the result is not `ok`. Every bank row then
  // says there is no account number yet, unless the amount is refused.
  const account = first.data && 'ok' in first.data ? first.data.ok : null;
  // Read as it is typed: the codes follow the amount, and a refused amount says why under the field.
  const entry = amount.trim() === '' ? undefined : readAmountEntry(amount);

  useCopyConfirmation(copiedBanner);
  // Receives the finished code of the pressed row, so the clipboard gets the same string the row
  // displays.
  const copy = (text: string) => void services.clipboard.setText(text);

  return (
    <ScrollView contentContainerStyle={fundingStyles.page} testID="screen-UssdIndex">
      <View style={fundingStyles.column}>
        <Text style={fundingStyles.intro}>
          Type in the amount you want to receive in your wallet and select the right USSD code to dial it.
        </Text>
        <AmountField
          label="Amount"
          symbol="NGN"
          value={amount}
          onChangeText={setAmount}
          placeholder="eg. 100"
          error={entry && 'error' in entry ? entry.error : undefined}
          testID="ussd-amount"
        />
        {USSD_BANKS.map(({ bank, prefix }) => {
          // A refused amount makes no code: the field says what is wrong with it.
          const code =
            entry && 'error' in entry ? null : ussdCode(prefix, entry?.minor, account?.accountNumber);
          // With account 1234567890, the GTB row shows *737*100*1234567890# while the field is
          // blank and *737*250*1234567890# once 250 is typed. When there is no code, a refused
          // amount is named before a missing account, and the copy button is left out so there is
          // nothing incomplete to copy.
          return (
            <View key={bank} style={styles.row}>
              <View style={{ flex: 1 }}>
                <Text style={styles.bank}>{`${bank} Bank`}</Text>
                <Text style={styles.code} testID={`ussd-${bank}`}>
                  {code ?? (entry && 'error' in entry ? 'Correct the amount' : 'No account number yet')}
                </Text>
              </View>
              {code ? (
                <Pressable
                  onPress={() => copy(code)}
                  accessibilityRole="button"
                  accessibilityLabel={`Copy the ${bank} Bank code`}
                  testID={`ussd-${bank}-copy`}
                >
                  <Ionicons name="copy-outline" size={22} color={primary} />
                </Pressable>
              ) : null}
            </View>
          );
        })}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
    marginVertical: 6,
    borderRadius: 10,
    backgroundColor: 'white',
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  bank: { fontSize: 12, color: tones.caption },
  code: { fontSize: 17, fontWeight: '700', color: tones.text, marginTop: 2 },
});
