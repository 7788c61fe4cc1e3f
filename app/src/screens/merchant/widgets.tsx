// What the payment-link and shop screens share: the square back or close control, the page of a form, its
// typed texts and picked picture, the price field, an introduction, the logo picker, and the link screen that
// previews, shares and copies an address.
import Ionicons from '../../components/icons/Ionicons';
import { useRef, useState, type Dispatch, type ReactNode, type SetStateAction } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '../../app/contexts/AuthContext';
import { AuthorizeModal } from '../../components/AuthorizeModal';
import { CustomModal } from '../../components/CustomModal';
import { AmountField, Button, Field, FormScreen, useAmountEntry } from '../../components/form';
import { PreviewLink } from '../../components/PreviewLink';
import { primary, tones } from '../../components/theme';
import { WEB_APP_URL } from '../../core/config';
import { useRecordWrites } from '../../data/records';
import { SLUG_MAX } from '@kavelo/shared/links';
import { MERCHANT_TEXTS } from './merchantRules';

/**
 * A form's texts as typed, kept in a ref as well: Enter in a field runs before the last keystroke has rendered,
 * so what the form sends is read from `typed.current`; `set(field)` is a field's change handler.
 */
export function useTypedTexts<T extends { [K in keyof T]: string }>(initial: T) {
  const [texts, setTexts] = useState<T>(initial);
  const typed = useRef<T>(initial);
  const set = (field: keyof T) => (text: string) => {
    typed.current = { ...typed.current, [field]: text };
    setTexts(typed.current);
  };
  return { texts, typed, set };
}

/** A picture chosen for upload by `pick`: its local address once one is picked; a cancel changes nothing. */
export function usePickedPicture(pick: () => Promise<{ compressed?: { uri?: string } } | null | undefined>) {
  const [uri, setUri] = useState<string | undefined>();
  const choose = async () => {
    const picked = await pick();
    if (picked?.compressed?.uri) setUri(picked.compressed.uri);
  };
  return { uri, choose };
}

/** The signed-in seller of a creating form: the user, their id, and the record writes bound to them. */
export function useSeller() {
  const { user, userID } = useAuth();
  const signedIn = user?.id ?? userID;
  return { user, signedIn, writes: useRecordWrites(signedIn) };
}

/** The price of the payment and product forms, titled "Amount ( <the wallet's currency> )", naira without one. */
export function PriceField({
  symbol,
  entry,
  placeholder,
  testID,
}: {
  symbol: string | null | undefined;
  entry: ReturnType<typeof useAmountEntry>;
  placeholder: string;
  testID: string;
}) {
  return (
    <AmountField
      label={`Amount ( ${symbol ?? 'NGN'} )`}
      symbol={symbol}
      placeholder={placeholder}
      value={entry.amount}
      onChangeText={entry.change}
      error={entry.error}
      testID={testID}
    />
  );
}

/** The custom link of a payment link or a shop: typed as it is, its slug made when it is sent. */
export function CustomLinkField({
  placeholder,
  value,
  onChangeText,
  testID,
}: {
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  testID: string;
}) {
  return (
    <Field
      label="Custom Link"
      placeholder={placeholder}
      value={value}
      onChangeText={onChangeText}
      autoCapitalize="none"
      maxLength={SLUG_MAX}
      testID={testID}
    />
  );
}

/** The square control at the top left: back one screen, or a cross that closes. */
export function SquareButton({
  onPress,
  close,
  testID,
}: {
  onPress: () => void;
  close?: boolean;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={close ? 'Close' : 'Back'}
      onPress={onPress}
      style={styles.square}
      testID={testID}
    >
      <Ionicons name={close ? 'close' : 'chevron-back'} size={30} color="white" />
    </Pressable>
  );
}

/** A form page of these flows: its own top control (when the navigator draws none), a heading, the fields. */
export function MerchantForm({
  testID,
  heading,
  top,
  onSubmit,
  children,
  overlay,
}: {
  testID: string;
  heading?: string;
  top?: ReactNode;
  onSubmit?: () => void;
  children: ReactNode;
  overlay?: ReactNode;
}) {
  return (
    <FormScreen testID={testID} onSubmit={onSubmit} overlay={overlay}>
      {top}
      {heading ? (
        <Text style={styles.heading} accessibilityRole="header">
          {heading}
        </Text>
      ) : null}
      {children}
    </FormScreen>
  );
}

/** An introduction: a picture, a heading, a line, and Continue. */
export function Introduction({
  testID,
  icon,
  heading,
  text,
  onContinue,
}: {
  testID: string;
  icon: keyof typeof Ionicons.glyphMap;
  heading: string;
  text: string;
  onContinue: () => void;
}) {
  return (
    <MerchantForm testID={`screen-${testID}`}>
      <View style={styles.picture}>
        <Ionicons name={icon} size={140} color={primary} />
      </View>
      <Text style={styles.heading} accessibilityRole="header">
        {heading}
      </Text>
      <Text style={styles.text}>{text}</Text>
      <Button title="Continue" onPress={onContinue} testID={`${testID}-continue`} />
    </MerchantForm>
  );
}

