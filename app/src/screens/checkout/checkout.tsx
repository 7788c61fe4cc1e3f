// The instant checkout: the introduction, the shopping home with its scan sheet, the scanner showing the sample
// product, and the cart of sample lines paid through the authorisation sheet. Nothing is charged.
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { FlatList, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AuthorizeModal } from '../../components/AuthorizeModal';
import { CustomModal } from '../../components/CustomModal';
import { Button } from '../../components/form';
import Ionicons from '../../components/icons/Ionicons';
import { images, primary, schemeColors, statusBarHeight, tones, windowHeight } from '../../components/theme';
import { useServices } from '../../core/ServicesContext';
import type { WalletScreenProps } from '../../navigation/types';
import { QrScanner } from '../../platform/qr-scanner';
import { Item } from '../transfers/qr/PayModalScreen';
import {
  addUnit,
  cartTotal,
  lineAmount,
  lineSign,
  quantity,
  SAMPLE_PRODUCT,
  sampleCart,
  takeUnit,
  type CartLine,
} from './cart';

/**
 * The storage key under which the introduction records that it was passed. Flags already on
 * devices are found only under this exact text.
 */
export const CART_FLAG = 'cart_tutorial_watched';
/**
 * Handed to the authorisation sheet, which shows it in the "Successful" alert after biometry. A
 * right PIN goes on to the invoice without an alert.
 */
export const PAID_MESSAGE = "You've successfully pay for your order";

const tint = schemeColors.light.tint;

/**
 * Typed after the cart's route, but used by the introduction and the shopping home as well.
 */
type Nav = WalletScreenProps<'CartList'>['navigation'];

/**
 * The caller decides where back leads: the screens here go one step back, while the invoice goes
 * to the wallets. The button shows just an icon, so the accessibility label is what names it to a
 * screen reader.
 */
export function BackButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={onPress}
      style={styles.back}
      testID={testID}
    >
      <Ionicons name="chevron-back" size={24} color={tones.white} />
    </Pressable>
  );
}

/** The introduction's page indicator: two dots, of which nothing is pressable. */
function Dots() {
  // Both colours are fixed, so the dots are decoration and don't follow any page state.
  return (
    <View style={styles.dots} accessible={false}>
      <View style={[styles.dot, { backgroundColor: tint }]} />
      <View style={[styles.dot, { backgroundColor: '#00C2FF' }]} />
    </View>
  );
}

export function InstantCheckOut() {
  const navigation = useNavigation<Nav>();
  const { storage } = useServices();
  // The write is started after the navigation and not awaited, so slow storage doesn't hold the
  // user on the introduction.
  const onContinue = () => {
    navigation.navigate('CartHome');
    // The introduction goes on whether or not the flag could be written.
    storage.setString(CART_FLAG, 'true').catch(() => undefined);
  };
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="screen-InstantCheckOut">
      <BackButton onPress={() => navigation.goBack()} testID="checkout-intro-back" />
      <View style={styles.picture}>
        <Ionicons name="cart-outline" size={150} color={primary} />
      </View>
      <Text style={styles.heading} role="heading">
        Scan, Pay & Enjoy!
      </Text>
      <Text style={styles.text}>
        scan products you want to buy at your favorite store and pay by your phone & enjoy happy, friendly
        Shopping!
      </Text>
      <Dots />
      <Button title="Continue" onPress={onContinue} testID="checkout-continue" />
    </ScrollView>
  );
}

/** The scan sheet: the slide-up sheet, white, holding the scanner. */
export function ScanModal({
  showPayModal,
  setShowPayModal,
  children,
  color = tint,
}: {
  showPayModal: boolean;
  /**
   * Receives the finished boolean, not an updater function; the translation is done in the body
   * below.
   */
  setShowPayModal: (shown: boolean) => void;
  children?: React.ReactNode;
  /**
   * Falls back to the tint; the shopping home passes white.
   */
  color?: string;
}) {
  // CustomModal calls its setter with an updater function, while this component's own prop takes a
  // plain boolean. The wrapper runs the updater on the current value and passes on the result:
  // with the sheet open, an updater that negates gives false. The setter must therefore be called
  // with a function here; a bare boolean would throw. The cart and the invoice need no wrapper,
  // because a React state setter accepts updaters itself.
  return (
    <CustomModal
      showPayModal={showPayModal}
      setShowPayModal={(update: (shown: boolean) => boolean) => setShowPayModal(update(showPayModal))}
      color={color}
      height="95%"
      margin={10}
    >
      {children}
    </CustomModal>
  );
}

