// The list's name, size and range, and its options.
import { useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { Text, View } from 'react-native';

import SwitchItem from '../../components/SwitchItem';
import { Button, FormScreen } from '../../components/form';
import type { WalletScreenProps } from '../../navigation/types';
import { flash } from '../../services/flash';
import { checkOptions, type BulkOptions } from './bulkRules';
import { FieldList, TopRow, bulkStyles, type FieldSpec } from './widgets';

/**
 * These names are keys of `BulkOptions`, which lets a switch read and flip its option by key
 * without code of its own.
 */
type Switch = 'useEqual' | 'useTax' | 'usePension' | 'useRemission' | 'useRecurring';
/**
 * Pairs of option key and text, drawn in this order. A switch added here also needs its key in
 * `Switch` and a starting value in the component's state.
 */
const SWITCHES: [Switch, string][] = [
  ['useEqual', 'Equally'],
  ['useTax', 'Tax'],
  ['usePension', 'Pension'],
  ['useRemission', 'Other remissions'],
  ['useRecurring', 'Recurring'],
];

/**
 * The options entered as text. `FieldList` reports a change under one of these keys, and `set`
 * writes it to the option of the same name.
 */
type Typed = 'title' | 'size' | 'range';

/**
 * Built from the wallet's symbol because the range field depends on it: USD gets a smaller example
 * range than other currencies, and without a symbol the label's brackets stay empty.
 */
const fieldsFor = (symbol: string | null | undefined): FieldSpec<Typed>[] => [
  {
    key: 'title',
    label: 'Title',
    placeholder: 'Title of the bulk, e.g Design Team',
    testID: 'bulk-title',
    limit: 'name',
  },
  { key: 'size', label: 'Size', placeholder: 'How many people, e.g 20', testID: 'bulk-size', numeric: true },
  {
    key: 'range',
    label: `Range ( ${symbol ?? ''} )`,
    placeholder: symbol === 'USD' ? '100 - 100,000' : '100,000 - 10,000,000',
    testID: 'bulk-range',
  },
];

export default function BulkHome() {
  const navigation = useNavigation<WalletScreenProps<'BulkHome'>['navigation']>();
  const { params } = useRoute<WalletScreenProps<'BulkHome'>['route']>();
  const wallet = params?.wallet;
  // Size and range are kept as the text typed, and nothing is judged while typing. `checkOptions`
  // gets the whole object when the person proceeds.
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
  // Merges into the current state, not the rendered one, so two changes made before the next
  // render are both kept.
  const set = (change: Partial<BulkOptions>) => setOptions((current) => ({ ...current, ...change }));
  const proceed = () => {
    // The next screen gets `checked.ok`, what the check returned, and not the raw state. On an
    // error the message is shown and the typed options stay as they are.
    const checked = checkOptions(options);
    if ('error' in checked) return flash.info(checked.error);
    navigation.navigate('CreateBulk', { wallet, options: checked.ok });
  };
  return (
    <FormScreen testID="screen-BulkHome" onSubmit={proceed}>
      <TopRow onBack={() => navigation.goBack()} />
      <Text style={bulkStyles.heading}>Create Bulk Payment</Text>
      <FieldList
        fields={fieldsFor(wallet?.symbol)}
        values={options}
        onChange={(key, text) => set({ [key]: text })}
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
      <Button title="Proceed to create" onPress={proceed} testID="bulk-home-proceed" />
    </FormScreen>
  );
}
