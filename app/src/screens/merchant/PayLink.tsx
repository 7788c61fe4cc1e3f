// A payment link's page, opened by its address: what is paid for, the price and who is paid; the payer pays it
// from the wallet of its currency with the PIN, once however often Pay is pressed.
import { useNavigation, useRoute } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { PAY_LINK_TEXTS, payPaymentLink } from '../../actions/merchant';
import { PAY_TEXTS } from '../../actions/scannedReceiver';
import { useAuth } from '../../app/contexts/AuthContext';
import { Button, useSubmit } from '../../components/form';
import { primary, tones } from '../../components/theme';
import { useServices } from '../../core/ServicesContext';
import { usePaymentLink } from '../../data/queries/merchant';
import { useWallet } from '../../data/queries/wallets';
import type { RootScreenProps } from '../../navigation/types';
import { linkPrice, priceText } from './merchantRules';
import { MerchantForm, merchantStyles, PinSheet } from './widgets';

/**
 * Shows one payment link found by the slug in the route and takes a payment for it. The link
 * record gives the price, the price's currency picks the wallet, and authorize checks the payer
 * and the balance before it opens the PIN sheet. Passing the PIN runs pay, which hands the record,
 * the wallet and the attempt id to payPaymentLink. Its result ends up either in message, with the
 * button still there, or in paid, which replaces the button.
 */
export const PAY_PAGE_TEXTS = {
  missing: 'This payment link does not exist. Check the address you were given.',
  unloaded: 'This payment link could not be loaded. Check your network and open it again.',
  paid: 'Payment successful',
} as const;

/**
 * Hooks run on every render, before the link has loaded, so each value derived from the record has
 * to cope with undefined.
 */
