// The shop's first form: its name, description and address, and its options; handed on as the shop draft.
import { useNavigation, useRoute } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { View } from 'react-native';

import { globalActions } from '../../app/contexts/ActionContext';
import { Button, Field } from '../../components/form';
import SwitchItem from '../../components/SwitchItem';
import type { WalletScreenProps } from '../../navigation/types';
import { flash } from '../../services/flash';
import { checkShopForm, pressKind, SHOP_DRAFT_KIND, type KindPair, type ShopDraft } from './merchantRules';
import { MerchantForm, merchantStyles, SquareButton } from './widgets';

/**
 * Picked from ShopDraft so that renaming one of these draft fields fails to compile here instead
 * of silently losing a text.
 */
type Texts = Pick<ShopDraft, 'name' | 'description' | 'address'>;
/**
 * The switches that flip independently. Physical Goods and Services are left out because pressKind
 * handles them as a pair.
 */
type Options = Pick<ShopDraft, 'useLogoBranding' | 'useCustomLink' | 'useCryptoPayments'>;

/**
 * Record over keyof Texts makes the compiler demand a placeholder for each text, so a new text
 * field cannot be added without one.
 */
const PLACEHOLDERS: Record<keyof Texts, string> = {
  name: 'Give your shop a name people will remember',
  description: 'Let a visitor know it is your shop',
  address: 'Let your customers find you easily',
};

/**
 * First of two steps: gathers texts and switches, has checkShopForm accept or refuse them, then
 * stores the draft in the shared action state for CreateShopDetails. No shop is created here.
 */
export default function CreateShop() {
  const navigation = useNavigation<WalletScreenProps<'CreateShop'>['navigation']>();
  const { params } = useRoute<WalletScreenProps<'CreateShop'>['route']>();
  const { setState } = globalActions();
  const [texts, setTexts] = useState<Texts>({ name: '', description: '', address: '' });
  // Holds the newest texts outside the render cycle. A state update is visible only after the next
  // render, so a submit fired straight after a keystroke could otherwise check the previous text.
  const typed = useRef(texts);
  const [options, setOptions] = useState<Options>({
    useLogoBranding: true,
    useCustomLink: false,
    useCryptoPayments: false,
  });
  const [kind, setKind] = useState<KindPair>({ usePhysicalGoods: false, useServices: false });
  // Returns a change handler for one field. It builds on typed.current and not on texts, so two
  // changes before a render are both kept: name 'A' followed by address 'B' ends with both set.
  const set = (field: keyof Texts) => (text: string) => {
    typed.current = { ...typed.current, [field]: text };
    // The ref is written first and the same object then goes to the state, so the ref and the
    // inputs settle on equal values. Setting only one of them would make the submitted text differ
    // from the one shown.
    setTexts(typed.current);
  };
  // Inverts one switch and keeps the rest: from the starting values, flip('useCustomLink') leaves
  // logo branding on and turns the custom link on.
  const flip = (which: keyof Options) => setOptions((now) => ({ ...now, [which]: !now[which] }));

  const proceed = () => {
    // The wallet comes from the route, the rest from this screen. The spread groups have no key in
    // common, so their order does not matter.
    const checked = checkShopForm({ wallet: params?.wallet, ...options, ...kind, ...typed.current });
    // The first form stays open with its contents, and nothing is stored, until the check passes.
    if ('error' in checked) return flash.info(checked.error);
    // Tagged with its kind because the product draft uses the same state; storing one replaces the
    // other.
    setState?.({ kind: SHOP_DRAFT_KIND, draft: checked.ok });
    // No params are passed, so the details screen depends entirely on the draft stored just above.
    navigation.navigate('CreateShopDetails');
  };

  return (
    <MerchantForm
      testID="screen-CreateShop"
      heading="Create Shop"
      top={<SquareButton onPress={() => navigation.goBack()} testID="create-shop-back" />}
      onSubmit={proceed}
    >
      <Field
        label="Name"
        placeholder={PLACEHOLDERS.name}
        value={texts.name}
        onChangeText={set('name')}
        limit="name"
        testID="shop-name"
      />
      <Field
        label="Description"
        placeholder={PLACEHOLDERS.description}
        value={texts.description}
        onChangeText={set('description')}
        limit="description"
        testID="shop-description"
      />
      <Field
        label="Address"
        placeholder={PLACEHOLDERS.address}
        value={texts.address}
        onChangeText={set('address')}
        limit="street"
        testID="shop-address"
      />
      <View style={merchantStyles.switches}>
        <SwitchItem
          text="Logo branding"
          value={options.useLogoBranding}
          onPress={() => flip('useLogoBranding')}
        />
        <SwitchItem text="Custom link" value={options.useCustomLink} onPress={() => flip('useCustomLink')} />
        <SwitchItem
          text="Other payments"
          value={options.useCryptoPayments}
          onPress={() => flip('useCryptoPayments')}
        />
        <SwitchItem
          text="Physical Goods"
          value={kind.usePhysicalGoods}
          onPress={() => setKind((now) => pressKind(now, 'usePhysicalGoods'))}
        />
        <SwitchItem
          text="Services"
          value={kind.useServices}
          onPress={() => setKind((now) => pressKind(now, 'useServices'))}
        />
      </View>
      <Button title="Continue" onPress={proceed} testID="create-shop-continue" />
    </MerchantForm>
  );
}
