// The USD deposit path: the amount, the methods, the two card and bank forms, and the rate page.
import Ionicons from '../../../components/icons/Ionicons';
import { minorParamText } from '@kavelo/shared/money';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '../../../app/contexts/AuthContext';
import { useServices } from '../../../core/ServicesContext';
import { MERCHANT_DISPLAY_NAME } from '../../../core/config';
import { billingOf, createPaymentIntent, INVALID_USER } from '../../../actions/cardDeposit';
import Loader from '../../../components/Loader';
import { logger } from '../../../logger';
import { usePaymentSheet } from '../../../platform/card-payment';
import { primary, tones, windowHeight, windowWidth } from '../../../components/theme';
import type { WalletScreenProps } from '../../../navigation/types';
import { flash } from '../../../services/flash';
import {
  allFilled,
  BANK_DETAILS,
  CARD_DETAILS,
  RATE_UNAVAILABLE,
  rateFigures,
  rateOf,
  USD_METHODS,
  usdCents,
} from './usd';
import { fundingStyles, MethodCard } from './widgets';
import { useRateQuote } from '../../../data/queries/rates';
import { AmountField, Button, Field as KitField, useAmountEntry } from '../../../components/form';

/**
 * Flashed only once the sheet closes without an error. It speaks of a later credit because nothing
 * on this page changes the balance.
 */
export const PAID =
  "Thanks for your payment, it's successfully in process and you will be credited once confirmed.";
/**
 * The general text shown when the sheet cannot be set up; the actual message goes to the log.
 */
export const SHEET_FAILED = 'Something went wrong';
export const CARD_CHECKOUT_SOON = 'Card deposits into the USD wallet are coming soon.';

/**
 * Covers the four pages that navigate onwards. The rate page is left out because it only reads its
 * route.
 */
type Nav<
  K extends 'USDDeposit' | 'UsdDepositMethods' | 'UsdDepositWithNairaCard' | 'UsdDepositWithDebitCard',
> = WalletScreenProps<K>['navigation'];

/** A field of the card and bank forms, on the form kit's field. */
function Field({
  title,
  value,
  onChange,
  placeholder,
  phone,
  testID,
  onSubmit,
}: {
  title?: string;
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  phone?: boolean;
  testID: string;
  /**
   * Giving this also turns the keyboard's return key into "next", so the forms pass it to their
   * last field only.
   */
  onSubmit?: () => void;
}) {
  return (
    <KitField
      label={title}
      value={value}
      onChangeText={onChange}
      placeholder={placeholder}
      keyboardType={phone ? 'phone-pad' : 'default'}
      testID={testID}
      onSubmitEditing={onSubmit}
      returnKeyType={onSubmit ? 'next' : undefined}
    />
  );
}

/**
 * First page of the path. The typed text is turned into cents here, and from then on the pages
 * hand only `amountMinor` along in the route params, each one turning it back into text or cents
 * as it needs.
 */
export function UsdDeposit() {
  const navigation = useNavigation<Nav<'USDDeposit'>>();
  const { amount, change, latest, read: readField, error } = useAmountEntry();
  const next = () => {
    // Taken once, so the parser and the blank test below judge the same text.
    const typed = latest();
    const read = usdCents(typed);
    if ('error' in read) {
      // A blank field is treated as not started and gets a neutral hint. Text that was typed but
      // refused also goes through the field's own read and is flashed as an error.
      if (typed.trim() === '') flash.info(read.error);
      else {
        readField();
        flash.danger(read.error);
      }
      return;
    }
    // The amount travels as a count of cents, so $12.50 is passed as 1250 and no decimal text has
    // to be parsed from the route.
    navigation.navigate('UsdDepositMethods', { amountMinor: read.cents });
  };
  return (
    <ScrollView contentContainerStyle={fundingStyles.page} testID="screen-USDDeposit">
      <View style={fundingStyles.column}>
        <Text style={styles.heading}>Enter amount</Text>
        <AmountField
          symbol="USD"
          value={amount}
          onChangeText={change}
          error={error}
          testID="usd-amount"
          onSubmitEditing={next}
          returnKeyType="next"
        />
        <Button title="Next" onPress={next} testID="usd-next" />
      </View>
    </ScrollView>
  );
}

