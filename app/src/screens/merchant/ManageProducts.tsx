// A shop's products, narrowed by name: each row unfolds to its description, opens its edit form, or deletes the
// product after a confirmation. The list is the shop's as last read, so an edit or a deletion shows at once.
import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  LayoutAnimation,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import type { Product } from '@kavelo/shared/model';

import { deleteProduct } from '../../actions/products';
import { useAuth } from '../../app/contexts/AuthContext';
import { CustomModal } from '../../components/CustomModal';
import { Button, useSubmit } from '../../components/form';
import Ionicons from '../../components/icons/Ionicons';
import { primary, tones } from '../../components/theme';
import { useServices } from '../../core/ServicesContext';
import { useShopProducts } from '../../data/queries/merchant';
import { useRecordWrites } from '../../data/records';
import { logger } from '../../logger';
import type { WalletScreenProps } from '../../navigation/types';
import { flash } from '../../services/flash';
import { plainPrice, PRODUCT_TEXTS, searchProducts } from './productRules';
import { MerchantForm, SquareButton } from './widgets';

/** The signed address of a stored picture, asked for again when the key changes; nothing until it is known. */
function usePictureUrl(key: string | null | undefined): string | undefined {
  const services = useServices();
  const [url, setUrl] = useState<string | undefined>();
  useEffect(() => {
    // Drops the previous address at once, so a row whose key has changed shows the blank box and
    // not the old picture while the new address is fetched.
    setUrl(undefined);
    // A product without a picture makes no request; the reset above has already left the url
    // undefined.
    if (!key) return;
    // Belongs to this run of the effect alone. If the key goes from 'a' to 'b' while 'a' is
    // pending, the cleanup turns off the flag of the first run and its late answer is ignored, so
    // it cannot overwrite the address of 'b'.
    let live = true;
    services.files
      .getUrl(key)
      .then((signed) => {
        if (live) setUrl(signed);
      })
      .catch((error) => logger.error(error, 'Error getting the product picture'));
    // React calls this before the next run of the effect and on unmount. The request itself is not
    // cancelled; only its result is discarded.
    return () => {
      live = false;
    };
  }, [services, key]);
  return url;
}

/** One product row: folded, its picture, name and price; unfolded, its description, Edit and Delete. */
export function ProductList({ product }: { product: Product }) {
  // Typed as the ManageProducts navigation, since rows are drawn inside that screen and open
  // UpdateProduct from there.
  const navigation = useNavigation<WalletScreenProps<'ManageProducts'>['navigation']>();
  const services = useServices();
  const { user, userID } = useAuth();
  // Prefers the id of the loaded user and falls back to the userID from the auth context while
  // there is no user object.
  const writes = useRecordWrites(user?.id ?? userID);
  const picture = usePictureUrl(product.image);
  // Kept per row, so several products can be unfolded at once and folding one leaves the others
  // alone.
  const [open, setOpen] = useState(false);
  // Controls the confirmation dialog. The row's Delete button only sets this; the deletion runs
  // from the second Delete, inside the dialog.
  const [asking, setAsking] = useState(false);
  // Deletes on the server first and touches the local records only after that succeeds, so a
  // refused deletion leaves the row in the list.
  const { run: remove, busy } = useSubmit(async () => {
    // Without an id there is nothing to ask the server to delete. The check also narrows id to a
    // string for the calls below.
    if (!product.id) return;
    const removed = await deleteProduct(services, product.id);
    // The dialog stays open on failure, so the seller can try again or cancel.
    if ('error' in removed) return flash.danger(removed.error);
    setAsking(false);
    // The same writer that takes a new product takes a deletion, told apart by the deleted key. It
    // gets the shop's id as well as the product's.
    writes.product({ deleted: { id: product.id, shopID: product.shopID } });
    flash.success(PRODUCT_TEXTS.deleted);
  });
  const toggle = () => {
    // Must come before the state change: configureNext animates the next layout, which is the one
    // that folding or unfolding causes.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setOpen((now) => !now);
  };
  return (
    <View style={styles.product} testID={`product-row-${product.id}`}>
      <Pressable
        accessibilityRole="button"
        onPress={toggle}
        style={styles.folded}
        testID={`product-toggle-${product.id}`}
      >
        {picture ? (
          <Image source={{ uri: picture }} style={styles.picture} />
        ) : (
          <View style={styles.picture} />
        )}
        <Text style={styles.name} numberOfLines={2}>
          {`${product.name ?? ''} - ${plainPrice(product.amount, product.currency)}`}
        </Text>
        <Ionicons name="chevron-down" size={22} color={tones.text} style={open ? UNFOLDED : undefined} />
      </Pressable>
      {open ? (
        <View>
          <Text style={styles.label}>Description</Text>
          <Text style={styles.description}>{product.description ?? ''}</Text>
          <View style={styles.buttons}>
            <View style={styles.half}>
              <Button
                title="Edit"
                variant="outlined"
                onPress={() =>
                  navigation.navigate('UpdateProduct', {
                    id: product.id,
                    shopID: product.shopID,
                    name: product.name,
                    description: product.description,
                    amount: product.amount,
                    type: product.type,
                    barCode: product.barCode,
                    currency: product.currency,
                  })
                }
                testID={`product-edit-${product.id}`}
              />
            </View>
            <View style={styles.half}>
              <Button
                title="Delete"
                onPress={() => setAsking(true)}
                testID={`product-delete-${product.id}`}
              />
            </View>
          </View>
        </View>
      ) : null}
      <View style={styles.divider} />
      <CustomModal showPayModal={asking} setShowPayModal={setAsking} height="35%" color="white">
        {asking ? (
          <View style={styles.dialog} testID="product-delete-dialog">
            <Text style={styles.ask}>{PRODUCT_TEXTS.confirmDelete}</Text>
            <Button
              title="Cancel"
              variant="outlined"
              onPress={() => setAsking(false)}
              testID="product-delete-cancel"
            />
            <Button
              title="Delete"
              busy={busy}
              onPress={() => void remove()}
              testID="product-delete-confirm"
            />
          </View>
        ) : null}
      </CustomModal>
    </View>
  );
}

