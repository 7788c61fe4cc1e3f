// Card-holder enrolment for a first virtual dollar card: the identity document and BVN on the first page, the
// address on the second, the card's price shown before "Create card", then the PIN. The BVN and ID number live
// in this screen's state only and are drawn masked.
import { useNavigation, useRoute } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { ID_TYPES, VIRTUAL_CARD, type IdTypeName } from '@kavelo/shared/bills';
import { formatMinor } from '@kavelo/shared/money';
import {
  enrolCardHolder,
  holderFormError,
  HOLDER_FORM_TEXTS,
  type HolderForm,
} from '../../actions/cardHolder';
import { useAuth } from '../../app/contexts/AuthContext';
import { AuthorizeModal } from '../../components/AuthorizeModal';
import { CustomModal } from '../../components/CustomModal';
import { FormItem } from '../../components/FormItem';
import { Button, Field, FormScreen, useSubmit } from '../../components/form';
import Ionicons from '../../components/icons/Ionicons';
import Loader from '../../components/Loader';
import { primary, tones } from '../../components/theme';
import { useServices } from '../../core/ServicesContext';
import type { WalletScreenProps } from '../../navigation/types';
import { useActionSheet } from '../../platform/action-sheet';
import { flash } from '../../services/flash';
import { useSendWallet } from '../transfers/send/useSendWallet';
import { TopBar } from '../bills/widgets';

/**
 * Every field is text, with an empty string meaning not filled in yet; the type row and the photo
 * circle test for that to show their prompts.
 */
const EMPTY: HolderForm = {
  idType: '',
  idNumber: '',
  bvn: '',
  photo: '',
  address: '',
  state: '',
  city: '',
  postalCode: '',
  houseNumber: '',
};

export const ABOUT_CARD_TEXTS = {
  note: 'International passports are letters and numbers; voter cards (PVC) are numbers only.',
  upload: 'Upload a picture of your ID',
  choose: 'Tap to select',
  // Takes minor units, so 500 reads as $5.00. Page two and the PIN sheet both use it, which keeps
  // the price shown before and during confirmation the same.
  price: (name: string, minor: number) =>
    `The ${name} costs $${formatMinor(minor)}, paid from your dollar wallet.`,
} as const;

/**
 * Control runs one way: `next` turns the page, then checks the form and opens the PIN sheet; a
 * successful PIN runs `create`, which submits and leaves the screen. The form lives here, above
 * both pages, so turning back loses nothing typed.
 */
