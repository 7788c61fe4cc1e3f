// "Invoice": the end of the instant checkout. The paid lines as a printable invoice, its PDF for the share
// sheet, and the order-details sheet with its QR code. Nothing is sent or charged.
import { formattedBalance } from '@kavelo/shared/money';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { CustomModal } from '../../components/CustomModal';
import { Button, useSubmit } from '../../components/form';
import Ionicons from '../../components/icons/Ionicons';
import { primary, schemeColors, statusBarHeight, tones } from '../../components/theme';
import { useServices } from '../../core/ServicesContext';
import type { WalletScreenProps } from '../../navigation/types';
import { flash } from '../../services/flash';
import { DEMONSTRATION } from '../demonstration';
import { lineAmount, lineSign, quantity, type CartLine, type PaidOrder } from './cart';
import { BackButton } from './checkout';
import { invoiceHtml, invoiceJob } from './invoice';

/**
 * The light scheme's tint is used whatever scheme the device has, to match the page's fixed white
 * background.
 */
const tint = schemeColors.light.tint;

/**
 * One message per action, since printing and sharing a PDF can fail independently. Each is shown
 * by the catch of its own handler below.
 */
export const INVOICE_FAILED = {
  print: 'The invoice could not be printed. Please try again.',
  pdf: 'The invoice PDF could not be made or shared. Please try again.',
} as const;

type Nav = WalletScreenProps<'Invoice'>['navigation'];

/** The paid order the route holds, or nothing when it was opened without one (by its address, after a reload). */
function paidOrder(params: Partial<PaidOrder> | undefined): PaidOrder | undefined {
  // The tests are on type and not on truthiness, so a total of 0 or an empty cartBag still counts
  // as an order. Params that are absent, or lack one of the four fields, give undefined, and the
  // screen shows its "no longer open" page.
  if (!params || !Array.isArray(params.cartBag) || typeof params.totalAmount !== 'number') return undefined;
  if (typeof params.invoiceID !== 'string' || typeof params.paidAt !== 'number') return undefined;
  return params as PaidOrder;
}

/**
 * Shows what it is given and holds no state: the total comes from the order and isn't added up
 * again here, and printing is left to the caller. The QR code carries the invoice id alone,
 * without lines or amounts.
 */
export function Receipt({
  cartBag,
  totalAmount,
  invoiceID,
  onSendToPrinter,
  printing,
}: {
  cartBag: CartLine[];
  totalAmount: number;
  invoiceID: string;
  /**
   * Called on each press of "Print Receipt". The result isn't awaited here; progress comes back
   * through printing.
   */
  onSendToPrinter: () => void;
  /**
   * Puts the button into its busy state while the caller's print runs.
   */
  printing?: boolean;
}) {
  // The list is capped at 70% of the sheet and scrolls inside that, so a long order doesn't push
  // the print button out of reach. Row numbers come from the position in the list, starting at 1,
  // and not from the line's id. A line of 3 units at 23 shows quantity 3 and the amount for 69.
  return (
    <View style={styles.receipt} testID="order-details">
      <Text style={styles.sheetTitle} role="heading">
        Order Details
      </Text>
      <Text style={styles.text}>
        Please show this invoice at the counter to scan and verify your order, see you again next time.
      </Text>
      <FlatList
        style={{ flexGrow: 0, maxHeight: '70%' }}
        data={cartBag}
        keyExtractor={(line) => line.id}
        ListHeaderComponent={
          <View>
            <View style={styles.code} testID="order-code" accessibilityLabel={`Invoice ${invoiceID}`}>
              <QRCode value={invoiceID} size={70} />
            </View>
            <View style={styles.row}>
              <Text style={[styles.cell, styles.sn]}>S/N</Text>
              <Text style={styles.cell}>Item</Text>
              <Text style={styles.cell}>Quantity</Text>
              <Text style={[styles.cell, { color: tint }]}>Amount</Text>
            </View>
          </View>
        }
        renderItem={({ item, index }) => (
          <View style={styles.row} testID={`order-row-${index + 1}`}>
            <Text style={[styles.cell, styles.sn]}>{index + 1}</Text>
            <Text style={styles.cell}>{item.subtitle}</Text>
            <Text style={styles.cell}>{quantity(item)}</Text>
            <Text style={[styles.cell, { color: tint }]}>
              {`${lineSign(item)} ${formattedBalance(lineAmount(item))}`}
            </Text>
          </View>
        )}
        ListFooterComponent={
          <View style={styles.row}>
            <Text style={[styles.cell, styles.bold]}>Total</Text>
            <Text style={[styles.cell, styles.bold, { textAlign: 'right' }]} testID="order-total">
              {`$ ${formattedBalance(totalAmount)}`}
            </Text>
          </View>
        }
      />
      <Button title="Print Receipt" onPress={onSendToPrinter} busy={printing} testID="order-print" />
    </View>
  );
}

