// The point of sale's card side: the amount keypad, the card form (kept out of screenshots while shown), the
// contactless page with its NFC sheet, the demo PIN pad and the processing page. No card is read, no PIN is
// checked and nothing is paid.
import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import Ionicons from '../../components/icons/Ionicons';
import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import { statusBarHeight, tones } from '../../components/theme';
import { useServices } from '../../core/ServicesContext';
import type { WalletScreenProps } from '../../navigation/types';
import { BLUE, posStyles, TopBar, WideButton } from './frame';
import { padStep, POS_MAX_DIGITS, shownAmount, type PosKey } from './keypad';
import { PosKeypad } from './PosKeypad';

/**
 * The type of one route's navigation, shared by the other pages here that navigate.
 */
type Nav = WalletScreenProps<'MPOSWithdraw'>['navigation'];

/** The key the card form holds screen capture off under. */
export const CARD_FORM_CAPTURE = 'mpos-card-form';

/** A keypad's text, with the latest value for a press in the same tick as the last key. */
function usePadText(start: string, max?: number) {
  // The state is there to redraw; the ref below is what the next key builds on.
  const [text, setText] = useState(start);
  const held = useRef(start);
  const press = (key: PosKey) => {
    // The ref moves before the state, so two keys ahead of a redraw still add up: from "0", 1
    // gives "01" and 2 gives "012". Building on the rendered text instead would turn the second
    // key into "02" and lose the first.
    held.current = padStep(held.current, key, max);
    setText(held.current);
  };
  // A function, so the ref is read when the caller acts and not when the page was drawn. Handlers
  // that pass the text on should use it rather than `text`.
  return { text, press, latest: () => held.current };
}

/**
 * The amount page: the pad's keys change the held text, and the button or Enter carries it to the
 * card form together with the wallet.
 */
export function MPOSWithdraw() {
  const navigation = useNavigation<Nav>();
  // The params may be absent; the wallet is then undefined and the amount line falls back to the
  // "₦" sign.
  const wallet = useRoute<WalletScreenProps<'MPOSWithdraw'>['route']>().params?.wallet;
  // The opening "0" counts towards the limit of twelve, so eleven typed digits fit behind it.
  const { text, press, latest } = usePadText('0', POS_MAX_DIGITS);
  // What travels is the text as typed, not a number: 1 2 5 sends "0125", and a pad deleted down to
  // nothing sends "".
  const onWithdraw = () => navigation.navigate('MPOSCardPay', { totalAmount: latest(), wallet });
  return (
    <View style={posStyles.page} testID="screen-MPOSWithdraw">
      <TopBar title="Withdraw" onBack={() => navigation.goBack()} testID="mpos-withdraw" />
      <ScrollView contentContainerStyle={posStyles.body}>
        <Text style={[posStyles.grey, { textAlign: 'center', marginTop: 12 }]}>Enter amount</Text>
        <Text style={styles.amount} testID="mpos-amount-line">
          {shownAmount(wallet, text)}
        </Text>
        <PosKeypad onKey={press} onEnter={onWithdraw} testID="mpos-key" />
        <WideButton title="Withdraw" onPress={onWithdraw} testID="mpos-withdraw-go" />
      </ScrollView>
    </View>
  );
}

/** A labelled input whose title sits on its border; what it holds stays inside the input. */
export function CustomInput({
  width,
  title,
  icon,
  ...input
}: {
  /**
   * A percentage of the parent, which lets two inputs of "48%" share a row with 4% left between
   * them.
   */
  width: `${number}%`;
  /**
   * Drawn exactly as given but trimmed for the accessibility label, so "CVV " is read out as
   * "CVV".
   */
  title: string;
  icon?: React.ReactNode;
  placeholder: string;
  secureTextEntry?: boolean;
  testID: string;
}) {
  // The input is uncontrolled: with no value and no change handler, typed text never enters React
  // state. The remaining props are spread last and would override the fixed ones above them, but
  // the prop type admits just the placeholder, secureTextEntry and testID. Adding a prop to that
  // type sends it straight to the TextInput.
  return (
    <View style={[styles.inputBox, { width }]}>
      <Text style={styles.inputTitle}>{title}</Text>
      <TextInput
        style={styles.input}
        accessibilityLabel={title.trim()}
        placeholderTextColor={tones.placeholderDim}
        autoCorrect={false}
        autoComplete="off"
        importantForAutofill="no"
        {...input}
      />
      {icon ? <View style={styles.inputIcon}>{icon}</View> : null}
    </View>
  );
}

/**
 * Black with an alpha of 0x80, that is 128 of 255 or about half.
 */
const GREY = '#00000080';

