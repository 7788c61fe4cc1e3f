// Amounts, deductions and schedule of the list being made.
import { useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { Text, View } from 'react-native';

import SwitchItem from '../../components/SwitchItem';
import { Button, FormScreen, useAmountEntry } from '../../components/form';
import type { WalletScreenProps } from '../../navigation/types';
import { flash } from '../../services/flash';
import { FREQUENCIES, INITIAL_FREQUENCY, toggleFrequency } from '@kavelo/shared/bulk';
import { checkEntries, type BulkEntries, type BulkOptions } from './bulkRules';
import { FieldList, TopRow, bulkStyles, type FieldSpec } from './widgets';

/**
 * Every entry that has a text field. The frequency isn't among them because it is set with
 * switches.
 */
type Typed = 'amount' | 'tax' | 'pension' | 'remission' | 'day';

/** The fields the first step's switches ask for, in the order they are checked. */
function fieldsFor(options: BulkOptions, symbol: string | null | undefined): FieldSpec<Typed>[] {
  // An option that is off leaves `false` in its place, so the fields keep their order whichever
  // are asked for. With only tax and recurring on, the result is tax and then pay day.
  const fields: (FieldSpec<Typed> | false)[] = [
    options.useEqual && {
      key: 'amount',
      label: `Amount ( ${symbol ?? ''} )`,
      placeholder: symbol === 'USD' ? '1,500' : '100,000',
      testID: 'bulk-amount',
      amountOf: symbol ?? null,
    },
    options.useTax && {
      key: 'tax',
      label: 'Tax ( % )',
      placeholder: '7.5',
      testID: 'bulk-tax',
      numeric: true,
    },
    options.usePension && {
      key: 'pension',
      label: 'Pension ( % )',
      placeholder: '3.5',
      testID: 'bulk-pension',
      numeric: true,
    },
    options.useRemission && {
      key: 'remission',
      label: 'Other Remissions ( % )',
      placeholder: '2',
      testID: 'bulk-remission',
      numeric: true,
    },
    options.useRecurring && {
      key: 'day',
      label: 'Pay Day',
      placeholder: 'Which day e.g 2',
      testID: 'bulk-pay-day',
      numeric: true,
    },
  ];
  // The type predicate is needed for the compiler to see that the `false` entries are gone; the
  // result then counts as plain field specs.
  return fields.filter((field): field is FieldSpec<Typed> => !!field);
}

/**
 * The options of the step before decide which fields, heading and switches appear. The amount is
 * kept by `useAmountEntry` and the rest in `entries`, and the two are joined for display and again
 * for the check.
 */
export default function CreateBulk() {
  const navigation = useNavigation<WalletScreenProps<'CreateBulk'>['navigation']>();
  const { params } = useRoute<WalletScreenProps<'CreateBulk'>['route']>();
  const { wallet, options } = params;
  const amount = useAmountEntry();
  // Starts with an empty text for every deduction, asked for or not. A one-time list has all
  // frequencies off, and since its switches aren't drawn they remain off.
  const [entries, setEntries] = useState<Omit<BulkEntries, 'amount'>>({
    tax: '',
    pension: '',
    remission: '',
    day: '',
    frequency: options.useRecurring ? INITIAL_FREQUENCY : { Monthly: false, Weekly: false, Daily: false },
  });
  // Merges one change into the latest entries. The amount field doesn't come through here:
  // `onChange` sends it to `amount.change`.
  const set = (change: Partial<BulkEntries>) => setEntries((current) => ({ ...current, ...change }));
  const proceed = () => {
    // The result isn't used; the call is there for what it does to the amount entry, whose error
    // is shown at the field. It is skipped for an empty text, which is left to `checkEntries`, and
    // when each payee gets an amount of their own.
    if (options.useEqual && amount.latest().trim()) amount.read();
    // Puts the amount back among the entries, taken from `latest()` as in the line above, so that
    // both look at the same text.
    const checked = checkEntries(options, { ...entries, amount: amount.latest() });
    if ('error' in checked) return flash.info(checked.error);
    // `checked.ok` is the draft that the contacts step passes on and the confirm step reads.
    navigation.navigate('BulkContacts', { wallet, draft: checked.ok });
  };
  // Gives one of four headings, such as "Equal & Recurring Payment" or "Dynamic & One-Time
  // Payment".
  const heading = `${options.useEqual ? 'Equal' : 'Dynamic'} ${
    options.useRecurring ? '& Recurring Payment' : '& One-Time Payment'
  }`;
  return (
    <FormScreen testID="screen-CreateBulk" onSubmit={proceed}>
      <TopRow onBack={() => navigation.goBack()} />
      <Text style={bulkStyles.heading}>{heading}</Text>
      <FieldList
        fields={fieldsFor(options, wallet?.symbol)}
        values={{ ...entries, amount: amount.amount }}
        errors={{ amount: amount.error }}
        onChange={(key, text) => (key === 'amount' ? amount.change(text) : set({ [key]: text }))}
      />
      {options.useRecurring ? (
        <>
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
      <Button title="Continue" onPress={proceed} testID="create-bulk-continue" />
    </FormScreen>
  );
}
