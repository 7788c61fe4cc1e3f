// The payment form of a new payment link: what it is for, its price in the wallet's currency, and its options.
import { useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { View } from 'react-native';

import { Button, Field, useAmountEntry } from '../../components/form';
import SwitchItem from '../../components/SwitchItem';
import type { WalletScreenProps } from '../../navigation/types';
import { flash } from '../../services/flash';
import { checkPaymentForm, type PaymentEntries } from './merchantRules';
import { MerchantForm, merchantStyles, PriceField, useTypedTexts } from './widgets';

/**
 * Collects the entries for a payment link and moves on only when checkPaymentForm accepts them.
 * Typed texts, the amount entry and three switches are held apart and merged in proceed, which
 * both the form's onSubmit and the button call. A refusal is flashed and leaves the user here; an
 * accepted form goes to RequestCreate as the checked result, not as the raw entries.
 */
type Switches = Pick<PaymentEntries, 'useLogo' | 'useLink' | 'useCrypto'>;

export default function RequestHome() {
  const navigation = useNavigation<WalletScreenProps<'RequestHome'>['navigation']>();
  const { params } = useRoute<WalletScreenProps<'RequestHome'>['route']>();
  const wallet = params?.wallet;
  const { texts, typed, set } = useTypedTexts({ title: '', description: '' });
  const amount = useAmountEntry();
  const [switches, setSwitches] = useState<Switches>({ useLogo: false, useLink: false, useCrypto: false });
  // The computed key changes one switch and the spread keeps the other two; flipping useLink from
  // all false gives true for it alone.
  const flip = (which: keyof Switches) => setSwitches((now) => ({ ...now, [which]: !now[which] }));

  // The texts come from typed.current and the amount from amount.latest(), not from the values
  // rendered into the fields. The links in the params may be absent, as they are when RequestIntro
  // opens this form, so the check has to accept undefined.
  const proceed = () => {
    const entries = { ...typed.current, amount: amount.latest(), ...switches };
    const checked = checkPaymentForm(entries, wallet, params?.links);
    if ('error' in checked) {
      // Calls amount.read() for its effect, since the result is dropped, and only when all three
      // entries are filled in. A title of two spaces trims to nothing, so in that case the flashed
      // error stands alone.
      if (entries.amount.trim() && entries.title.trim() && entries.description.trim()) amount.read();
      return flash.info(checked.error);
    }
    navigation.navigate('RequestCreate', { props: checked.ok });
  };

  // Bank Transfer and Card Payments are fixed on and their presses do nothing. They have no key in
  // Switches, so they never reach the checked entries.
  return (
    <MerchantForm testID="screen-RequestHome" heading="Payment Link" onSubmit={proceed}>
      <Field
        label="Title"
        placeholder="Product Design course"
        value={texts.title}
        onChangeText={set('title')}
        limit="name"
        testID="request-title"
      />
      <Field
        label="Description"
        placeholder="Tell your payee about the payment"
        value={texts.description}
        onChangeText={set('description')}
        limit="description"
        testID="request-description"
      />
      <PriceField symbol={wallet?.symbol} entry={amount} placeholder="1,500" testID="request-amount" />
      <View style={merchantStyles.switches}>
        <SwitchItem text="Bank Transfer" value onPress={() => {}} />
        <SwitchItem text="Card Payments" value onPress={() => {}} />
        <SwitchItem text="Logo Branding" value={switches.useLogo} onPress={() => flip('useLogo')} />
        <SwitchItem text="Custom Link" value={switches.useLink} onPress={() => flip('useLink')} />
        <SwitchItem text="Other Payments" value={switches.useCrypto} onPress={() => flip('useCrypto')} />
      </View>
      <Button title="Proceed to create" onPress={proceed} testID="request-proceed" />
    </MerchantForm>
  );
}