export default function PayLink() {
  const navigation = useNavigation<RootScreenProps<'PayLink'>['navigation']>();
  const { params } = useRoute<RootScreenProps<'PayLink'>['route']>();
  const slug = params?.link ?? '';
  const services = useServices();
  const { user, userID } = useAuth();
  // The id falls back to userID while there is no user object. That is enough to look up the
  // wallet, but authorize still insists on user.verified.
  const signedIn = user?.id ?? userID;
  const link = usePaymentLink(slug);
  // Turns null into undefined, so one truthiness test covers both; a successful query without a
  // record is what shows the missing text.
  const record = link.data ?? undefined;
  const price = record ? linkPrice(record) : undefined;
  // Only 'USD' selects the 'usd' wallet; every other case, including no price yet, selects 'ngn'.
  // The lookup therefore changes once a dollar link has loaded.
  const wallet = useWallet(signedIn, price?.currency === 'USD' ? 'usd' : 'ngn');
  const [message, setMessage] = useState('');
  const [showPin, setShowPin] = useState(false);
  const [paid, setPaid] = useState(false);
  // One payment of this page: confirming again after an unclear answer retries it, never pays twice.
  const attempt = useRef('');

  // Runs before the PIN is asked for, so a payer who can't pay learns it without typing it. The
  // checks go from the page to the payer to the wallet, and the first that fails sets the message
  // and stops.
  const authorize = () => {
    if (!record || !price || paid) return;
    setMessage('');
    if (!user?.verified) return setMessage(PAY_TEXTS.unverified);
    const balance = wallet.data?.balance;
    if (balance === undefined || balance === null) return setMessage(PAY_LINK_TEXTS.noWallet);
    // The balance is in whole units and price.minor in hundredths. Rounding matters because 19.99
    // * 100 gives 1998.9999999999998 in floating point; unrounded, a balance of 19.99 would be
    // refused for a price of 1999. An exactly equal balance passes.
    if (Math.round(balance * 100) < price.minor)
      return setMessage(
        PAY_LINK_TEXTS.insufficient(
          priceText({ minor: Math.round(balance * 100), currency: price.currency }),
        ),
      );
    // Assigns an id only when none is set, so closing the sheet and pressing Pay again keeps the
    // first one. Nothing on this page clears it, not even an error, so every try sends the same
    // id.
    attempt.current ||= services.crypto.randomUUID();
    setShowPin(true);
  };

  // Called through the sheet's onPass. The guard repeats part of authorize because this closure
  // needs record and signedIn narrowed to real values.
  const { run: pay, busy } = useSubmit(async () => {
    if (!record || !signedIn) return;
    const result = await payPaymentLink(services, {
      link: record,
      wallet: wallet.data ?? undefined,
      payerID: signedIn,
      attempt: attempt.current,
    });
    // Stands before the error test so that the balance is read again after a refusal as well as
    // after a success; the result isn't awaited.
    void wallet.refetch();
    if ('error' in result) return setMessage(result.error);
    setPaid(true);
  });

  // A seller looking at their own link gets an explanation in place of the Pay button.
  const own = !!record && record.userID === signedIn;
  // The order of the branches counts: paid wins over own, and own over price, so the button is
  // drawn only for an unpaid link of someone else that has a price. The paid branch may assert
  // price because the sheet leading to it is opened by authorize, which stops without one.
  return (
    <MerchantForm
      testID="screen-PayLink"
      overlay={
        <PinSheet
          visible={showPin}
          setVisible={setShowPin}
          summary={price ? `Pay ${priceText(price)} to ${record?.name ?? ''}` : null}
          testID="paylink-pin-summary"
          onPass={() => void pay()}
        />
      }
    >
      {link.isPending ? <ActivityIndicator color={primary} style={{ marginVertical: 40 }} /> : null}
      {link.isError ? (
        <Text style={merchantStyles.message} testID="paylink-unloaded">
          {PAY_PAGE_TEXTS.unloaded}
        </Text>
      ) : null}
      {link.isSuccess && !record ? (
        <Text style={merchantStyles.message} testID="paylink-missing">
          {PAY_PAGE_TEXTS.missing}
        </Text>
      ) : null}
      {record ? (
        <>
          <Text style={styles.seller} testID="paylink-seller">
            {record.name ?? ''}
          </Text>
          <Text style={styles.title} accessibilityRole="header" testID="paylink-title">
            {record.title ?? ''}
          </Text>
          <Text style={styles.description}>{record.description ?? ''}</Text>
          <Text style={styles.price} testID="paylink-price">
            {price ? priceText(price) : PAY_LINK_TEXTS.noPrice}
          </Text>
          {paid ? (
            <View style={styles.paid} testID="paylink-paid">
              <Text style={styles.paidText}>{PAY_PAGE_TEXTS.paid}</Text>
              <Text style={styles.description}>{`${priceText(price!)} reached ${record.name ?? ''}.`}</Text>
              <Button
                title="Done"
                onPress={() => navigation.navigate('Payments', { screen: 'Wallets' })}
                testID="paylink-done"
              />
            </View>
          ) : own ? (
            <Text style={styles.description} testID="paylink-own">
              {PAY_LINK_TEXTS.own}
            </Text>
          ) : price ? (
            <Button title={`Pay ${priceText(price)}`} busy={busy} onPress={authorize} testID="paylink-pay" />
          ) : null}
          {message ? (
            <Text style={merchantStyles.message} accessibilityLiveRegion="polite" testID="paylink-message">
              {message}
            </Text>
          ) : null}
        </>
      ) : null}
    </MerchantForm>
  );
}

/**
 * A plain object rather than StyleSheet.create, so the const assertion is needed: without it
 * 'center' and '700' would widen to string and no longer fit the text style types.
 */
const styles = {
  seller: { fontSize: 14, color: tones.textSoft, textAlign: 'center', marginTop: 16 },
  title: { fontSize: 24, fontWeight: '700', color: tones.text, textAlign: 'center', marginVertical: 8 },
  description: { fontSize: 15, color: tones.textBody, textAlign: 'center', lineHeight: 22 },
  price: { fontSize: 32, fontWeight: '700', color: primary, textAlign: 'center', marginVertical: 20 },
  paid: { alignItems: 'center', marginTop: 8 },
  paidText: { fontSize: 20, fontWeight: '700', color: '#1a7f37', marginBottom: 6 },
} as const;