export function CardPay() {
  const { screenCapture } = useServices();
  // Capture is off from the first showing until the form closes.
  useEffect(() => {
    // The promise is not awaited, so the form is drawn without waiting for the service to answer.
    void screenCapture.prevent(CARD_FORM_CAPTURE);
    // The cleanup must use the same key as the prevent above, otherwise the hold would outlive the
    // form. It runs on unmount, and also before the effect repeats should the service object
    // change.
    return () => void screenCapture.allow(CARD_FORM_CAPTURE);
  }, [screenCapture]);
  // The page draws no TopBar, so its content style adds the status bar's height as top padding
  // itself.
  return (
    <ScrollView style={posStyles.page} contentContainerStyle={styles.cardPage} testID="screen-MPOSCardPay">
      <View style={styles.panel}>
        <View style={styles.cardHead}>
          <MaterialCommunityIcons name="credit-card-chip-outline" size={32} color="#EB001B" />
          <Text style={styles.cardTitle}>Credit & Debit Cards</Text>
        </View>
        <View style={styles.cardRule} />
        <CustomInput
          width="100%"
          title="Card number"
          placeholder="0000 0000 0000 0000"
          secureTextEntry
          icon={<Ionicons name="card-outline" size={20} color={GREY} />}
          testID="card-number"
        />
        <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
          <CustomInput
            width="48%"
            title="Expiry date"
            placeholder="12/23"
            icon={<Ionicons name="calendar-outline" size={20} color={GREY} />}
            testID="card-expiry"
          />
          <CustomInput
            width="48%"
            title="CVV "
            placeholder="123"
            secureTextEntry
            icon={
              <View style={{ transform: [{ rotate: '180deg' }] }}>
                <Ionicons name="alert-circle-outline" size={20} color={GREY} />
              </View>
            }
            testID="card-cvv"
          />
        </View>
        <CustomInput
          width="100%"
          title="Cardholder's name"
          placeholder={'Enter cardholder\u2019s full name'}
          testID="card-name"
        />
        <WideButton title="Withdraw" testID="card-withdraw" />
      </View>
    </ScrollView>
  );
}

/** The NFC sheet over the contactless page; "Done" (and Back, or Escape) closes it. */
export function NFCNotEnabledModal({ visible, handleDone }: { visible: boolean; handleDone: () => void }) {
  // The sheet keeps no state of its own. It stays up until the parent answers handleDone by
  // turning `visible` false, and the system's close request takes the same way as the button.
  return (
    <Modal transparent animationType="slide" visible={visible} onRequestClose={handleDone}>
      <View style={styles.backdrop} testID="nfc-backdrop">
        <View style={styles.nfcSheet} testID="nfc-sheet">
          <View style={styles.badge}>
            <MaterialCommunityIcons name="nfc" size={30} color={tones.white} />
          </View>
          <Text style={styles.nfcTitle}>Turn on NFC</Text>
          <Text style={posStyles.grey}>Turn on your NFC to withdraw</Text>
          <Pressable accessibilityRole="button" style={styles.turnOn} testID="nfc-turn-on">
            <Text style={{ color: BLUE, fontWeight: '600' }}>Turn on</Text>
          </Pressable>
          <WideButton title="Done" onPress={handleDone} testID="nfc-done" style={{ alignSelf: 'stretch' }} />
        </View>
      </View>
    </Modal>
  );
}

/** Reads no NFC state: there is no card reader behind the page. */
export async function checkNFC(): Promise<void> {}

/**
 * The contactless page draws its amount at once and lays the NFC sheet over it; closing the sheet
 * uncovers the page.
 */
export function ContactlessPay() {
  const navigation = useNavigation<Nav>();
  // Both fields are read with `?.` because the page can open without params. The missing text then
  // parses to NaN, which is shown as "₦0".
  const params = useRoute<WalletScreenProps<'MPOSContactlessPay'>['route']>().params;
  // Open from the first render, and nothing here opens it again: a closed sheet stays closed until
  // the page is mounted anew.
  const [sheet, setSheet] = useState(true);
  const onDone = async () => {
    // Even an empty async function settles later than the press, so the sheet closes just after
    // the handler's first step, not within it. A check that rejected would leave the sheet open,
    // since the closing line would not be reached.
    await checkNFC();
    setSheet(false);
  };
  // The amount line passes false for the gap, so "0125" with a dollar wallet reads "$125" here and
  // "$ 125" on the amount page.
  return (
    <View style={posStyles.page} testID="screen-MPOSContactlessPay">
      <TopBar title="Contactless payment" onBack={() => navigation.goBack()} testID="contactless" />
      <View style={{ alignItems: 'center', padding: 20 }}>
        <MaterialCommunityIcons name="contactless-payment-circle-outline" size={180} color={BLUE} />
        <Text style={[posStyles.grey, { marginTop: 16 }]}>Hold your card to the back of this phone</Text>
        <Text style={styles.amount} testID="contactless-amount">
          {shownAmount(params?.wallet, params?.totalAmount, false)}
        </Text>
      </View>
      <NFCNotEnabledModal visible={sheet} handleDone={() => void onDone()} />
    </View>
  );
}