/**
 * The method type decides the way on: 'nairaCard' opens the card form with the same `amountMinor`,
 * and any other type starts the payment sheet from this page.
 */
export function UsdDepositMethods() {
  const navigation = useNavigation<Nav<'UsdDepositMethods'>>();
  const { amountMinor } = useRoute<WalletScreenProps<'UsdDepositMethods'>['route']>().params ?? {};
  // This text is both what the payment intent is created with and what the held secret is matched
  // against, so the two uses must keep the same form.
  const amount = minorParamText(amountMinor);
  const services = useServices();
  const { user } = useAuth();
  const sheet = usePaymentSheet();
  const [loading, setLoading] = useState(false);
  // One card payment per visit: a second checkout of the same amount reuses its secret.
  const secret = useRef<{ amount: string | undefined; value: string } | null>(null);

  // Runs in a fixed order: billing details, client secret, sheet setup, sheet shown, secret
  // dropped. Each step needs the result of the one before, and each failure returns early, leaving
  // the user on this page to try again.
  const onCheckout = async () => {
    // Ignores a press made while the intent or the sheet is still being prepared, which would
    // otherwise start a second preparation.
    if (loading) return;
    // Checked before the loader goes up and before any intent exists, so a user without billing
    // details leaves nothing to undo.
    const billing = billingOf(user);
    if (!billing) {
      flash.danger(INVALID_USER);
      return;
    }
    setLoading(true);
    const held = secret.current;
    // A held secret is good only for the amount it was opened with. If the amount differs, this is
    // undefined and a new intent is created below, since the old one would charge the old sum.
    let clientSecret = held && held.amount === amount ? held.value : undefined;
    if (!clientSecret) {
      const opened = await createPaymentIntent(services, amount);
      if ('error' in opened) {
        // The loader covers the page, so it has to come down before this early return or the user
        // could not retry.
        setLoading(false);
        // The error is a list, and each message gets its own flash.
        opened.error.forEach((message) => flash.danger(message));
        return;
      }
      clientSecret = opened.ok;
      // Stored before the sheet is set up, so a failure in either later step keeps the secret and
      // the next press continues the same payment.
      secret.current = { amount, value: clientSecret };
    }
    // Needed only for the sheet's label: 1250 cents become "$12.50". If the text does not read as
    // an amount, the label is empty.
    const read = usdCents(amount);
    const setUp = await sheet.initPaymentSheet({
      merchantDisplayName: MERCHANT_DISPLAY_NAME,
      paymentIntentClientSecret: clientSecret,
      defaultBillingDetails: billing,
      amountLabel: 'cents' in read ? `$${(read.cents / 100).toFixed(2)}` : '',
    });
    // Setup is over whether it worked or not, so the loader comes down before the error check and
    // before the sheet appears.
    setLoading(false);
    if (setUp.error) {
      logger.error(setUp.error.message, 'Error setting up the payment sheet');
      flash.danger(SHEET_FAILED);
      return;
    }
    const outcome = await sheet.presentPaymentSheet();
    // The sheet ended without a payment. The reason is logged but not flashed, and the secret
    // stays held, so pressing again reopens the same payment.
    if ('error' in outcome) {
      logger.error(outcome.error.message, outcome.error.code);
      return;
    }
    // This intent is now used up. Keeping its secret would make another deposit of the same amount
    // reopen a payment that is already complete.
    secret.current = null;
    flash.success(PAID);
    navigation.navigate('Finance');
  };

  return (
    <ScrollView contentContainerStyle={fundingStyles.page} testID="screen-UsdDepositMethods">
      {loading ? <Loader width={windowWidth} height={windowHeight} /> : null}
      <View style={fundingStyles.column}>
        <Text style={fundingStyles.intro}>How would you like to fund your wallet?</Text>
        {USD_METHODS.map((method) => (
          <MethodCard
            key={method.type}
            title={method.title}
            subTitle={method.subTitle}
            footnote={method.charge}
            icon={<Ionicons name="card-outline" size={24} color={primary} />}
            testID={`usd-method-${method.type}`}
            onPress={() =>
              method.type === 'nairaCard'
                ? navigation.navigate('UsdDepositWithNairaCard', { amountMinor })
                : void onCheckout()
            }
          />
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * Holds a form's fields as one list of strings, all starting empty. `count` is read only on the
 * first render, so the list never grows or shrinks afterwards.
 */
function useForm(count: number) {
  const [values, setValues] = useState<string[]>(() => Array.from({ length: count }, () => ''));
  // Called with an index, it gives the change handler for that field. It builds on the current
  // list rather than the rendered one, so two changes in quick succession both survive. An index
  // outside the list changes nothing.
  const set = (index: number) => (text: string) =>
    setValues((current) => current.map((value, i) => (i === index ? text : value)));
  // `as const` keeps this a pair, so callers can destructure the list and the setter with their
  // own types.
  return [values, set] as const;
}

/**
 * The fields are tied to `values` by position: 0 number, 1 expiry, 2 CVC, 3 name, 4 country. What
 * is typed stays in this page's state; only the amount goes on to the rate page.
 */
export function UsdDepositWithNairaCard() {
  const navigation = useNavigation<Nav<'UsdDepositWithNairaCard'>>();
  const { amountMinor } = useRoute<WalletScreenProps<'UsdDepositWithNairaCard'>['route']>().params ?? {};
  const amount = minorParamText(amountMinor);
  const [values, set] = useForm(5);
  const next = () => {
    // One unfilled field is enough to stay here, and the hint does not say which one. The contents
    // are not checked further on this page.
    if (!allFilled(values)) flash.info(CARD_DETAILS);
    else navigation.navigate('UsdDepositRate', { amountMinor });
  };
  return (
    <ScrollView contentContainerStyle={fundingStyles.page} testID="screen-UsdDepositWithNairaCard">
      <View style={fundingStyles.column}>
        <Text style={styles.heading}>{`USD$${amount ?? ''}`}</Text>
        <Field
          title="Card Number"
          value={values[0]}
          onChange={set(0)}
          placeholder="Enter card number"
          testID="card-number"
        />
        <View style={styles.pair}>
          <View style={{ flex: 1 }}>
            <Field
              title="Expiry Date"
              value={values[1]}
              onChange={set(1)}
              placeholder="MM/YY"
              testID="card-expiry"
            />
          </View>
          <View style={{ flex: 1 }}>
            <Field title="CVC" value={values[2]} onChange={set(2)} placeholder="CVC" testID="card-cvc" />
          </View>
        </View>
        <Field
          title="Card Name"
          value={values[3]}
          onChange={set(3)}
          placeholder="Enter name on card"
          testID="card-name"
        />
        <Field
          title="Country or Region"
          value={values[4]}
          onChange={set(4)}
          placeholder="Enter country or region"
          testID="card-country"
          onSubmit={next}
        />
        <Button title="Continue" onPress={next} testID="card-continue" />
      </View>
    </ScrollView>
  );
}

/**
 * Works like the Naira card form, with bank details in place of card details: five values, all to
 * be filled, and only `amountMinor` passed on.
 */
export function UsdDepositWithDebitCard() {
  const navigation = useNavigation<Nav<'UsdDepositWithDebitCard'>>();
  const { amountMinor } = useRoute<WalletScreenProps<'UsdDepositWithDebitCard'>['route']>().params ?? {};
  const [values, set] = useForm(5);
  const next = () => {
    if (!allFilled(values)) flash.info(BANK_DETAILS);
    else navigation.navigate('UsdDepositRate', { amountMinor });
  };
  // A row's place in this list is its index in `values` and in its testID, so the length must
  // equal the count given to `useForm`. A sixth row with the count still at 5 would read undefined
  // and lose whatever is typed into it.
  const fields: [string, string][] = [
    ['Phone Number', '+1'],
    ['Bank Routing Number', 'Enter bank rounting number'],
    ['Account Number', 'Enter account number'],
    ['Account Type', 'Select account type'],
    ['Account Holder Type', 'Select account holder type'],
  ];
  return (
    <ScrollView contentContainerStyle={fundingStyles.page} testID="screen-UsdDepositWithDebitCard">
      <View style={fundingStyles.column}>
        {fields.map(([title, placeholder], index) => (
          <Field
            key={title}
            title={title}
            value={values[index]}
            onChange={set(index)}
            placeholder={placeholder}
            testID={`bank-field-${index}`}
            onSubmit={index === fields.length - 1 ? next : undefined}
          />
        ))}
        <Button title="Continue" onPress={next} testID="bank-continue" />
      </View>
    </ScrollView>
  );
}

/**
 * Last page of the path. It shows a spinner while the quote is pending, then either both figures
 * with the rate, or the unavailable text. Continue is enabled only when there are figures, and it
 * flashes a notice instead of starting a payment.
 */
export function UsdDepositRate() {
  const { amountMinor } = useRoute<WalletScreenProps<'UsdDepositRate'>['route']>().params ?? {};
  const amount = minorParamText(amountMinor);
  // The route may bring no amount at all, so the text is parsed again here instead of being
  // assumed valid.
  const read = usdCents(amount);
  const quote = useRateQuote('USD', 'NGN');
  const rate = rateOf(quote.data);
  // Null when the amount does not read as cents, whatever the rate is. The card and the Continue
  // button both depend on this one value, so they cannot disagree.
  const figures = 'cents' in read ? rateFigures(read.cents, rate) : null;
  return (
    <ScrollView contentContainerStyle={fundingStyles.page} testID="screen-UsdDepositRate">
      <View style={fundingStyles.column}>
        <View style={styles.rateCard}>
          {quote.isPending ? (
            <ActivityIndicator color="white" />
          ) : figures ? (
            <>
              <View style={styles.rateRow}>
                <View>
                  <Text style={styles.rateLabel}>Amount to fund</Text>
                  <Text style={styles.rateValue} testID="rate-naira">
                    {figures.naira}
                  </Text>
                </View>
                <View style={styles.exchange}>
                  <Ionicons name="swap-horizontal" size={22} color={primary} />
                </View>
                <View>
                  <Text style={styles.rateLabel}>Amount you get</Text>
                  <Text style={styles.rateValue} testID="rate-dollars">
                    {figures.dollars}
                  </Text>
                </View>
              </View>
              <View style={styles.rateNote}>
                <Text>{`Our providers rate. (1 USD = ${rate})`}</Text>
              </View>
            </>
          ) : (
            <Text style={styles.rateLabel} testID="rate-unavailable">
              {RATE_UNAVAILABLE}
            </Text>
          )}
        </View>
        <Button
          title="Continue"
          onPress={() => flash.info(CARD_CHECKOUT_SOON)}
          disabled={!figures}
          testID="rate-continue"
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: 20, fontWeight: '700', color: tones.text, marginVertical: 12 },
  pair: { flexDirection: 'row', gap: 12 },
  rateCard: { backgroundColor: primary, borderRadius: 12, padding: 20, marginVertical: 16, gap: 16 },
  rateRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  rateLabel: { color: 'white', fontSize: 14 },
  rateValue: { color: 'white', fontSize: 20, fontWeight: '700', marginTop: 4 },
  exchange: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  rateNote: { backgroundColor: 'white', borderRadius: 8, padding: 10 },
});