export default function AboutCard() {
  const services = useServices();
  const navigation = useNavigation<WalletScreenProps<'AboutCard'>['navigation']>();
  const { params } = useRoute<WalletScreenProps<'AboutCard'>['route']>();
  const { user } = useAuth();
  const { width, height } = useWindowDimensions();
  const { showActionSheetWithOptions } = useActionSheet();
  // The route's wallet wins; otherwise the id is built from the user's own id with a "_usd"
  // suffix. With neither, the hook gets undefined, and `create` refuses to submit while no wallet
  // is found.
  const { wallet } = useSendWallet(params?.wallet ?? (user ? `${user.id}_usd` : undefined));
  const product = VIRTUAL_CARD;
  const [form, setForm] = useState<HolderForm>(EMPTY);
  const [caption, setCaption] = useState('');
  const [page, setPage] = useState<1 | 2>(1);
  const [types, setTypes] = useState(false);
  const [showPin, setShowPin] = useState(false);
  // Holds the newest form for handlers that may run before the next render or from an older
  // closure. `next` and `create` read this ref, while the fields draw from the state.
  const current = useRef(form);
  current.current = form;
  // A ref, because the id must outlast renders and is never drawn.
  const confirmation = useRef({ transactionID: '' });
  // Patches both copies. The ref makes the value readable at once, and the state update redraws
  // the fields. Both merge into the latest form, so a photo that arrives after a long pick doesn't
  // undo text typed meanwhile.
  const change = (patch: Partial<HolderForm>) => {
    current.current = { ...current.current, ...patch };
    setForm((f) => ({ ...f, ...patch }));
  };

  const pick = async (source: 'library' | 'camera') => {
    const picked =
      source === 'library'
        ? await services.images.pickImageAndCompress(800, 0.5)
        : await services.images.cameraImageAndCompressed(800, 0.5);
    // Nothing picked leaves any earlier photo and its caption in place.
    if (!picked) return;
    // The form keeps the compressed image, while the caption comes from the original's file name.
    // A picture without a name gets an empty caption.
    change({ photo: picked.compressed.uri });
    setCaption(picked.original.fileName ?? '');
  };
  const choosePhoto = () =>
    showActionSheetWithOptions(
      { options: ['Gallery', 'Camera', 'Cancel'], cancelButtonIndex: 2 },
      (index) => {
        // The index follows the order of the options above, so reordering them means changing
        // these tests and cancelButtonIndex. Cancel is 2 and matches neither branch.
        if (index === 0) void pick('library');
        else if (index === 1) void pick('camera');
      },
    );

  // Runs from the button and from the keyboard's submit key on every field, so submitting any
  // field of page one also turns the page.
  const next = () => {
    if (page === 1) {
      // Page one is left unchecked. The whole form is checked on page two, so a message about an
      // earlier field appears there and the holder has to go back to correct it.
      setPage(2);
      return;
    }
    const wrong = holderFormError(current.current);
    if (wrong) {
      flash.danger(wrong);
      return;
    }
    // Set once and then kept: closing the PIN sheet or failing to enrol and trying again sends the
    // same id, so the attempts can be recognised as one request. It must be set before the sheet
    // opens, because `create` reads it after the PIN.
    confirmation.current.transactionID ||= services.crypto.randomUUID();
    setShowPin(true);
  };

  // Started by the PIN sheet rather than by the button. Its busy flag drives both the button and
  // the loader over the form.
  const create = useSubmit(async () => {
    // The user or the wallet may still be absent when the PIN succeeds; nothing is sent then.
    if (!user?.id || !wallet?.id) {
      flash.danger(HOLDER_FORM_TEXTS.failed);
      return;
    }
    const result = await enrolCardHolder(services, {
      user,
      form: current.current,
      product,
      walletID: wallet.id,
      transactionID: confirmation.current.transactionID,
    });
    // A refusal keeps the screen, the form and the transaction id, so the holder can correct the
    // form and go through the PIN again.
    if ('error' in result) {
      flash.danger(result.error);
      return;
    }
    // Replacing rather than pushing takes this screen off the stack, so going back doesn't return
    // to a submitted form, and the state holding the ID number and BVN goes with it.
    navigation.replace('CardRequested', { wallet });
  });

  const back = () => (page === 2 ? setPage(1) : navigation.goBack());
  // Called as a function, not rendered as a component: a component defined inside this one would
  // be a new type on every render, remounting the input and losing focus. `extra` is spread last,
  // so it can override any of the defaults.
  const field = (
    label: string,
    key: keyof HolderForm,
    placeholder: string,
    extra: Partial<React.ComponentProps<typeof Field>> = {},
  ) => (
    <Field
      label={label}
      placeholder={placeholder}
      value={form[key]}
      onChangeText={(text) => change({ [key]: text })}
      onSubmitEditing={next}
      testID={`holder-${key}`}
      {...extra}
    />
  );
  // Undefined until a type is chosen; the number field's placeholder then falls back to "Enter
  // your ID number".
  const chosen = ID_TYPES.find((type) => type.name === form.idType);
  return (
    <View style={styles.page} testID="screen-AboutCard">
      <TopBar
        onBack={back}
        title={product.name}
        right={
          <Text style={styles.counter} testID="holder-page">
            {`${page}/2`}
          </Text>
        }
      />
      <FormScreen
        overlay={
          <>
            <CustomModal showPayModal={types} setShowPayModal={setTypes} height="40%" color="white">
              {ID_TYPES.map((type) => (
                <Pressable
                  key={type.id}
                  accessibilityRole="button"
                  onPress={() => {
                    // The form stores the type's name, which is also what the lookup of `chosen`
                    // compares. The type's id serves just as key and test id.
                    change({ idType: type.name as IdTypeName });
                    setTypes(false);
                  }}
                  style={styles.typeRow}
                  testID={`holder-type-${type.id}`}
                >
                  <Text style={styles.typeText}>{type.name}</Text>
                </Pressable>
              ))}
            </CustomModal>
            <CustomModal showPayModal={showPin} setShowPayModal={setShowPin} height="80%" color="white">
              {showPin ? (
                <>
                  <Text style={styles.summary} testID="holder-summary">
                    {ABOUT_CARD_TEXTS.price(product.name, product.chargeMinor)}
                  </Text>
                  <AuthorizeModal
                    onSuccess={() => {
                      // Closing first unmounts the PIN entry, so the loader isn't hidden behind
                      // the sheet and the next opening starts with a fresh entry.
                      setShowPin(false);
                      void create.run();
                    }}
                    onReset={() => {}}
                    successMessage=""
                    showAlert={false}
                  />
                </>
              ) : null}
            </CustomModal>
            {create.busy ? <Loader width={width} height={height} /> : null}
          </>
        }
      >
        {page === 1 ? (
          <>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Identification Method"
              onPress={() => setTypes(true)}
              testID="holder-type"
            >
              <FormItem
                title="Identification Method"
                modal
                modalInputText={form.idType || ABOUT_CARD_TEXTS.choose}
                modalInputPlaceholder={!form.idType}
                testID="holder-type-row"
              />
            </Pressable>
            {field('Identification Number', 'idNumber', `Enter your ${chosen?.label ?? 'ID'} number`, {
              secureTextEntry: true,
              autoCapitalize: 'characters',
              maxLength: 24,
            })}
            {field('BVN', 'bvn', 'Enter your bvn', {
              secureTextEntry: true,
              keyboardType: 'number-pad',
              inputMode: 'numeric',
              maxLength: 11,
            })}
            <Text style={styles.note}>{ABOUT_CARD_TEXTS.note}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={ABOUT_CARD_TEXTS.upload}
              onPress={choosePhoto}
              style={styles.photo}
              testID="holder-photo"
            >
              {form.photo ? (
                <Image source={{ uri: form.photo }} style={styles.photoImage} />
              ) : (
                <Ionicons name="cloud-upload-outline" size={34} color={primary} />
              )}
            </Pressable>
            <Text style={styles.caption} testID="holder-photo-caption">
              {form.photo ? caption : ABOUT_CARD_TEXTS.upload}
            </Text>
          </>
        ) : (
          <>
            {field('Address', 'address', 'eg. 2, Street name...', { limit: 'street' })}
            {field('State', 'state', 'Enter your State', { limit: 'state' })}
            {field('City', 'city', 'Enter your city', { limit: 'city' })}
            {field('Postal Code', 'postalCode', 'Enter Address postal code', { limit: 'postalCode' })}
            {field('House number', 'houseNumber', 'e.g 38', { limit: 'houseNumber' })}
            <Text style={styles.price} testID="holder-price">
              {ABOUT_CARD_TEXTS.price(product.name, product.chargeMinor)}
            </Text>
          </>
        )}
        <Button
          title={page === 1 ? 'Next' : 'Create card'}
          busy={create.busy}
          onPress={next}
          testID="holder-next"
        />
      </FormScreen>
    </View>
  );
}

/**
 * The photo's radius of 48 is half its 96 side, and the hidden overflow crops the square image to
 * that circle. Change the three sizes together with `photoImage`.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  counter: { fontSize: 15, fontWeight: '700', color: tones.text },
  note: { fontSize: 13, color: tones.textSoft, marginBottom: 16 },
  photo: {
    alignSelf: 'center',
    width: 96,
    height: 96,
    borderRadius: 48,
    borderWidth: 1,
    borderColor: tones.fieldBorder,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  photoImage: { width: 96, height: 96 },
  caption: { textAlign: 'center', color: tones.textMuted, marginVertical: 10 },
  price: { fontSize: 15, color: tones.text, fontWeight: '600', marginBottom: 16 },
  summary: { fontSize: 16, fontWeight: '700', textAlign: 'center', color: tones.text, margin: 8 },
  typeRow: {
    paddingVertical: 14,
    paddingHorizontal: 16,
    borderBottomWidth: 1,
    borderBottomColor: tones.line,
  },
  typeText: { fontSize: 15, color: tones.text },
});
