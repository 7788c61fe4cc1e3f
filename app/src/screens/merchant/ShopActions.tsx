// A shop's dashboard: the greeting and the shop's address, the counts of its products and orders (read again
// each time the screen comes back into view), the ways into products, orders and invoices, and a preview.
import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import Ionicons from '../../components/icons/Ionicons';
import { CustomModal } from '../../components/CustomModal';
import { Button } from '../../components/form';
import { PreviewLink } from '../../components/PreviewLink';
import { primary, tones } from '../../components/theme';
import { WEB_APP_URL } from '../../core/config';
import { useShopOrders, useShopProducts } from '../../data/queries/merchant';
import type { WalletScreenProps } from '../../navigation/types';
import { shopUrl } from './merchantRules';
import { dashboardCounts } from './productRules';
import { MerchantForm, SquareButton } from './widgets';

/**
 * Shows a shop's dashboard, built from two queries on the shop's id and a set of tiles. The
 * products and orders feed dashboardCounts for the tile lines, and the same arrays are passed to
 * the screens the tiles open. Coming back to the dashboard reads both again, so changes made on
 * those screens can show up in the counts. The shop itself comes from the params and isn't
 * reloaded here.
 */
function Tile({
  title,
  line,
  icon,
  onPress,
  testID,
}: {
  title: string;
  line: string;
  icon: keyof typeof Ionicons.glyphMap;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.tile} testID={testID}>
      <Ionicons name={icon} size={34} color={primary} />
      <Text style={styles.tileTitle}>{title}</Text>
      <Text style={styles.tileLine} testID={`${testID}-count`}>
        {line}
      </Text>
    </Pressable>
  );
}

/**
 * Orders and Invoices receive the same orderList as it stands at the moment of the press; they
 * don't follow later reloads made here.
 */
export default function ShopActions() {
  const navigation = useNavigation<WalletScreenProps<'ShopActions'>['navigation']>();
  const { params } = useRoute<WalletScreenProps<'ShopActions'>['route']>();
  const shop = params?.shop;
  // Both queries are called on every render, as hooks must be, so they need an id even when the
  // params hold no shop.
  const shopID = shop?.id ?? '';
  const products = useShopProducts(shopID);
  const orders = useShopOrders(shopID);
  const [preview, setPreview] = useState(false);
  // A ref rather than state, because setting it must not cause another render.
  const shown = useRef(false);
  // Pulling out the two functions lets the focus effect depend on them alone. The whole query
  // objects can change with each fetch, which would run the effect again.
  const { refetch: reloadProducts } = products;
  const { refetch: reloadOrders } = orders;
  // The first view loads through the queries themselves; every later return reads both again.
  useFocusEffect(
    useCallback(() => {
      // On the first focus this only notes the visit and leaves. Without it the opening view would
      // ask for both lists a second time. The flag stays true until the screen unmounts, so the
      // second focus and those after it pass through to the reloads.
      if (!shown.current) {
        shown.current = true;
        return;
      }
      // useFocusEffect runs again when its callback changes while the screen is in focus, so the
      // useCallback around this is needed: a new function on each render would reload, render and
      // reload without end.
      void reloadProducts();
      void reloadOrders();
    }, [reloadProducts, reloadOrders]),
  );
  // Until data arrives the lists are empty, so the counts are worked out from nothing and the
  // tiles can already be pressed.
  const productList = products.data ?? [];
  const orderList = orders.data ?? [];
  const counts = dashboardCounts(productList, orderList);
  // A shop without a link gets no address, and that one value both disables the preview button and
  // keeps PreviewLink from being drawn.
  const url = shop?.link ? shopUrl(shop.link) : '';

  // PreviewLink is mounted only while the modal is open, so closing it discards the loaded page
  // and opening it again starts afresh. WEB_APP_URL is handed to it as the allowed origin.
  return (
    <MerchantForm
      testID="screen-ShopActions"
      top={<SquareButton onPress={() => navigation.goBack()} testID="shop-actions-back" />}
      overlay={
        <CustomModal showPayModal={preview} setShowPayModal={setPreview} height="95%" color="white">
          {preview && url ? <PreviewLink uri={url} allowedOrigin={WEB_APP_URL} /> : null}
        </CustomModal>
      }
    >
      <Text style={styles.hello} accessibilityRole="header" testID="shop-actions-hello">
        {`Hello, ${shop?.name ?? ''}.`}
      </Text>
      <Text style={styles.url} selectable testID="shop-actions-url">
        {url}
      </Text>
      <View style={styles.row}>
        <Tile
          title="Create"
          line="Products"
          icon="add-circle-outline"
          onPress={() => navigation.navigate('CreateProduct', { wallet: params?.wallet, shop })}
          testID="shop-tile-create"
        />
        <Tile
          title="Manage"
          line={counts.products}
          icon="create"
          onPress={() => navigation.navigate('ManageProducts', { products: productList, shopID })}
          testID="shop-tile-manage"
        />
      </View>
      <View style={styles.row}>
        <Tile
          title="Orders"
          line={counts.bookings}
          icon="cart-outline"
          onPress={() => navigation.navigate('Orders', { orders: orderList })}
          testID="shop-tile-orders"
        />
        <Tile
          title="Invocies"
          line={counts.payments}
          icon="receipt-outline"
          onPress={() => navigation.navigate('Invoices', { orders: orderList })}
          testID="shop-tile-invoices"
        />
      </View>
      <Button
        title="Preview my shop"
        onPress={() => setPreview(true)}
        disabled={!url}
        testID="shop-actions-preview"
      />
    </MerchantForm>
  );
}

/**
 * Each tile has flex 1, so the two in a row share its width equally whatever their texts are.
 */
const styles = StyleSheet.create({
  hello: { fontSize: 24, fontWeight: '700', color: tones.text, marginTop: 8 },
  url: { fontSize: 13, color: tones.textSoft, marginBottom: 16 },
  row: { flexDirection: 'row', gap: 12, marginBottom: 12 },
  tile: {
    flex: 1,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#E3EDF5',
    padding: 16,
    alignItems: 'flex-start',
    gap: 4,
  },
  tileTitle: { fontSize: 16, fontWeight: '700', color: tones.text },
  tileLine: { fontSize: 13, color: tones.textSoft },
});
