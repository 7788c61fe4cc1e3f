// A shop's page, opened by its address: its name, what it says of itself and where it is, and its products; a
// signed-in buyer chooses how many of each and pays the order from the wallet of its currency with the PIN, once
// however often Pay is pressed.
import { useRoute } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { orderFromShop } from '../../actions/products';
import { PAY_LINK_TEXTS } from '../../actions/merchant';
import { PAY_TEXTS } from '../../actions/scannedReceiver';
import { useAuth } from '../../app/contexts/AuthContext';
import { Button, useSubmit } from '../../components/form';
import { primary, tones } from '../../components/theme';
import { useServices } from '../../core/ServicesContext';
import { useShopPage, useShopProducts } from '../../data/queries/merchant';
import { useWallet } from '../../data/queries/wallets';
import type { RootScreenProps } from '../../navigation/types';
import { priceText } from './merchantRules';
import { basketOf, plainPrice, stepCount } from './productRules';
import { MerchantForm, merchantStyles, PinSheet } from './widgets';

/**
 * Shows a shop with its products and lets a buyer fill a basket and pay for it. The shop record
 * gives the id for the product query, and the chosen counts and the listed products together give
 * the basket, which is worked out again on each render. authorize checks basket, buyer and
 * balance, then opens the PIN sheet, whose pass runs pay. The attempt id ties repeated
 * confirmations of one basket together, so everything that ends or changes an order has to clear
 * it.
 */
export const SHOP_PAGE_TEXTS = {
  ordered: 'Order placed: the seller has it.',
  own: 'This is your own shop: share it with the people who buy from you.',
} as const;

/**
 * Holds the counts, the messages and the attempt; basket, order, town and own are derived and
 * never stored, so they can't drift from the data.
 */