export default function Invoice() {
  const navigation = useNavigation<Nav>();
  const services = useServices();
  // Derived from the route on each render and not copied into state, so the page, the PDF and the
  // print all work from the same order.
  const order = paidOrder(useRoute<WalletScreenProps<'Invoice'>['route']>().params);
  const [details, setDetails] = useState(false);

  // Both submit hooks stand above the early return for a missing order, because React needs the
  // same hooks in the same order on each render. That is why each handler tests for the order
  // again. Each has its own busy flag, so a running download doesn't mark the print button as
  // busy.
  const download = useSubmit(async () => {
    if (!order) return;
    try {
      await services.printer.printAndShare(invoiceJob(order));
    } catch {
      // The failure ends here as a message. The order is untouched, so the button can simply be
      // pressed again.
      flash.danger(INVOICE_FAILED.pdf);
    }
  });
  const print = useSubmit(async () => {
    if (!order) return;
    try {
      // Sends the invoice's HTML straight to the printer, while the download above goes through a
      // job that is made into a PDF and shared.
      await services.printer.printHtml(invoiceHtml(order));
    } catch {
      flash.danger(INVOICE_FAILED.print);
    }
  });
  // Goes to the wallets instead of one step back: the cart screen pushes this one on top of
  // itself, so a step back would land on the cart that was just paid.
  const toWallets = () => navigation.navigate('Finance');

  // Opened without a complete order, the screen offers only ways back to the wallets. It keeps the
  // same screen test id as the full page; "invoice-gone" tells the two apart.
  if (!order) {
    return (
      <View style={[styles.page, styles.content]} testID="screen-Invoice">
        <BackButton onPress={toWallets} testID="invoice-back" />
        <Text style={styles.title} testID="invoice-gone">
          This invoice is no longer open. Pay a cart from the checkout to see its invoice.
        </Text>
        <Button title="Back to Wallets" onPress={toWallets} testID="invoice-gone-back" />
      </View>
    );
  }

  // The sheet is opened by "Check Details" and closed through the same state setter, handed to
  // CustomModal as it is. The receipt in it gets the order's own lines, total and id.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="screen-Invoice">
      <BackButton onPress={toWallets} testID="invoice-back" />
      <View style={styles.picture}>
        <Ionicons name="receipt-outline" size={140} color={primary} />
      </View>
      <Text style={styles.title} role="heading">
        Payment Success, Yayy !
      </Text>
      <Text style={styles.demo} testID="invoice-demo">
        {DEMONSTRATION}
      </Text>
      <Text style={styles.text}>
        we will send order details and invoice to your phone number and registered email
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => setDetails(true)}
        style={styles.link}
        testID="invoice-details"
      >
        <Text style={styles.linkText}>Check Details</Text>
        <Ionicons name="arrow-forward" size={18} color={tint} />
      </Pressable>
      <Button
        title="Download Receipt"
        onPress={() => void download.run()}
        busy={download.busy}
        testID="invoice-download"
      />
      <CustomModal
        showPayModal={details}
        setShowPayModal={setDetails}
        color={tones.white}
        height="85%"
        margin={5}
      >
        <Receipt
          cartBag={order.cartBag}
          totalAmount={order.totalAmount}
          invoiceID={order.invoiceID}
          onSendToPrinter={() => void print.run()}
          printing={print.busy}
        />
      </CustomModal>
    </ScrollView>
  );
}

/**
 * In the receipt's table a later style in the array wins, so sn narrows a cell to half a share:
 * the four columns divide the width as 0.5, 1, 1 and 1. The total row has just two full cells and
 * so splits in the middle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: tones.white },
  content: { padding: 20, paddingTop: statusBarHeight + 16 },
  picture: { alignItems: 'center', marginVertical: 24 },
  title: { fontSize: 22, fontWeight: '700', color: tones.text, textAlign: 'center', marginVertical: 12 },
  demo: { textAlign: 'center', color: tones.textMuted, marginBottom: 8 },
  text: { fontSize: 14, color: tones.textMuted, textAlign: 'center', lineHeight: 20, marginBottom: 12 },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 44,
    marginBottom: 16,
  },
  linkText: { color: tint, fontWeight: '700', fontSize: 15 },
  receipt: { flex: 1, padding: 20 },
  sheetTitle: { fontSize: 20, fontWeight: '700', color: tones.text, textAlign: 'center' },
  code: { alignItems: 'center', marginVertical: 12 },
  row: {
    flexDirection: 'row',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: tones.line,
  },
  cell: { flex: 1, fontSize: 13, color: tones.text },
  sn: { flex: 0.5 },
  bold: { fontWeight: '700' },
});
