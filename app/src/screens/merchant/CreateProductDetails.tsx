// The product's second form: its picture and currency; makes the product from the draft.
import { useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { createProduct } from '../../actions/products';
import { globalActions } from '../../app/contexts/ActionContext';
import { Button, useSubmit } from '../../components/form';
import SwitchItem from '../../components/SwitchItem';
import { primary, tones } from '../../components/theme';
import { useServices } from '../../core/ServicesContext';
import type { WalletScreenProps } from '../../navigation/types';
import { flash } from '../../services/flash';
import { CURRENCY_CHOICES, PRODUCT_TEXTS, productDraftOf, startCurrency } from './productRules';
import {
  LogoPicker,
  MerchantForm,
  merchantStyles,
  SquareButton,
  usePickedPicture,
  useSeller,
} from './widgets';

/**
 * Finishes what CreateProduct began: reads the draft from the shared action state, adds the
 * currency and picture, and creates the product. The wallet and shop from the route are only used
 * for the starting currency and passed on to the completed screen.
 */
export default function CreateProductDetails() {
  const navigation = useNavigation<WalletScreenProps<'CreateProductDetails'>['navigation']>();
  const { params } = useRoute<WalletScreenProps<'CreateProductDetails'>['route']>();
  const services = useServices();
  const { state, setState } = globalActions();
  const { writes } = useSeller();
  // The wallet only sets the initial choice. useState ignores its argument after the first render,
  // so a later change of wallet would not override what the seller picked.
  const [currency, setCurrency] = useState(startCurrency(params?.wallet));
  const { uri: image, choose: pickImage } = usePickedPicture(() =>
    services.images.pickImageAndCompress(500, 0.7),
  );
  const [others, setOthers] = useState({ payments: true, service: false, delivery: false });
  // Copies the current switches and inverts the named one: flip('service') on the starting values
  // gives payments true, service true, delivery false. The updater form keeps quick successive
  // presses from working on an old copy.
  const flip = (which: keyof typeof others) => setOthers((now) => ({ ...now, [which]: !now[which] }));

  // Shared by the button and the form's onSubmit; busy from the same hook drives the button. The
  // steps run in order: read the draft, create, clear the draft, record the result, navigate.
  const { run: create, busy } = useSubmit(async () => {
    // Read at submit time, not on mount. If the state holds no product draft, a message is shown
    // and createProduct is not called.
    const draft = productDraftOf(state);
    if (!draft) return flash.info(PRODUCT_TEXTS.noDraft);
    const made = await createProduct(services, { draft, currency, imageUri: image });
    // Returning here leaves the draft in place, so the seller can press the button again without
    // retyping the first form.
    if ('error' in made) return flash.danger(made.error);
    // Cleared only once the product exists. If it stayed, coming back to this screen and
    // submitting would create a second product from the same draft.
    setState?.(undefined);
    writes.product({ product: made.ok.record });
    // A failed picture does not undo the product: the record has already been made, so the seller
    // is told and still goes on to the completed screen.
    if (made.ok.imageFailed) flash.info(PRODUCT_TEXTS.imageFailed);
    navigation.navigate('CreateProductCompleted', {
      id: made.ok.record.id,
      wallet: params?.wallet,
      shop: params?.shop,
    });
  });

  return (
    <MerchantForm
      testID="screen-CreateProductDetails"
      top={<SquareButton onPress={() => navigation.goBack()} testID="product-details-back" />}
      onSubmit={() => void create()}
    >
      <LogoPicker uri={image} onPress={() => void pickImage()} testID="product-image" />
      <Text style={styles.label}>Currency</Text>
      <View style={styles.choices} accessibilityRole="radiogroup">
        {CURRENCY_CHOICES.map((choice) => (
          <Pressable
            key={choice}
            accessibilityRole="radio"
            aria-checked={currency === choice}
            onPress={() => setCurrency(choice)}
            style={[styles.choice, currency === choice && styles.chosen]}
            testID={`product-currency-${choice}`}
          >
            <Text style={[styles.choiceText, currency === choice && styles.chosenText]}>{choice}</Text>
          </Pressable>
        ))}
      </View>
      <View style={merchantStyles.switches}>
        <SwitchItem text="Other payments" value={others.payments} onPress={() => flip('payments')} />
        <SwitchItem text="Service" value={others.service} onPress={() => flip('service')} />
        <SwitchItem text="Home delivery" value={others.delivery} onPress={() => flip('delivery')} />
      </View>
      <Button title="Proceed to create" busy={busy} onPress={() => void create()} testID="product-create" />
    </MerchantForm>
  );
}

/**
 * Declared below the component that uses it, which works because styles is read only when the
 * component renders, after the module has finished loading.
 */
const styles = StyleSheet.create({
  label: { fontSize: 14, fontWeight: '600', color: tones.text, marginBottom: 6 },
  choices: { flexDirection: 'row', gap: 12, marginBottom: 8 },
  choice: {
    flex: 1,
    borderWidth: 1,
    borderColor: primary,
    borderRadius: 10,
    paddingVertical: 12,
    alignItems: 'center',
  },
  chosen: { backgroundColor: primary },
  choiceText: { color: primary, fontWeight: '700' },
  chosenText: { color: 'white' },
});
