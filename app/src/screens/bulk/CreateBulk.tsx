// Amounts, deductions and schedule of the list being made.
import { useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import SwitchItem from '../../components/SwitchItem';
import type { WalletScreenProps } from '../../navigation/types';
import { flash } from '../../services/flash';
import { FREQUENCIES, INITIAL_FREQUENCY, toggleFrequency } from '@kavelo/shared/bulk';
import { checkEntries, type BulkEntries } from './bulkRules';
import { Button, FormItem, TopRow, bulkStyles } from './widgets';

export default function CreateBulk() {
  const navigation = useNavigation<WalletScreenProps<'CreateBulk'>['navigation']>();
  const { params } = useRoute<WalletScreenProps<'CreateBulk'>['route']>();
  const { wallet, options } = params;
  const usd = wallet?.symbol === 'USD';
  const [entries, setEntries] = useState<BulkEntries>({
    amount: '',
    tax: '',
    pension: '',
    remission: '',
    day: '',
    frequency: options.useRecurring ? INITIAL_FREQUENCY : { Monthly: false, Weekly: false, Daily: false },
  });
  const set = (change: Partial<BulkEntries>) => setEntries((current) => ({ ...current, ...change }));
  const proceed = () => {
    const checked = checkEntries(options, entries);
    if ('error' in checked) return flash.info(checked.error);
    navigation.navigate('BulkContacts', { wallet, draft: checked.ok });
  };
  const heading = `${options.useEqual ? 'Equal' : 'Dynamic'} ${
    options.useRecurring ? '& Recurring Payment' : '& One-Time Payment'
  }`;
  return (
    <View style={bulkStyles.page} testID="screen-CreateBulk">
      <TopRow onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={bulkStyles.content} keyboardShouldPersistTaps="handled">
        <Text style={bulkStyles.heading}>{heading}</Text>
        {options.useEqual ? (
          <FormItem
            title={`Amount ( ${wallet?.symbol ?? ''} )`}
            placeholder={usd ? '1,500' : '100,000'}
            isNum
            value={entries.amount}
            setValue={(amount) => set({ amount })}
          />
        ) : null}
        {options.useTax ? (
          <FormItem
            title="Tax ( % )"
            placeholder="7.5"
            isNum
            value={entries.tax}
            setValue={(tax) => set({ tax })}
          />
        ) : null}
        {options.usePension ? (
          <FormItem
            title="Pension ( % )"
            placeholder="3.5"
            isNum
            value={entries.pension}
            setValue={(pension) => set({ pension })}
          />
        ) : null}
        {options.useRemission ? (
          <FormItem
            title="Other Remissions ( % )"
            placeholder="2"
            isNum
            value={entries.remission}
            setValue={(remission) => set({ remission })}
          />
        ) : null}
        {options.useRecurring ? (
          <>
            <FormItem
              title="Pay Day"
              placeholder="Which day e.g 2"
              isNum
              value={entries.day}
              setValue={(day) => set({ day })}
            />
            <Text style={bulkStyles.label}>Frequency</Text>
            <View style={bulkStyles.switches}>
              {FREQUENCIES.map((which) => (
                <SwitchItem
                  key={which}
                  column
                  text={which}
                  value={entries.frequency[which]}
                  onPress={() => set({ frequency: toggleFrequency(entries.frequency, which) })}
                />
              ))}
            </View>
          </>
        ) : null}
        <Button text="Continue" onPress={proceed} testID="create-bulk-continue" />
      </ScrollView>
    </View>
  );
}
