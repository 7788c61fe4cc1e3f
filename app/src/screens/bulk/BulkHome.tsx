// The list's name, size and range, and its options.
import { useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import SwitchItem from '../../components/SwitchItem';
import type { WalletScreenProps } from '../../navigation/types';
import { flash } from '../../services/flash';
import { checkOptions, type BulkOptions } from './bulkRules';
import { Button, FormItem, TopRow, bulkStyles } from './widgets';

type Switch = 'useEqual' | 'useTax' | 'usePension' | 'useRemission' | 'useRecurring';
const SWITCHES: [Switch, string][] = [
  ['useEqual', 'Equally'],
  ['useTax', 'Tax'],
  ['usePension', 'Pension'],
  ['useRemission', 'Other remissions'],
  ['useRecurring', 'Recurring'],
];

export default function BulkHome() {
  const navigation = useNavigation<WalletScreenProps<'BulkHome'>['navigation']>();
  const { params } = useRoute<WalletScreenProps<'BulkHome'>['route']>();
  const wallet = params?.wallet;
  const usd = wallet?.symbol === 'USD';
  const [options, setOptions] = useState<BulkOptions>({
    title: '',
    size: '',
    range: '',
    useEqual: false,
    useTax: false,
    usePension: false,
    useRemission: false,
    useRecurring: false,
  });
  const set = (change: Partial<BulkOptions>) => setOptions((current) => ({ ...current, ...change }));
  const proceed = () => {
    const checked = checkOptions(options);
    if ('error' in checked) return flash.info(checked.error);
    navigation.navigate('CreateBulk', { wallet, options: checked.ok });
  };
  return (
    <View style={bulkStyles.page} testID="screen-BulkHome">
      <TopRow onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={bulkStyles.content} keyboardShouldPersistTaps="handled">
        <Text style={bulkStyles.heading}>Create Bulk Payment</Text>
        <FormItem
          title="Title"
          placeholder="Title of the bulk, e.g Design Team"
          value={options.title}
          setValue={(title) => set({ title })}
        />
        <FormItem
          title="Size"
          placeholder="How many people, e.g 20"
          isNum
          value={options.size}
          setValue={(size) => set({ size })}
        />
        <FormItem
          title={`Range ( ${wallet?.symbol ?? ''} )`}
          placeholder={usd ? '100 - 100,000' : '100,000 - 10,000,000'}
          isNum
          value={options.range}
          setValue={(range) => set({ range })}
        />
        <View style={bulkStyles.switches}>
          {SWITCHES.map(([key, text]) => (
            <SwitchItem
              key={key}
              text={text}
              value={options[key]}
              onPress={() => set({ [key]: !options[key] })}
            />
          ))}
        </View>
        <Button text="Proceed to create" onPress={proceed} testID="bulk-home-proceed" />
      </ScrollView>
    </View>
  );
}