/** The row as a route of its own, which nothing opens. */
export function ProductListRoute() {
  // Draws nothing inside the form when the route has no product, because ProductList reads its
  // fields without checking for a missing one.
  const { params } = useRoute<WalletScreenProps<'ProductList'>['route']>();
  return (
    <MerchantForm testID="screen-ProductList">
      {params?.product ? <ProductList product={params.product} /> : null}
    </MerchantForm>
  );
}

/**
 * Lists one shop's products and narrows them while the seller types. It holds only the search
 * text; folding, editing and deleting belong to each row, which is keyed by product id so its
 * state follows the product when the list shrinks.
 */
export default function ManageProducts() {
  const navigation = useNavigation<WalletScreenProps<'ManageProducts'>['navigation']>();
  const { params } = useRoute<WalletScreenProps<'ManageProducts'>['route']>();
  // The products brought by the route are handed to the query too, next to the shop's id.
  const products = useShopProducts(params?.shopID ?? '', params?.products);
  const [search, setSearch] = useState('');
  // Query data wins, then the route's list, then an empty one. Because ?? skips only null and
  // undefined, an empty query result counts as an answer: after the last product is deleted the
  // list is empty and does not fall back to the route's older copy. The filter runs on each
  // render, so it follows both the search text and new data.
  const shown = searchProducts(products.data ?? params?.products ?? [], search);
  return (
    <MerchantForm
      testID="screen-ManageProducts"
      heading="Manage products"
      top={<SquareButton onPress={() => navigation.goBack()} testID="manage-products-back" />}
    >
      <View style={styles.search}>
        <TextInput
          value={search}
          onChangeText={setSearch}
          placeholder="Search for products"
          placeholderTextColor={tones.textSoft}
          style={styles.searchInput}
          accessibilityLabel="Search for products"
          testID="products-search"
        />
        <Ionicons name="search" size={20} color={tones.textSoft} />
      </View>
      {shown.map((product) => (
        <ProductList key={product.id} product={product} />
      ))}
      {products.isFetching && !shown.length ? <ActivityIndicator color={primary} /> : null}
    </MerchantForm>
  );
}

/** The chevron of an unfolded row points up. */
const UNFOLDED = { transform: [{ rotate: '180deg' }] };

const styles = StyleSheet.create({
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#E3EDF5',
    borderRadius: 10,
    paddingHorizontal: 12,
    marginBottom: 12,
  },
  searchInput: { flex: 1, paddingVertical: 10, fontSize: 15, color: tones.text },
  product: { marginBottom: 8 },
  folded: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  picture: { width: 60, height: 60, borderRadius: 10, backgroundColor: '#EEF3F7' },
  name: { flex: 1, fontSize: 15, fontWeight: '600', color: tones.text },
  label: { fontSize: 13, fontWeight: '700', color: tones.text, marginTop: 4 },
  description: { fontSize: 14, color: tones.textBody, marginBottom: 8 },
  buttons: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#D0DAE3', marginTop: 8 },
  dialog: { padding: 20, gap: 8 },
  ask: { fontSize: 17, fontWeight: '600', color: tones.text, textAlign: 'center', marginBottom: 8 },
});
