// A shop's orders, one foldable row each (customer and what was ordered), and its invoices, one card each.
import { useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { LayoutAnimation, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { BuyProduct } from '@kavelo/shared/model';

import { Button } from '../../components/form';
import Ionicons from '../../components/icons/Ionicons';
import { primary, tones } from '../../components/theme';
import type { WalletScreenProps } from '../../navigation/types';
import { flash } from '../../services/flash';
import { invoiceNumber, localDate, plainPrice, PRODUCT_TEXTS } from './productRules';
import { MerchantForm, SquareButton } from './widgets';

/**
 * Draws a shop's orders and its invoices from order records handed over in the route params;
 * nothing here loads data itself. Orders maps its list to foldable OrderList rows, and
 * OrderListRoute shows one such row as a screen of its own. Invoices maps the same kind of record
 * to InvoiceList cards, with the number, date and amount texts coming from productRules. The only
 * state is each row's own open flag, so folding one row leaves the others as they are.
 */
const TABS = ['All orders', 'Completed', 'Pending', 'Cancelled'] as const;

/** Controls that are drawn but not working yet say so rather than doing nothing. */
const notYet = () => flash.info(PRODUCT_TEXTS.notYet);

/** One order row: the customer and, unfolded, the delivery day; what was ordered on the right. */
export function OrderList({ order }: { order: BuyProduct }) {
  // The flag lives in the row, not in the list, so it starts folded each time the row mounts and
  // is lost when the row unmounts.
  const [open, setOpen] = useState(false);
  // LayoutAnimation animates the next layout change, so it has to be configured before the state
  // update that causes that change; the other way round the row could jump open without easing.
  const toggle = () => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    // The updater form flips the latest value, so two quick presses go false, true, false even if
    // both land before a render.
    setOpen((now) => !now);
  };
  // The delivery day needs both the open flag and a value, so an order without one only turns its
  // chevron. The accessibility label names what the next press will do, while aria-expanded tells
  // the present state; both follow the same flag and must change together. A missing name or
  // description becomes an empty text, which keeps the columns in place.
  return (
    <View style={styles.order} testID={`order-row-${order.id}`}>
      <View style={styles.customer}>
        <Text style={styles.bold}>{order.name ?? ''}</Text>
        {open && order.deliveryDay ? <Text style={styles.soft}>{order.deliveryDay}</Text> : null}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={open ? 'Fold' : 'Unfold'}
        aria-expanded={open}
        onPress={toggle}
        testID={`order-toggle-${order.id}`}
      >
        <Ionicons name="chevron-down" size={20} color={tones.text} style={open ? UNFOLDED : undefined} />
      </Pressable>
      <Text style={[styles.soft, styles.what]}>{order.description ?? ''}</Text>
    </View>
  );
}

/**
 * Adapts the row to navigation: it unpacks the order from the params, so OrderList takes a plain
 * prop and can also be used inside Orders. Without an order in the params the form is drawn with
 * nothing in it.
 */
export function OrderListRoute() {
  const { params } = useRoute<WalletScreenProps<'OrderList'>['route']>();
  return (
    <MerchantForm testID="screen-OrderList">
      {params?.order ? <OrderList order={params.order} /> : null}
    </MerchantForm>
  );
}

/**
 * Shows the orders exactly in the sequence in which they were passed, under the tabs, the search
 * box and the column heads.
 */
export default function Orders() {
  const navigation = useNavigation<WalletScreenProps<'Orders'>['navigation']>();
  const { params } = useRoute<WalletScreenProps<'Orders'>['route']>();
  // The list is the one the opening screen held when it navigated here. Missing params or a
  // missing list give an empty array, so the map below draws no rows instead of failing.
  const orders = params?.orders ?? [];
  // Tab selection goes by position: index 0 gets the selected style and no press handler, so
  // moving another label to the front of TABS would move the highlight with it. Rows are keyed by
  // order id, which ties each row's open flag to its order rather than to its place in the list;
  // ids must therefore be unique.
  return (
    <MerchantForm
      testID="screen-Orders"
      heading="Orders"
      top={<SquareButton onPress={() => navigation.goBack()} testID="orders-back" />}
    >
      <View style={styles.tabs} accessibilityRole="tablist">
        {TABS.map((tab, index) => (
          <Pressable
            key={tab}
            accessibilityRole="tab"
            aria-selected={index === 0}
            onPress={index === 0 ? undefined : notYet}
          >
            <Text style={index === 0 ? styles.selected : styles.tab}>{tab}</Text>
          </Pressable>
        ))}
      </View>
      <View style={styles.search}>
        <TextInput
          placeholder="Search for customer, order or something..."
          placeholderTextColor={tones.textSoft}
          style={styles.searchInput}
          accessibilityLabel="Search for customer, order or something..."
          onSubmitEditing={notYet}
          testID="orders-search"
        />
        <Ionicons name="search" size={20} color={tones.textSoft} />
      </View>
      <View style={styles.heads}>
        <Text style={styles.bold}>Customer</Text>
        <Text style={styles.bold}>Order</Text>
      </View>
      <View style={styles.divider} />
      {orders.map((order) => (
        <OrderList key={order.id} order={order} />
      ))}
    </MerchantForm>
  );
}

/** One invoice card: its number, product, date and amount. */
export function InvoiceList({ order }: { order: BuyProduct }) {
  // The three middle lines come from label and value pairs, so a new line needs one more pair and
  // no new markup. The label doubles as the React key and must stay unique within the card. The
  // const assertion types each entry as a fixed pair, which is what lets map destructure it into
  // label and value.
  return (
    <View style={styles.card} testID={`invoice-${order.id}`}>
      <Text style={styles.soft}>Invoice ID</Text>
      <Text style={styles.bold}>{invoiceNumber(order.id)}</Text>
      <View style={styles.divider} />
      {(
        [
          ['Product', order.description ?? ''],
          ['Date', localDate(order.createdAt)],
          ['Amount', plainPrice(order.amount, order.currency)],
        ] as const
      ).map(([label, value]) => (
        <View key={label} style={styles.line}>
          <Text style={styles.soft}>{label}</Text>
          <Text style={styles.value}>{value}</Text>
        </View>
      ))}
      <View style={styles.line}>
        <View style={styles.half}>
          <Button title="View Invoice" variant="outlined" onPress={notYet} />
        </View>
        <View style={styles.half}>
          <Button title="Print Invoice" onPress={notYet} />
        </View>
      </View>
    </View>
  );
}

/**
 * Takes its orders from the params in the same way as Orders and draws one card for each, keyed by
 * order id; with no orders only the heading and the back button remain.
 */
export function Invoices() {
  const navigation = useNavigation<WalletScreenProps<'Invoices'>['navigation']>();
  const { params } = useRoute<WalletScreenProps<'Invoices'>['route']>();
  return (
    <MerchantForm
      testID="screen-Invoices"
      heading="Invoice"
      top={<SquareButton onPress={() => navigation.goBack()} testID="invoices-back" />}
    >
      {(params?.orders ?? []).map((order) => (
        <InvoiceList key={order.id} order={order} />
      ))}
    </MerchantForm>
  );
}

/** The chevron of an unfolded row points up. */
const UNFOLDED = { transform: [{ rotate: '180deg' }] };

/**
 * Rows and cards share bold, soft and divider, so a change to one of these shows in both screens.
 * In a row, customer and what both have flex 1 and split the width left by the chevron evenly;
 * half does the same for the two invoice buttons. Constants declared down here are read only when
 * a component renders, after the module has finished loading.
 */
const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 12 },
  tab: { color: tones.textSoft, fontSize: 13, paddingBottom: 4 },
  selected: {
    color: tones.text,
    fontSize: 13,
    fontWeight: '700',
    paddingBottom: 4,
    borderBottomWidth: 2,
    borderBottomColor: primary,
  },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#E3EDF5',
    borderRadius: 10,
    paddingHorizontal: 12,
    marginBottom: 12,
  },
  searchInput: { flex: 1, paddingVertical: 10, fontSize: 14, color: tones.text },
  heads: { flexDirection: 'row', justifyContent: 'space-between' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#D0DAE3', marginVertical: 8 },
  order: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, paddingVertical: 8 },
  customer: { flex: 1 },
  what: { flex: 1, textAlign: 'right' },
  bold: { fontWeight: '700', color: tones.text, fontSize: 14 },
  soft: { color: tones.textSoft, fontSize: 13 },
  value: { color: tones.text, fontSize: 14, fontWeight: '600' },
  card: { borderWidth: 1, borderColor: '#E3EDF5', borderRadius: 12, padding: 16, marginBottom: 12 },
  line: { flexDirection: 'row', justifyContent: 'space-between', gap: 12, marginVertical: 4 },
  half: { flex: 1 },
});