export function CartHome() {
  const navigation = useNavigation<Nav>();
  // Drives both the sheet and the scanner's existence. Closing the sheet unmounts ScanBarCode,
  // which stops rendering the scanner and forgets the product, so the next opening starts by
  // scanning again.
  const [scanning, setScanning] = useState(false);
  // The numbers on the tiles are fixed texts, not counts of anything the app has stored, and only
  // "Scan new" is given a press handler. "Proceed to checkout" opens the cart without passing
  // anything along, since the cart fills itself from the samples.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="screen-CartHome">
      <BackButton onPress={() => navigation.goBack()} testID="cart-home-back" />
      <Text style={styles.heading} role="heading">
        Your shopping
      </Text>
      <View style={styles.tiles}>
        <Item
          icon="scan-outline"
          title="Scan new"
          subtitle="Scanned 483"
          onPress={() => setScanning(true)}
          testID="cart-scan"
        />
        <Item icon="alert-circle" title="Errors" subtitle="errors 32" testID="cart-errors" />
        <Item icon="checkmark-circle" title="Success" subtitle="checkouts 8" testID="cart-success" />
        <Item icon="time-outline" title="History" subtitle="history 26" testID="cart-history" />
      </View>
      <Button
        title="Proceed to checkout"
        onPress={() => navigation.navigate('CartList')}
        testID="cart-proceed"
      />
      <ScanModal showPayModal={scanning} setShowPayModal={setScanning} color={tones.white}>
        {scanning ? <ScanBarCode /> : null}
      </ScanModal>
    </ScrollView>
  );
}

