// The mobile-money form of sending and of withdrawing: nothing can go out this way yet, and it says so.
import { useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { FormItem } from '../../../components/FormItem';
import { tones } from '../../../components/theme';
import { sendStyles } from './widgets';
import { Button } from '../../../components/form';

/**
 * The caller supplies the notice and the test id, which lets both flows share one form while each
 * words its own message. Next is disabled whatever is typed and its handler is empty, so the
 * number never leaves this component and is dropped when it unmounts.
 */
export function MobileMoneyForm({ testID, notice }: { testID: string; notice: string }) {
  // Kept as text so that a leading zero survives: 0123456789 as a number would become 123456789.
  const [mobileNumber, setMobileNumber] = useState('');
  return (
    <ScrollView style={sendStyles.page} contentContainerStyle={sendStyles.content} testID={testID}>
      <Text style={styles.notice} testID="not-available">
        {notice}
      </Text>
      <Text style={sendStyles.heading}>Please add mobile money details you want to deposit into</Text>
      <FormItem
        title="Mobile number"
        staticInput
        isNum
        maxLength={10}
        placeholder="Enter mobile number"
        value={mobileNumber}
        setValue={setMobileNumber}
        testID="mobile-number"
      />
      <FormItem title="Select  provider" modal modalInputText="Select account type" modalInputPlaceholder />
      <Button title="Next" disabled onPress={() => {}} testID="mobile-next" />
    </ScrollView>
  );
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
