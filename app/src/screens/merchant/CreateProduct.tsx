// The product's first form: its name, description and price, and its options; handed on as the product draft.
import { useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { View } from 'react-native';

import { globalActions } from '../../app/contexts/ActionContext';
import { Button, Field, useAmountEntry } from '../../components/form';
import SwitchItem from '../../components/SwitchItem';
import type { WalletScreenProps } from '../../navigation/types';
import { flash } from '../../services/flash';
import { checkProductForm, pressGoods, PRODUCT_DRAFT_KIND, type GoodsPair } from './productRules';
import { MerchantForm, merchantStyles, PriceField, SquareButton, useTypedTexts } from './widgets';

/**
 * Takes the first half of a product and checks it without creating anything. The accepted draft
 * goes into the shared action state, where CreateProductDetails picks it up with productDraftOf;
 * the wallet and shop travel beside it as route params.
 */
export default function CreateProduct() {
  const navigation = useNavigation<WalletScreenProps<'CreateProduct'>['navigation']>();
  const { params } = useRoute<WalletScreenProps<'CreateProduct'>['route']>();
  const { setState } = globalActions();
  // texts feeds the inputs on render, while proceed reads typed.current, so the check does not
  // depend on the texts captured by the last render.
  const { texts, typed, set } = useTypedTexts({ name: '', description: '' });
  const amount = useAmountEntry();
  const [useImage, setUseImage] = useState(true);
  const [useBarCode, setUseBarCode] = useState(false);
  // Goods and Services sit in one value because pressGoods works out the next pair from the
  // current pair and the switch pressed. Image and Barcode are independent booleans.
  const [kind, setKind] = useState<GoodsPair>({ useGoods: false, useServices: false });
  const symbol = params?.wallet?.symbol;

  // Runs from both the Continue button and the form's onSubmit, so either way of submitting passes
  // the same check.
  const proceed = () => {
    // The switches, the pair, the texts and the amount are merged into one flat object. Without a
    // shop in the params, shopID is passed as an empty string and the outcome is left to
    // checkProductForm.
    const checked = checkProductForm({
      wallet: params?.wallet,
      useBarCode,
      ...kind,
      useImage,
      ...typed.current,
      amount: amount.latest(),
      shopID: params?.shop?.id ?? '',
    });
    if ('error' in checked) {
      // A rejected amount is handed to the amount entry's own read() and no flash is shown from
      // here; void drops its result. Errors on other fields are flashed.
      if (checked.field === 'amount') return void amount.read();
      return flash.info(checked.error);
    }
    // The kind tag travels with the draft because CreateShop stores its draft in the same state.
    // Store it before navigating, since the next screen reads it from there.
    setState?.({ kind: PRODUCT_DRAFT_KIND, draft: checked.ok });
    navigation.navigate('CreateProductDetails', { wallet: params?.wallet, shop: params?.shop });
  };

  return (
    <MerchantForm
      testID="screen-CreateProduct"
      heading="Create product"
      top={<SquareButton onPress={() => navigation.goBack()} testID="create-product-back" />}
      onSubmit={proceed}
    >
      <Field
        label="Name"
        placeholder="What will you call this product?"
        value={texts.name}
        onChangeText={set('name')}
        limit="name"
        testID="product-name"
      />
      <Field
        label="Description"
        placeholder="Sell your product niche"
        value={texts.description}
        onChangeText={set('description')}
        limit="description"
        testID="product-description"
      />
      <PriceField symbol={symbol} entry={amount} placeholder="10,500" testID="product-amount" />
      <View style={merchantStyles.switches}>
        <SwitchItem text="Image" value={useImage} onPress={() => setUseImage((on) => !on)} />
        <SwitchItem text="Barcode" value={useBarCode} onPress={() => setUseBarCode((on) => !on)} />
        <SwitchItem
          text="Goods"
          value={kind.useGoods}
          onPress={() => setKind((now) => pressGoods(now, 'useGoods'))}
        />
        <SwitchItem
          text="Services"
          value={kind.useServices}
          onPress={() => setKind((now) => pressGoods(now, 'useServices'))}
        />
      </View>
      <Button title="Continue" onPress={proceed} testID="create-product-continue" />
    </MerchantForm>
  );
}
