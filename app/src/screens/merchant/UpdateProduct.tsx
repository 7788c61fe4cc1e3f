// A product's edit form: its name, description and price, and its barcode and Goods/Services switches.
import { useNavigation, useRoute } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { View } from 'react-native';

import { updateProduct } from '../../actions/products';
import { useAuth } from '../../app/contexts/AuthContext';
import { AmountField, Button, Field, useSubmit } from '../../components/form';
import SwitchItem from '../../components/SwitchItem';
import { useServices } from '../../core/ServicesContext';
import { useRecordWrites } from '../../data/records';
import type { WalletScreenProps } from '../../navigation/types';
import { flash } from '../../services/flash';
import { PRODUCT_TEXTS, updateStart, type UpdateEntries } from './productRules';
import { MerchantForm, merchantStyles, SquareButton } from './widgets';

/**
 * Edits one stored product. The route params seed the entries, each text field and the Barcode,
 * Goods and Services switches go through `change`, and `update` sends what the `typed` ref holds
 * at that moment. Both the keyboard's submit and the button run the same `update`. A refusal is
 * shown by its kind; a success hands the returned product to the record writes and leaves the form
 * open.
 */
export default function UpdateProduct() {
  const navigation = useNavigation<WalletScreenProps<'UpdateProduct'>['navigation']>();
  const { params } = useRoute<WalletScreenProps<'UpdateProduct'>['route']>();
  const services = useServices();
  const { user, userID } = useAuth();
  const writes = useRecordWrites(user?.id ?? userID);
  // The initializer runs on the first render only, so later params don't overwrite what has been
  // typed since.
  const [entries, setEntries] = useState<UpdateEntries>(() => updateStart(params ?? {}));
  // Enter in a field runs before the last keystroke has rendered: the entries are read from here.
  const typed = useRef(entries);
  const [useImage, setUseImage] = useState(true);
  const [amountError, setAmountError] = useState<string | undefined>();
  // The ref is updated first and the state copied from it, so two changes before a render both
  // survive: a new name followed by a Barcode press merges into one object. Spreading `entries`
  // instead would lose the name.
  const change = (next: Partial<UpdateEntries>) => {
    typed.current = { ...typed.current, ...next };
    setEntries(typed.current);
  };

  const { run: update, busy } = useSubmit(async () => {
    if (!params?.id) return;
    const made = await updateProduct(services, { id: params.id, shopID: params.shopID }, typed.current);
    if ('error' in made) {
      // Refusals are told apart by their exact text, so the action must return these same
      // constants. A reworded copy would fall through to the last line and appear under the amount
      // field.
      if (made.error === PRODUCT_TEXTS.form) return flash.info(made.error);
      if (made.error === PRODUCT_TEXTS.network) return flash.danger(made.error);
      return setAmountError(made.error);
    }
    // Reached only after an accepted update, so a refused edit never touches the local records.
    writes.product({ product: made.ok });
    flash.success(PRODUCT_TEXTS.updated);
  });

  return (
    <MerchantForm
      testID="screen-UpdateProduct"
      heading="Update product"
      top={<SquareButton onPress={() => navigation.goBack()} testID="update-product-back" />}
      onSubmit={() => void update()}
    >
      <Field
        label="Name"
        value={entries.name}
        onChangeText={(name) => change({ name })}
        limit="name"
        testID="update-name"
      />
      <Field
        label="Description"
        value={entries.description}
        onChangeText={(description) => change({ description })}
        limit="description"
        testID="update-description"
      />
      <AmountField
        label="Amount"
        symbol={params?.currency}
        value={entries.amount}
        onChangeText={(amount) => {
          // A new amount makes the old refusal stale; edits to the other fields leave it standing.
          setAmountError(undefined);
          change({ amount });
        }}
        error={amountError}
        testID="update-amount"
      />
      <View style={merchantStyles.switches}>
        <SwitchItem text="Image" value={useImage} onPress={() => setUseImage((on) => !on)} />
        <SwitchItem
          text="Barcode"
          value={entries.useBarCode}
          onPress={() => change({ useBarCode: !typed.current.useBarCode })}
        />
        <SwitchItem
          text="Goods"
          value={entries.useGoods}
          onPress={() => change({ useGoods: !typed.current.useGoods, useServices: typed.current.useGoods })}
        />
        <SwitchItem
          text="Services"
          value={entries.useServices}
          onPress={() =>
            change({ useServices: !typed.current.useServices, useGoods: typed.current.useServices })
          }
        />
      </View>
      <Button title="Update" busy={busy} onPress={() => void update()} testID="update-product" />
    </MerchantForm>
  );
}