/** The demo PIN pad: its digits are neither shown, checked, kept nor passed on. */
export function MPOSPin() {
  const navigation = useNavigation<Nav>();
  // Just `press` is taken from the hook, which leaves the typed text out of this page's reach.
  // With no maximum given, padStep's limit is Infinity.
  const { press } = usePadText('');
  // Both Ok and Enter end here, and neither looks at the pad: an empty one goes on just as a
  // filled one does. A push adds a new processing page on top, so its cancel button comes back to
  // this pad.
  const onProceedToTransaction = () => navigation.push('MPOSTransactionProcess');
  // The four dots are fixed drawings that do not change with the keys; the title's amount is fixed
  // too and not taken from the route.
  return (
    <View style={posStyles.page} testID="screen-MPOSPin">
      <TopBar title="$150" onBack={() => navigation.goBack()} testID="mpos-pin" />
      <ScrollView contentContainerStyle={posStyles.body}>
        <Text style={[posStyles.grey, { textAlign: 'center', marginTop: 12 }]}>
          please enter your PIN in order complete
        </Text>
        <View style={styles.dots} accessible={false}>
          {[1, 2, 3, 4].map((n) => (
            <View key={n} style={styles.dot} testID={`mpos-pin-dot-${n}`} />
          ))}
        </View>
        <PosKeypad onKey={press} onEnter={onProceedToTransaction} testID="mpos-pin-key" />
        <WideButton title="Ok" onPress={onProceedToTransaction} testID="mpos-pin-ok" />
      </ScrollView>
    </View>
  );
}

/**
 * The processing page starts no timer or request, so it does not move on by itself. Its button
 * goes back to whichever page opened it.
 */
export function MPOSTransactionProcess() {
  const navigation = useNavigation<Nav>();
  return (
    <View style={[posStyles.page, styles.process]} testID="screen-MPOSTransactionProcess">
      <View style={styles.circle}>
        <MaterialCommunityIcons name="cellphone-nfc" size={90} color={BLUE} />
        <Text style={styles.processAmount}>$150</Text>
      </View>
      <Text style={{ color: '#7A7A7A', fontSize: 15, marginTop: 20 }}>Processing transaction...</Text>
      <WideButton
        title="CANCEL TRANSACTION"
        onPress={() => navigation.goBack()}
        testID="mpos-cancel"
        style={{ alignSelf: 'stretch', marginHorizontal: 20, marginTop: 40 }}
      />
    </View>
  );
}

/**
 * Several of these depend on one another. The input title sits 10 above its box, and its white
 * background covers the border behind it, so it has to match the panel's colour. The input takes
 * 80% of the box to leave room for the icon placed at the right edge. Circles need a radius of
 * half their side: 60 with 30, 220 with 110, 20 with 10. Change one number of such a pair and the
 * other has to follow.
 */
const styles = StyleSheet.create({
  amount: {
    fontSize: 34,
    fontWeight: '700',
    color: tones.textMuted,
    textAlign: 'center',
    marginVertical: 16,
  },
  cardPage: { alignItems: 'center', paddingTop: statusBarHeight + 24, paddingBottom: 32 },
  panel: {
    width: '90%',
    backgroundColor: tones.white,
    borderRadius: 12,
    padding: 16,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 8,
    elevation: 4,
  },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  cardTitle: { fontSize: 16, fontWeight: '600', color: tones.text },
  cardRule: { height: 1, backgroundColor: '#E5E5E5', marginVertical: 12 },
  inputBox: {
    borderWidth: 1,
    borderColor: '#00000026',
    borderRadius: 8,
    marginTop: 18,
    height: 52,
    justifyContent: 'center',
  },
  inputTitle: {
    position: 'absolute',
    top: -10,
    left: 10,
    backgroundColor: tones.white,
    paddingHorizontal: 4,
    fontSize: 12,
    color: tones.textMuted,
  },
  input: { width: '80%', paddingHorizontal: 12, fontSize: 15, color: tones.text, height: '100%' },
  inputIcon: { position: 'absolute', right: 10 },
  backdrop: { flex: 1, backgroundColor: '#00000026', justifyContent: 'flex-end' },
  nfcSheet: {
    height: 310,
    backgroundColor: tones.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    alignItems: 'center',
    padding: 20,
    gap: 8,
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
  },
  badge: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  nfcTitle: { fontSize: 18, fontWeight: '700', color: tones.text },
  turnOn: {
    borderWidth: 1,
    borderColor: BLUE,
    borderRadius: 8,
    paddingHorizontal: 16,
    minHeight: 36,
    justifyContent: 'center',
  },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 20, marginVertical: 20 },
  dot: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#8c8c8c',
    backgroundColor: tones.white,
  },
  process: { alignItems: 'center', justifyContent: 'center' },
  circle: {
    width: 220,
    height: 220,
    borderRadius: 110,
    backgroundColor: '#EAF4FB',
    alignItems: 'center',
    justifyContent: 'center',
  },
  processAmount: { fontSize: 32, fontWeight: '700', color: tones.text, marginTop: 8 },
});