/** The scanner: any QR code read shows the sample product; one code per opening, and nothing enters a cart. */
export function ScanBarCode() {
  // Undefined means still scanning. Once it is set, the scanner is taken off the screen and the
  // product card replaces the hint. Nothing here sets it back, so another scan needs a new opening
  // of the sheet.
  const [product, setProduct] = useState<typeof SAMPLE_PRODUCT | undefined>();
  const onRead = (text: string) => {
    // An empty read is ignored and the scanner stays up.
    if (!text) return;
    // The text that was read is not used to look anything up. The same constant is set each time,
    // so a second read arriving before the scanner is gone changes nothing.
    setProduct(SAMPLE_PRODUCT);
  };
  // Three layers share the space. The camera stops 120 above the bottom, where the hint panel of
  // the same height begins, and the frame's wrapper has a bottom padding of 120 so that the frame
  // is centred on the camera area. These three numbers must change together. The frame lies over
  // the scanner and takes no touches, so the scanner's own controls still receive them.
  return (
    <View style={styles.scanner} testID="screen-ScanBarCode">
      {product ? null : (
        // Above the hint panel, so that what the scanner itself shows (a picture to choose, in the browser)
        // stays in reach.
        <View style={styles.camera}>
          <QrScanner onRead={onRead} testID="checkout-scanner" />
        </View>
      )}
      <View style={styles.frameWrap} pointerEvents="none">
        <Image source={images.focus} style={styles.frame} accessibilityIgnoresInvertColors />
      </View>
      {product ? (
        <View style={styles.found} testID="scan-product">
          <View style={styles.thumb}>
            <Ionicons name={product.icon} size={32} color={primary} />
          </View>
          <View style={{ flex: 1, marginHorizontal: 10 }}>
            <Text style={styles.brand}>{product.title}</Text>
            <Text style={styles.name}>{product.caption}</Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Add ${product.caption}`}
            style={styles.plus}
            testID="scan-add"
          >
            <Ionicons name="add" size={26} color={tones.white} />
          </Pressable>
        </View>
      ) : (
        <View style={styles.hint} pointerEvents="box-none">
          <Text style={styles.hintText}>
            Scan the item barcode to add it to your cart, set the QR Code to fit into the shape above
          </Text>
        </View>
      )}
    </View>
  );
}

/**
 * One row of the cart. It keeps no state: a press is reported upwards with the row's line and
 * position, and the new quantity and amount arrive with the next render.
 */
export function CartItem({
  item,
  index,
  onPressMinus,
  onPressPlus,
}: {
  item: CartLine;
  index: number;
  /**
   * Also called for the last unit, where the cart drops the whole line. The row makes no
   * distinction.
   */
  onPressMinus: (item: CartLine, index: number) => void;
  onPressPlus: (item: CartLine, index: number) => void;
}) {
  // The amount is for the whole line, not per unit: three juices at 23 show "$ 69". The stepper's
  // labels include the product name, so a screen reader can tell the buttons of different rows
  // apart.
  return (
    <View style={styles.line} testID={`cart-line-${item.id}`}>
      <View style={styles.thumb}>
        <Ionicons name={item.icon} size={32} color={primary} />
      </View>
      <View style={{ flex: 1, marginHorizontal: 10 }}>
        <Text style={styles.brand}>{item.title}</Text>
        <Text style={styles.name}>{item.subtitle}</Text>
        <Text style={styles.amount} testID={`cart-amount-${item.id}`}>
          {`${lineSign(item)} ${lineAmount(item)}`}
        </Text>
      </View>
      <View style={styles.stepper}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`One ${item.subtitle} fewer`}
          onPress={() => onPressMinus(item, index)}
          style={styles.step}
          testID={`cart-minus-${item.id}`}
        >
          <Ionicons name="remove" size={18} color={tones.text} />
        </Pressable>
        <Text style={styles.qty} testID={`cart-qty-${item.id}`}>
          {quantity(item)}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`One ${item.subtitle} more`}
          onPress={() => onPressPlus(item, index)}
          style={styles.step}
          testID={`cart-plus-${item.id}`}
        >
          <Ionicons name="add" size={18} color={tones.text} />
        </Pressable>
      </View>
    </View>
  );
}

export function CartList() {
  const navigation = useNavigation<Nav>();
  const services = useServices();
  // Each visit starts from a fresh copy of the samples.
  const [cartBag, setCartBag] = useState<CartLine[]>(sampleCart);
  // Besides showing the sheet, this decides whether AuthorizeModal is mounted at all, so each
  // opening starts with a new one and no digits are left over from an earlier try.
  const [showPayModal, setShowPayModal] = useState(false);
  // Worked out on each render and not kept in state, so it can't fall behind the cart. With a
  // second juice added it is 46 + 12 + 55 = 113.
  const totalAmount = cartTotal(cartBag);

  // Runs when the authorisation sheet reports success. Lines and total come from the same render,
  // so the invoice's total matches its lines. Each call draws a new id, so paying the same cart
  // twice gives two separate invoices.
  const onPaid = () => {
    // The push leaves this screen mounted under the invoice. Without closing the sheet first, it
    // would still be open on a return to the cart.
    setShowPayModal(false);
    // The moment and the id are the payment's own: taken here, once.
    navigation.push('Invoice', {
      cartBag,
      totalAmount,
      invoiceID: services.crypto.randomUUID(),
      paidAt: services.now().getTime(),
    });
  };

  // The row handlers use the position they are given and update from the latest cart, so two quick
  // presses on plus both count, even if no render came between them. Rows are keyed by line id, so
  // removing one doesn't mix up the others. The list takes half the window's height and scrolls
  // within it, with the total as its last row, while the pay button stays outside and doesn't
  // scroll away. Dismissing the sheet or a reset from AuthorizeModal only closes it; the cart is
  // left as it was.
  return (
    <View style={styles.page} testID="screen-CartList">
      <View style={styles.content}>
        <BackButton onPress={() => navigation.goBack()} testID="cart-back" />
        <Text style={styles.heading} role="heading">
          Your cart
        </Text>
        <FlatList
          style={{ height: windowHeight / 2, flexGrow: 0 }}
          data={cartBag}
          keyExtractor={(line) => line.id}
          renderItem={({ item, index }) => (
            <CartItem
              item={item}
              index={index}
              onPressMinus={(_, at) => setCartBag((cart) => takeUnit(cart, at))}
              onPressPlus={(_, at) => setCartBag((cart) => addUnit(cart, at))}
            />
          )}
          ListFooterComponent={
            <View style={styles.totalRow}>
              <Text style={styles.name}>Total</Text>
              <Text style={[styles.name, { color: tint }]} testID="cart-total">
                {`$ ${totalAmount}`}
              </Text>
            </View>
          }
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Pay for the order"
          onPress={() => setShowPayModal(true)}
          style={styles.pay}
          testID="cart-pay"
        >
          <Ionicons name="lock-closed" size={18} color={tones.white} />
          <Text style={styles.payText}>Pay for the order</Text>
        </Pressable>
      </View>
      <CustomModal
        showPayModal={showPayModal}
        setShowPayModal={setShowPayModal}
        color={tones.white}
        height="80%"
        margin={5}
      >
        {showPayModal ? (
          <AuthorizeModal
            successMessage={PAID_MESSAGE}
            showAlert
            onReset={() => setShowPayModal(false)}
            onSuccess={onPaid}
          />
        ) : null}
      </CustomModal>
    </View>
  );
}

/**
 * Some values depend on each other: camera, frameWrap and hint share the 120 of the hint panel,
 * and content adds the status bar's height to its top padding so that the back button sits below
 * the bar. The back button and the stepper's buttons are 44 high to give a finger enough room,
 * although the icons in them are much smaller.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: tones.white },
  content: { padding: 20, paddingTop: statusBarHeight + 16, flexGrow: 1 },
  back: {
    width: 44,
    height: 44,
    borderRadius: 12,
    backgroundColor: primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { alignItems: 'center', marginVertical: 24 },
  heading: { fontSize: 22, fontWeight: '700', color: tones.text, marginVertical: 16 },
  text: { fontSize: 15, color: tones.textMuted, lineHeight: 22 },
  dots: { flexDirection: 'row', justifyContent: 'center', marginVertical: 24, gap: 8 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 12, marginBottom: 24 },
  scanner: { flex: 1, backgroundColor: '#111' },
  camera: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 120 },
  frameWrap: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingBottom: 120,
  },
  frame: { width: 300, height: 300, maxWidth: '90%', resizeMode: 'contain' },
  hint: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 120,
    backgroundColor: tones.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  hintText: { fontSize: 12, lineHeight: 20, textAlign: 'center', fontWeight: '600', color: tones.text },
  found: {
    position: 'absolute',
    alignSelf: 'center',
    width: '75%',
    height: 80,
    bottom: statusBarHeight * 2 + 24,
    backgroundColor: tones.white,
    borderRadius: 16,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  thumb: {
    width: 52,
    height: 52,
    borderRadius: 12,
    backgroundColor: '#EAF4FB',
    alignItems: 'center',
    justifyContent: 'center',
  },
  brand: { fontSize: 12, color: tones.textFaint },
  name: { fontSize: 15, fontWeight: '600', color: tones.text },
  plus: {
    width: 45,
    height: 45,
    borderRadius: 10,
    backgroundColor: tint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#F8F8FB',
    borderRadius: 16,
    padding: 12,
    marginBottom: 10,
  },
  amount: { fontSize: 14, fontWeight: '600', color: tint, marginTop: 2 },
  stepper: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: tones.white,
    borderRadius: 10,
    paddingHorizontal: 4,
  },
  step: { width: 36, height: 44, alignItems: 'center', justifyContent: 'center' },
  qty: { minWidth: 20, textAlign: 'center', fontWeight: '600', color: tones.text },
  totalRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 16,
    paddingHorizontal: 4,
  },
  pay: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: primary,
    borderRadius: 12,
    height: 52,
    marginTop: 16,
  },
  payText: { color: tones.white, fontSize: 16, fontWeight: '600' },
});
