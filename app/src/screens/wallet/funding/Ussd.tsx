// "USSD": the codes of four banks that pay the typed amount into the first static account.
import Ionicons from '../../../components/icons/Ionicons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useAuth } from '../../../app/contexts/AuthContext';
import { useServices } from '../../../core/ServicesContext';
import { primary, tones } from '../../../components/theme';
import { useStaticAccount } from '../../../data/queries/staticAccounts';
import { useCopyConfirmation } from './useAccounts';
import { copiedBanner, USSD_BANKS, ussdCode } from './methods';
import { fundingStyles } from './widgets';

export default function Ussd() {
  const services = useServices();
  const { user } = useAuth();
  const [amount, setAmount] = useState('');
  const first = useStaticAccount(user, 'first', false);
  const account = first.data && 'ok' in first.data ? first.data.ok : null;

  useCopyConfirmation(copiedBanner);
  const copy = (text: string) => void services.clipboard.setText(text);

  return (
    <ScrollView contentContainerStyle={fundingStyles.page} testID="screen-UssdIndex">
      <View style={fundingStyles.column}>
        <Text style={fundingStyles.intro}>
          Type in the amount you want to receive in your wallet and select the right USSD code to dial it.
        </Text>
        <Text style={styles.label}>Amount</Text>
        <TextInput
          style={styles.input}
          value={amount}
          onChangeText={setAmount}
          placeholder="eg. 100"
          placeholderTextColor={tones.placeholderDim}
          keyboardType="phone-pad"
          autoCorrect={false}
          testID="ussd-amount"
        />
        {USSD_BANKS.map(({ bank, prefix }) => {
          const code = ussdCode(prefix, amount, account?.accountNumber);
          return (
            <View key={bank} style={styles.row}>
              <View style={{ flex: 1 }}>
                <Text style={styles.bank}>{`${bank} Bank`}</Text>
                <Text style={styles.code} testID={`ussd-${bank}`}>
                  {code ?? 'No account number yet'}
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
  label: { color: tones.caption, fontSize: 16, marginBottom: 6 },
  input: {
    borderWidth: 1,
    borderColor: '#A3A3A3',
    borderRadius: 8,
    paddingHorizontal: 14,
    height: 50,
    fontSize: 16,
    marginBottom: 12,
  },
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
