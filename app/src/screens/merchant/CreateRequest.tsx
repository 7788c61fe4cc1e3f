// The details of a new payment link: its logo and custom link when asked for, and the business's contacts; makes it.
import { useNavigation, useRoute } from '@react-navigation/native';
import { Text } from 'react-native';

import { createPaymentLink } from '../../actions/merchant';
import { Button, Field, useSubmit } from '../../components/form';
import { useServices } from '../../core/ServicesContext';
import type { WalletScreenProps } from '../../navigation/types';
import { flash } from '../../services/flash';
import { LINK_PLACEHOLDER, MERCHANT_TEXTS, type LinkDetails } from './merchantRules';
import {
  CustomLinkField,
  LogoPicker,
  MerchantForm,
  merchantStyles,
  SquareButton,
  usePickedPicture,
  useSeller,
  useTypedTexts,
} from './widgets';

/**
 * Makes a payment link from two sources: the draft chosen earlier, which decides whether the logo
 * and custom link fields appear, and the contact details typed here. createPaymentLink receives
 * both, and its record is passed on to the success screen.
 */
export default function CreateRequest() {
  const navigation = useNavigation<WalletScreenProps<'RequestCreate'>['navigation']>();
  const { params } = useRoute<WalletScreenProps<'RequestCreate'>['route']>();
  // This draft arrives in the route param named props, unlike the shop and product drafts, which
  // wait in the shared action state. Nothing therefore has to be cleared after success. Without it
  // the screen shows a notice above the contact fields.
  const draft = params?.props;
  const services = useServices();
  const { user, signedIn, writes } = useSeller();
  // details is what the inputs display; the submit reads typed.current. All four keys start as
  // empty strings, so the inputs are controlled from the first render.
  const {
    texts: details,
    typed,
    set,
  } = useTypedTexts<LinkDetails>({ customLink: '', name: '', email: '', phoneNumber: '' });
  const { uri: logo, choose: pickLogo } = usePickedPicture(() => services.images.pickProfileImage());

  // Used by both the button and the form's onSubmit. Each early return leaves the typed details on
  // screen for another try.
  const { run: create, busy } = useSubmit(async () => {
    // The seller's id goes into the request below, so without one the submit stops before
    // createPaymentLink is called, with the same text as a network failure.
    if (!signedIn) return flash.danger(MERCHANT_TEXTS.network);
    // The draft is passed even when undefined, and details are sent unchecked by this screen; a
    // refusal comes back as made.error.
    const made = await createPaymentLink(services, {
      draft,
      details: typed.current,
      logoUri: logo,
      seller: { id: signedIn, email: user?.email },
    });
    if ('error' in made) {
      // The error text itself selects the style: the network message is shown as danger, other
      // errors as information. The comparison relies on createPaymentLink returning the same
      // MERCHANT_TEXTS.network string, so a reworded copy elsewhere would change the style.
      return made.error === MERCHANT_TEXTS.network ? flash.danger(made.error) : flash.info(made.error);
    }
    // Records the new link before leaving the screen. It comes after the error check because
    // made.ok exists only on success.
    writes.paymentLink(made.ok.record);
    // A logo failure is reported separately from made.error: the link exists by then, so the flow
    // continues to the success screen.
    if (made.ok.logoFailed) flash.info(MERCHANT_TEXTS.logoFailed);
    // A record without a link is passed on as an empty string, keeping the link param a string.
    navigation.navigate('RequestSuccess', {
      link: made.ok.record.link ?? '',
      wallet: draft?.wallet,
      links: draft?.links,
    });
  });

  return (
    <MerchantForm
      testID="screen-RequestCreate"
      top={<SquareButton onPress={() => navigation.goBack()} testID="request-create-back" />}
      onSubmit={() => void create()}
    >
      {!draft ? (
        <Text style={merchantStyles.message} testID="request-create-nodraft">
          {MERCHANT_TEXTS.noLinkDraft}
        </Text>
      ) : null}
      {draft?.useLogo ? (
        <LogoPicker uri={logo} onPress={() => void pickLogo()} testID="request-logo" />
      ) : null}
      {draft?.useLink ? (
        <CustomLinkField
          placeholder={LINK_PLACEHOLDER}
          value={details.customLink}
          onChangeText={set('customLink')}
          testID="request-link"
        />
      ) : null}
      <Field
        label="Business Name"
        placeholder="Your business name"
        value={details.name}
        onChangeText={set('name')}
        limit="name"
        testID="request-name"
      />
      <Field
        label="Contact Email"
        placeholder="Your support email address"
        value={details.email}
        onChangeText={set('email')}
        autoCapitalize="none"
        keyboardType="email-address"
        limit="email"
        testID="request-email"
      />
      <Field
        label="Contact Phone Number"
        placeholder="Your support mobile number"
        value={details.phoneNumber}
        onChangeText={set('phoneNumber')}
        keyboardType="phone-pad"
        maxLength={20}
        testID="request-phone"
      />
      <Button title="Create Link" busy={busy} onPress={() => void create()} testID="request-create" />
    </MerchantForm>
  );
}
