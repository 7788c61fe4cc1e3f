// The shop's second form: its logo, custom link, city and country; makes the shop from the draft.
import { useNavigation } from '@react-navigation/native';

import { createShop } from '../../actions/merchant';
import { globalActions } from '../../app/contexts/ActionContext';
import { Button, Field, useSubmit } from '../../components/form';
import { useServices } from '../../core/ServicesContext';
import type { WalletScreenProps } from '../../navigation/types';
import { flash } from '../../services/flash';
import { MERCHANT_TEXTS, SHOP_LINK_PLACEHOLDER, shopDraftOf, type ShopDetails } from './merchantRules';
import {
  CustomLinkField,
  LogoPicker,
  MerchantForm,
  SquareButton,
  usePickedPicture,
  useSeller,
  useTypedTexts,
} from './widgets';

const TOWN_PLACEHOLDER = 'Let your customers find you easily';

/**
 * Second step of making a shop. It reads no route params: the first form's answers come from the
 * shared action state, and only the logo, custom link, city and country are collected here before
 * createShop is called.
 */
export default function CreateShopDetails() {
  const navigation = useNavigation<WalletScreenProps<'CreateShopDetails'>['navigation']>();
  const services = useServices();
  const { state, setState } = globalActions();
  const { user, signedIn, writes } = useSeller();
  const {
    texts: details,
    typed,
    set,
  } = useTypedTexts<ShopDetails>({ customLink: '', city: '', country: '' });
  const { uri: logo, choose: pickLogo } = usePickedPicture(() => services.images.pickProfileImage());

  // Runs from the button or the form's onSubmit. On success the order is: clear the draft, record
  // the shop, mention a failed logo, navigate.
  const { run: create, busy } = useSubmit(async () => {
    // createShop needs a seller id, so a missing one ends the submit early and leaves the draft
    // stored.
    if (!signedIn) return flash.danger(MERCHANT_TEXTS.network);
    // shopDraftOf is read at submit time and its result is passed on unchecked; a missing draft is
    // expected to come back as the noDraft error handled below.
    const made = await createShop(services, {
      draft: shopDraftOf(state),
      details: typed.current,
      logoUri: logo,
      seller: { id: signedIn, email: user?.email },
    });
    if ('error' in made) {
      // Errors the seller can settle by filling in the forms are shown as information, others as
      // danger. The match is on exact text, so createShop must return these same MERCHANT_TEXTS
      // constants.
      const quiet = made.error === MERCHANT_TEXTS.shopDetails || made.error === MERCHANT_TEXTS.noDraft;
      return quiet ? flash.info(made.error) : flash.danger(made.error);
    }
    // Done only after success, so a failed attempt can be repeated from the same draft, while a
    // finished one cannot be submitted twice from it.
    setState?.(undefined);
    writes.shop(made.ok.record);
    // The shop has been created even when its logo failed, so this is a notice and not a reason to
    // stop.
    if (made.ok.logoFailed) flash.info(MERCHANT_TEXTS.logoFailed);
    // The whole record goes along as well as its link, and a record without a link gives an empty
    // string.
    navigation.navigate('CreateShopSuccess', { shop: made.ok.record, link: made.ok.record.link ?? '' });
  });

  return (
    <MerchantForm
      testID="screen-CreateShopDetails"
      top={<SquareButton onPress={() => navigation.goBack()} testID="shop-details-back" />}
      onSubmit={() => void create()}
    >
      <LogoPicker uri={logo} onPress={() => void pickLogo()} testID="shop-logo" />
      <CustomLinkField
        placeholder={SHOP_LINK_PLACEHOLDER}
        value={details.customLink}
        onChangeText={set('customLink')}
        testID="shop-link"
      />
      <Field
        label="City"
        placeholder={TOWN_PLACEHOLDER}
        value={details.city}
        onChangeText={set('city')}
        limit="city"
        testID="shop-city"
      />
      <Field
        label="Country"
        placeholder={TOWN_PLACEHOLDER}
        value={details.country}
        onChangeText={set('country')}
        limit="country"
        testID="shop-country"
      />
      <Button title="Proceed to create" busy={busy} onPress={() => void create()} testID="shop-create" />
    </MerchantForm>
  );
}