export default function ShopPage() {
  const { params } = useRoute<RootScreenProps<'ShopPage'>['route']>();
  const slug = params?.link ?? '';
  const services = useServices();
  const { user, userID } = useAuth();
  const signedIn = user?.id ?? userID;
  const shop = useShopPage(slug);
  const record = shop.data ?? undefined;
  // Depends on the shop query: until that has a record this hook runs without a real id, and it
  // asks for the products once the id is known.
  const products = useShopProducts(record?.id ?? '');
  const listed = products.data ?? [];
  // Keyed by product id. A product that was never touched has no entry and reads as 0.
  const [counts, setCounts] = useState<Record<string, number>>({});
  const basket = basketOf(listed, counts);
  // basketOf returns either ok or error. Here an error just means no order, so the button reads
  // plain 'Pay'; the reason is shown only when it is pressed.
  const order = 'ok' in basket ? basket.ok : undefined;
  // Follows the basket's currency, so the wallet can change while the buyer is choosing; without a
  // valid basket it is 'ngn'.
  const wallet = useWallet(signedIn, order?.currency === 'USD' ? 'usd' : 'ngn');
  const [message, setMessage] = useState('');
  const [done, setDone] = useState(false);
  const [showPin, setShowPin] = useState(false);
  // One order of this page: confirming again after an unclear answer retries it, never pays twice.
  const attempt = useRef('');
  // Drops a missing or blank part before joining, so no stray comma is left: city 'Lagos' with no
  // country gives 'Lagos', and with 'Nigeria' it gives 'Lagos, Nigeria'.
  const town = [record?.city, record?.country].filter((t) => !!t?.trim()).join(', ');
  const own = !!record && record.userID === signedIn;

  // A changed count makes a different order, so the old attempt id must go; kept, it would send
  // new items under the id of an earlier try. The notice of the last order and any error are
  // cleared too, as they no longer describe this basket.
  const step = (id: string, by: 1 | -1) => {
    setMessage('');
    setDone(false);
    attempt.current = '';
    // Works on the latest counts, so quick presses add up: from no entry, two presses on plus
    // apply stepCount to 0 and then to its result.
    setCounts((now) => ({ ...now, [id]: stepCount(now[id] ?? 0, by) }));
  };

  // The basket is checked first, so an unusable choice is reported even to someone who isn't
  // verified. Each failure sets one message and returns before an attempt id is made.
  const authorize = () => {
    setMessage('');
    if ('error' in basket) return setMessage(basket.error);
    if (!user?.verified) return setMessage(PAY_TEXTS.unverified);
    const balance = wallet.data?.balance;
    if (balance === undefined || balance === null) return setMessage(PAY_LINK_TEXTS.noWallet);
    // Compares in hundredths, as the basket's total is in minor units: a balance of 50.25 becomes
    // 5025, which covers a total of 5025 but not one of 5026. Rounding removes floating-point
    // residue such as 0.29 * 100 giving 28.999999999999996.
    if (Math.round(balance * 100) < basket.ok.minor)
      return setMessage(
        PAY_LINK_TEXTS.insufficient(
          priceText({ minor: Math.round(balance * 100), currency: basket.ok.currency }),
        ),
      );
    // Pressing Pay again with an unchanged basket, for instance after closing the sheet, keeps the
    // id already made.
    attempt.current ||= services.crypto.randomUUID();
    setShowPin(true);
  };

  // Sends the slug, the items and the attempt id, but no price or wallet. Unlike the payment link
  // page, this one can be used again after a success, so both outcomes clear the attempt.
  const { run: pay, busy } = useSubmit(async () => {
    if (!order || !signedIn) return;
    const result = await orderFromShop(services, {
      link: slug,
      items: order.items,
      buyerID: signedIn,
      attempt: attempt.current,
    });
    // Placed ahead of the error test, so the balance is read again whatever the outcome.
    void wallet.refetch();
    if ('error' in result) {
      // A refused order is over: the next one is a new order.
      attempt.current = '';
      // Reads the list again after a refusal, so the next basket is priced from fresh products.
      // The counts are kept, and the buyer needn't choose again.
      void products.refetch();
      return setMessage(result.error);
    }
    // Clearing the attempt and the counts together starts a new order: the next basket gets its
    // own id, and the emptied one can't be paid a second time by pressing Pay.
    attempt.current = '';
    setCounts({});
    setDone(true);
  });

  // The owner sees the products and prices without counters or a Pay button, so no basket can be
  // filled there. For others the button appears once at least one product is listed, even with
  // nothing chosen, and authorize then explains what is wrong.
  return (
    <MerchantForm
      testID="screen-ShopPage"
      overlay={
        <PinSheet
          visible={showPin}
          setVisible={setShowPin}
          summary={order ? `Pay ${priceText(order)} to ${record?.name ?? ''}` : null}
          testID="shop-pin-summary"
          onPass={() => void pay()}
        />
      }
    >
      {shop.isPending ? <ActivityIndicator color={primary} style={{ marginVertical: 40 }} /> : null}
      {shop.isError ? (
        <Text style={merchantStyles.message}>
          This shop could not be loaded. Check your network and open it again.
        </Text>
      ) : null}
      {shop.isSuccess && !record ? (
        <Text style={merchantStyles.message} testID="shop-page-missing">
          This shop does not exist. Check the address you were given.
        </Text>
      ) : null}
      {record ? (
        <>
          <Text style={styles.name} accessibilityRole="header" testID="shop-page-name">
            {record.name ?? ''}
          </Text>
          <Text style={styles.text}>{record.description ?? ''}</Text>
          {town ? <Text style={styles.town}>{town}</Text> : null}
          {listed.map((product) => (
            <View key={product.id} style={styles.product} testID={`shop-product-${product.id}`}>
              <View style={styles.about}>
                <Text style={styles.productName}>{product.name ?? ''}</Text>
                <Text style={styles.town}>{plainPrice(product.amount, product.currency)}</Text>
              </View>
              {own ? null : (
                <View style={styles.counter}>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={`One ${product.name ?? ''} less`}
                    onPress={() => step(product.id, -1)}
                    style={styles.step}
                    testID={`shop-less-${product.id}`}
                  >
                    <Text style={styles.stepText}>−</Text>
                  </Pressable>
                  <Text style={styles.count} testID={`shop-count-${product.id}`}>
                    {String(counts[product.id] ?? 0)}
                  </Text>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={`One ${product.name ?? ''} more`}
                    onPress={() => step(product.id, 1)}
                    style={styles.step}
                    testID={`shop-more-${product.id}`}
                  >
                    <Text style={styles.stepText}>+</Text>
                  </Pressable>
                </View>
              )}
            </View>
          ))}
          {own ? (
            <Text style={styles.text} testID="shop-page-own">
              {SHOP_PAGE_TEXTS.own}
            </Text>
          ) : listed.length ? (
            <Button
              title={order ? `Pay ${priceText(order)}` : 'Pay'}
              busy={busy}
              onPress={authorize}
              testID="shop-pay"
            />
          ) : null}
          {done ? (
            <Text style={styles.done} accessibilityLiveRegion="polite" testID="shop-ordered">
              {SHOP_PAGE_TEXTS.ordered}
            </Text>
          ) : null}
          {message ? (
            <Text style={merchantStyles.message} accessibilityLiveRegion="polite" testID="shop-message">
              {message}
            </Text>
          ) : null}
        </>
      ) : null}
    </MerchantForm>
  );
}

/**
 * The step buttons are circles because the radius of 18 is half of their 36 side. The count's
 * minimum width of 24 keeps the buttons from shifting between narrow numbers.
 */
const styles = StyleSheet.create({
  name: { fontSize: 26, fontWeight: '700', color: tones.text, textAlign: 'center', marginVertical: 16 },
  text: { fontSize: 15, color: tones.textBody, textAlign: 'center', lineHeight: 22 },
  town: { fontSize: 14, color: tones.textSoft, textAlign: 'center', marginTop: 4 },
  product: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#D0DAE3',
    paddingVertical: 12,
  },
  about: { flex: 1, alignItems: 'flex-start' },
  productName: { fontSize: 16, fontWeight: '600', color: tones.text },
  counter: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  step: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepText: { color: 'white', fontSize: 20, fontWeight: '700' },
  count: { minWidth: 24, textAlign: 'center', fontSize: 16, fontWeight: '700', color: tones.text },
  done: { fontSize: 16, fontWeight: '700', color: '#1a7f37', textAlign: 'center', marginTop: 12 },
});
