// "Mobile Money": the mobile-money form; no provider takes it yet, so "Next" says so.
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { CustomModal } from '../../../components/CustomModal';
import { tones } from '../../../components/theme';
import { flash } from '../../../services/flash';
import { fundingStyles } from './widgets';
import { Button } from '../../../components/form';

/**
 * Draws a form with a number field and a provider sheet, both held in local state. Nothing typed
 * or picked leaves the component: a provider press closes the sheet, and the Next button shows a
 * fixed message. The ids below serve as React keys, so they must stay unique.
 */
const PROVIDERS = [
  { id: 1, name: 'PROVIDER 1' },
  { id: 2, name: 'PROVIDER 2' },
  { id: 3, name: 'PROVIDER 3' },
];

/**
 * Exported so that other modules can refer to the exact wording instead of repeating it.
 */
export const MOBILE_MONEY_SOON = 'Mobile money deposits are coming soon.';

export default function MobileMoney() {
  const [number, setNumber] = useState('');
  // One flag drives the sheet: the provider field sets it to true, a provider press sets it to
  // false, and the modal receives the setter as well, so it can change the flag itself.
  const [sheet, setSheet] = useState(false);
  // Next works whatever the number field holds, since the message does not depend on it; the
  // phone-pad keyboard only suggests digits and checks nothing.
  return (
    <ScrollView contentContainerStyle={fundingStyles.page} testID="screen-MobileMoneyIndex">
      <View style={fundingStyles.column}>
        <Text style={fundingStyles.intro}>Please add mobile money details you want to deposit into</Text>
        <Text style={styles.label}>Mobile number</Text>
        <TextInput
          style={styles.input}
          value={number}
          onChangeText={setNumber}
          placeholder="Enter mobile number"
          placeholderTextColor={tones.placeholderDim}
          keyboardType="phone-pad"
          autoCorrect={false}
          testID="mobile-number"
        />
        <Text style={styles.label}>Select Provider</Text>
        <Pressable style={styles.input} onPress={() => setSheet(true)} testID="select-provider">
          <Text style={styles.placeholder}>Tap to select account type</Text>
        </Pressable>
        <Button title="Next" onPress={() => flash.info(MOBILE_MONEY_SOON)} testID="mobile-next" />
      </View>
      <CustomModal showPayModal={sheet} setShowPayModal={setSheet} height="40%" color="white">
        {PROVIDERS.map((provider) => (
          <Pressable key={provider.id} style={styles.provider} onPress={() => setSheet(false)}>
            <Text style={styles.providerText}>{provider.name}</Text>
          </Pressable>
        ))}
      </CustomModal>
    </ScrollView>
  );
}

/**
 * The input style serves both the text field and the pressable provider field, so the two look
 * alike. justifyContent is there for the second, whose text is a child that would otherwise sit at
 * the top of the 50-point box.
 */
const styles = StyleSheet.create({
  label: { color: tones.caption, fontSize: 16, marginTop: 12, marginBottom: 6 },
  input: {
    borderWidth: 1,
    borderColor: '#A3A3A3',
    borderRadius: 8,
    paddingHorizontal: 14,
    height: 50,
    fontSize: 16,
    justifyContent: 'center',
    marginBottom: 12,
  },
  placeholder: { color: tones.placeholderDim, fontSize: 16 },
  provider: { paddingVertical: 16, paddingHorizontal: 20, borderBottomWidth: 1, borderBottomColor: '#eee' },
  providerText: { fontSize: 16 },
});