/** The round logo control: the upload icon, or the picked picture. */
export function LogoPicker({ uri, onPress, testID }: { uri?: string; onPress: () => void; testID: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={uri ? 'Change the logo' : 'Upload a logo'}
      onPress={onPress}
      style={styles.logo}
      testID={testID}
    >
      {uri ? (
        <Image source={{ uri }} style={styles.logoImage} testID={`${testID}-picked`} />
      ) : (
        <Ionicons name="cloud-upload-outline" size={44} color="white" />
      )}
    </Pressable>
  );
}

const LINK_LABELS = { preview: 'Preview Link', share: 'Share Link', copy: 'Copy to Clipboard' };

/** A created link's screen: the address, and Preview, Share and Copy. */
export function LinkScreen({
  testID,
  url,
  line,
  onClose,
  onShare,
  onCopy,
  labels = LINK_LABELS,
}: {
  testID: string;
  url: string;
  line: string;
  onClose: () => void;
  onShare: () => void;
  onCopy: () => void;
  /** The three buttons' titles. */
  labels?: { preview: string; share: string; copy: string };
}) {
  const [preview, setPreview] = useState(false);
  return (
    <MerchantForm
      testID={`screen-${testID}`}
      top={<SquareButton close onPress={onClose} testID={`${testID}-close`} />}
      overlay={
        <CustomModal showPayModal={preview} setShowPayModal={setPreview} height="95%" color="white">
          {preview ? <PreviewLink uri={url} allowedOrigin={WEB_APP_URL} /> : null}
        </CustomModal>
      }
    >
      <View style={styles.picture}>
        <Ionicons name="checkmark-circle" size={110} color={primary} />
      </View>
      <Text style={[styles.heading, { color: primary }]} accessibilityRole="header">
        {MERCHANT_TEXTS.congrats}
      </Text>
      <Text style={styles.text}>{line}</Text>
      <Text style={styles.url} selectable testID={`${testID}-url`}>
        {url.toLowerCase()}
      </Text>
      <Button
        title={labels.preview}
        variant="outlined"
        onPress={() => setPreview(true)}
        testID={`${testID}-preview`}
      />
      <Button title={labels.share} colour={tones.share} onPress={onShare} testID={`${testID}-share`} />
      <Button title={labels.copy} onPress={onCopy} testID={`${testID}-copy`} />
    </MerchantForm>
  );
}

/** A list of addresses or names, each a button. */
export function LinkRow({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row} testID={testID}>
      <Text style={styles.rowText} numberOfLines={2}>
        {label}
      </Text>
    </Pressable>
  );
}

export const merchantStyles = StyleSheet.create({
  switches: { marginVertical: 8, alignItems: 'flex-start' },
  list: { maxHeight: 420 },
  empty: { color: tones.textSoft, textAlign: 'center', marginVertical: 12 },
  message: { color: tones.error, textAlign: 'center', fontWeight: '600', marginVertical: 8 },
});

const styles = StyleSheet.create({
  square: {
    width: 50,
    height: 50,
    borderRadius: 12,
    backgroundColor: primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  heading: { fontSize: 24, fontWeight: '700', color: tones.text, textAlign: 'center', marginVertical: 12 },
  text: { fontSize: 15, color: tones.textBody, textAlign: 'center', lineHeight: 22, marginBottom: 8 },
  picture: { alignItems: 'center', marginVertical: 20 },
  logo: {
    width: 120,
    height: 120,
    borderRadius: 60,
    backgroundColor: primary,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    marginBottom: 16,
    overflow: 'hidden',
  },
  logoImage: { width: 115, height: 115, borderRadius: 58 },
  url: { fontSize: 15, fontWeight: '600', color: primary, textAlign: 'center', marginVertical: 12 },
  row: {
    borderWidth: 1,
    borderColor: '#2F95DC',
    borderRadius: 30,
    paddingVertical: 12,
    paddingHorizontal: 16,
    marginVertical: 6,
  },
  rowText: { color: '#2F95DC', fontSize: 13, fontWeight: '600', textAlign: 'center' },
});

/**
 * The PIN sheet of a payer's page: what is about to be paid over the PIN pad; `onPass` runs once the PIN has
 * been checked, after the sheet closes.
 */
export function PinSheet({
  visible,
  setVisible,
  summary,
  testID,
  onPass,
}: {
  visible: boolean;
  setVisible: Dispatch<SetStateAction<boolean>>;
  /** Shown only while there is something to pay. */
  summary: string | null;
  testID: string;
  onPass: () => void;
}) {
  return (
    <CustomModal showPayModal={visible} setShowPayModal={setVisible} height="95%" color="white">
      {visible && summary !== null ? (
        <>
          <Text style={pinSheetStyles.summary} testID={testID}>
            {summary}
          </Text>
          <AuthorizeModal
            onSuccess={() => {
              setVisible(false);
              onPass();
            }}
            onReset={() => {}}
            successMessage="You've successfully authorize your payment"
            showAlert={false}
          />
        </>
      ) : null}
    </CustomModal>
  );
}

const pinSheetStyles = StyleSheet.create({
  summary: { fontSize: 18, fontWeight: '700', textAlign: 'center', color: tones.text, marginTop: 8 },
});
