// The two purchase forms: airtime and data for a mobile number (NetworkService), electricity and cable television
// for a meter or smart card (ElectricityService). The checks run before the PIN; the purchase leaves once after
// it, and the success screen opens only on the server's yes.
import { useNavigation, useRoute } from '@react-navigation/native';
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { BILL_KINDS, billKindByService, type BillKind } from '@kavelo/shared/bills';
import { formatMinor } from '@kavelo/shared/money';
import { payBill } from '../../actions/bills';
import { useAuth } from '../../app/contexts/AuthContext';
import { usePushToken } from '../../app/contexts/PushTokenWrapper';
import { AuthorizeModal } from '../../components/AuthorizeModal';
import { CustomModal } from '../../components/CustomModal';
import { FormItem } from '../../components/FormItem';
import { AmountField, Button, Field, FormScreen, useAmountEntry, useSubmit } from '../../components/form';
import Loader from '../../components/Loader';
import { primary, tones } from '../../components/theme';
import { useServices } from '../../core/ServicesContext';
import type { BillBundle } from '../../data/billCatalogue';
import { useBillBundles } from '../../data/queries/bills';
import { useReloadMoney } from '../../data/queries/transactions';
import type { WalletScreenProps } from '../../navigation/types';
import { flash } from '../../services/flash';
import { useSendWallet } from '../transfers/send/useSendWallet';
import { RetryPanel } from '../wallet/walletWidgets';
import {
  BILL_SCREEN_TEXTS,
  billSummary,
  bundlePriceMinor,
  bundleRowText,
  checkBill,
  type CheckedBill,
} from './billRules';
import { billStyles, TopBar } from './widgets';

/**
 * Sells one bill through a single form whose fields depend on the kind of bill named by the route.
 * Input passes through two submits: the first checks the form, keeps the checked values and opens
 * the PIN sheet; the second runs after the PIN succeeds and pays with those values. An attempt id
 * made by the first submit is held in a ref and sent with the payment, so it outlives renders and
 * failed sends. The bundle list opens in its own sheet and hands the chosen bundle back to the
 * form. Two thin wrappers at the end fix which variant a route shows.
 */
type FormRoute = 'NetworkService' | 'ElectricityService';

/**
 * Looked up once when the module loads, as the fallbacks for `kindOf`. The `!` only quiets the
 * type checker: the shared list has to keep an AIRTIME and a POWER kind, or the fallback would be
 * undefined and the form would break on reading it.
 */
const AIRTIME = BILL_KINDS.find((kind) => kind.purchaseType === 'AIRTIME')!;
const POWER = BILL_KINDS.find((kind) => kind.purchaseType === 'POWER')!;

/** The kind the route names, kept to the kinds its form buys. */
function kindOf(variant: FormRoute, serviceName: unknown): BillKind {
  // The service name is a route param and so is typed unknown here; it may be absent or name a
  // kind that belongs to the other form.
  const named = billKindByService(serviceName);
  // For example, a name whose kind has the form 'ElectricityService' is turned down under the
  // 'NetworkService' variant, and the airtime kind is used instead.
  if (named && named.form === variant) return named;
  return variant === 'NetworkService' ? AIRTIME : POWER;
}

export function BillForm({ variant }: { variant: FormRoute }) {
  const services = useServices();
  const navigation = useNavigation<WalletScreenProps<FormRoute>['navigation']>();
  const { params } = useRoute<WalletScreenProps<FormRoute>['route']>();
  const { user, userID } = useAuth();
  // Empty when no user is known; `send` refuses to pay in that case.
  const signedIn = user?.id ?? userID ?? '';
  const { pushToken } = usePushToken();
  const reloadMoney = useReloadMoney(signedIn);
  const { width, height } = useWindowDimensions();
  const kind = kindOf(variant, params?.serviceName);
  const { wallet } = useSendWallet(params?.wallet);
  // For these kinds the amount is the chosen bundle's price, shown as text. Airtime and power get
  // a typed amount instead; power still shows the bundle row, so it has both a bundle and an
  // amount field.
  const priced = kind.purchaseType === 'DATA' || kind.purchaseType === 'TV_SUBSCRIPTION';
  // The route's `bundleId` holds the biller's id, set by the provider list, and is the same value
  // sent as `billerID` when paying. The last argument is false only for airtime, the one kind
  // whose form has no bundle row.
  const bundles = useBillBundles(signedIn, params?.bundleId, kind.purchaseType !== 'AIRTIME');

  const amount = useAmountEntry();
  const [number, setNumber] = useState('');
  const [bundle, setBundle] = useState<BillBundle | undefined>();
  const [sheet, setSheet] = useState(false);
  const [showPin, setShowPin] = useState(false);
  const [checked, setChecked] = useState<CheckedBill | undefined>();
  // Kept in a ref because a change to it needs no render and it must survive the renders between
  // checking and paying. Empty means no purchase has passed the checks yet.
  const attempt = useRef('');
  // The keyboard's return key may come before the render of the last keystroke: read the form as it is now.
  const current = useRef({ number, bundle });
  // Each render brings the ref level with the state; between renders `choose` and `changeNumber`
  // write to it directly.
  current.current = { number, bundle };

  // First submit: nothing is sent here. All three inputs are read at their latest value rather
  // than from this render's state.
  const proceed = useSubmit(() => {
    const decision = checkBill(
      kind,
      { amount: amount.latest(), number: current.current.number, bundle: current.current.bundle },
      wallet,
    );
    // A refused form shows its message and stops, so no PIN is asked for and no attempt id is
    // made.
    if ('error' in decision) {
      flash[decision.error.tone](decision.error.text);
      return;
    }
    // A snapshot of the checked number and amount: the summary above the PIN and the payment both
    // read it, so the user confirms the figures that are sent.
    setChecked(decision.ok);
    // This form's one purchase: confirming again after an unclear answer retries it, never pays twice.
    attempt.current ||= services.crypto.randomUUID();
    // The sheet's content also needs `checked`, which is why that is set in the same pass.
    setShowPin(true);
  });

  // Second submit, started only by a successful PIN check.
  const send = useSubmit(async () => {
    // The wallet and user may still be missing at this point; stopping here also narrows the types
    // for the call below.
    if (!checked || !wallet?.id || !signedIn) {
      flash.danger(BILL_SCREEN_TEXTS.noWallet);
      return;
    }
    // Number and amount come from the checked snapshot, the id from the ref, so a repeated send
    // carries the same `attempt`.
    const result = await payBill(services, {
      kind,
      walletID: wallet.id,
      senderID: signedIn,
      billerID: params?.bundleId ?? '',
      bundleCode: current.current.bundle?.bundleCode,
      number: checked.number,
      amountMinor: checked.amountMinor,
      attempt: attempt.current,
      notice: { pushToken, nickName: user?.nickName },
    });
    // The form stays open with its input and attempt id. Pressing Continue again goes through the
    // checks and the PIN once more and sends under that same id.
    if ('error' in result) {
      flash.danger(result.error);
      return;
    }
    // Not awaited, so the success screen does not wait for the balances to reload.
    void reloadMoney();
    // `replace` takes the form off the stack, so going back from the success screen does not land
    // on a form already paid. The amount shown is the one from the result, not the one typed.
    navigation.replace('BillSuccess', { msg: kind.serviceName, amountMinor: result.ok.amountMinor });
  });

  // Writes the ref before the state, so a submit that comes before the next render already sees
  // the new bundle. The spread keeps the number.
  const choose = (chosen: BillBundle) => {
    current.current = { ...current.current, bundle: chosen };
    setBundle(chosen);
    setSheet(false);
  };
  // The counterpart of `choose` for the number field; the spread keeps the bundle.
  const changeNumber = (text: string) => {
    current.current = { ...current.current, number: text };
    setNumber(text);
  };
  // Shared by the Continue button and the keyboard's return key in both text fields, so each way
  // in runs the same checks.
  const submit = () => void proceed.run();
  // Used for display only; an undefined price is drawn as a dash. The amount paid comes from
  // `checkBill`.
  const price = bundlePriceMinor(bundle);
  const isData = kind.purchaseType === 'DATA';
  const bundleTitle = isData ? 'Data Bundle' : 'Utility Bundle';
  const bundleHint = isData ? 'Select Data Bundle' : 'Select Utility Bundle';

  return (
    <View style={billStyles.page} testID={`screen-${variant}`}>
      <TopBar onBack={() => navigation.goBack()} title={params?.billerName} subtitle={params?.serviceDesc} />
      <FormScreen
        overlay={
          <>
            <CustomModal showPayModal={sheet} setShowPayModal={setSheet} height="60%" color="white">
              {sheet ? (
                <BundleSheet
                  bundles={bundles.data}
                  failed={bundles.isError}
                  onRetry={() => void bundles.refetch()}
                  onChoose={choose}
                />
              ) : null}
            </CustomModal>
            <CustomModal showPayModal={showPin} setShowPayModal={setShowPin} height="80%" color="white">
              {showPin && checked ? (
                <>
                  <Text style={styles.summary} testID="bill-summary">
                    {billSummary(kind, params?.billerName ?? '', checked, bundle)}
                  </Text>
                  <AuthorizeModal
                    onSuccess={() => {
                      // One passed PIN check, one send: the sheet goes away before anything is asked.
                      setShowPin(false);
                      // Started without waiting; `send.busy` then drives the loader and the
                      // Continue button.
                      void send.run();
                    }}
                    onReset={() => {}}
                    successMessage=""
                    showAlert={false}
                  />
                </>
              ) : null}
            </CustomModal>
            {send.busy ? <Loader width={width} height={height} /> : null}
          </>
        }
      >
        {kind.purchaseType !== 'AIRTIME' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={bundleTitle}
            onPress={() => setSheet(true)}
            testID="bill-bundle"
          >
            <FormItem
              title={bundleTitle}
              modal
              modalInputText={bundle ? bundle.name : bundleHint}
              modalInputPlaceholder={!bundle}
              testID="bill-bundle-row"
            />
          </Pressable>
        ) : null}
        <Field
          label={kind.numberTitle}
          placeholder={kind.numberMember === 'phoneNumber' ? '+2348031234567' : '0123456789'}
          keyboardType={kind.numberMember === 'phoneNumber' ? 'phone-pad' : 'number-pad'}
          inputMode={kind.numberMember === 'phoneNumber' ? 'tel' : 'numeric'}
          maxLength={16}
          value={number}
          onChangeText={changeNumber}
          onSubmitEditing={submit}
          testID="bill-number"
        />
        {priced ? (
          <View style={styles.price}>
            <Text style={styles.priceLabel}>Amount</Text>
            <Text style={styles.priceValue} testID="bill-price">
              {price !== undefined ? `₦${formatMinor(price, { grouping: true })}` : '—'}
            </Text>
          </View>
        ) : (
          <AmountField
            label="Amount"
            symbol="NGN"
            placeholder={kind.purchaseType === 'AIRTIME' ? '100' : '5000'}
            value={amount.amount}
            onChangeText={amount.change}
            error={amount.error}
            onSubmitEditing={submit}
            testID="bill-amount"
          />
        )}
        <Button title="Continue" busy={proceed.busy || send.busy} onPress={submit} testID="bill-continue" />
      </FormScreen>
    </View>
  );
}

/**
 * Shows one of four states, and the order of the tests matters: a failed read comes first, since
 * it may leave `bundles` undefined too and would otherwise look like endless loading.
 */
function BundleSheet({
  bundles,
  failed,
  onRetry,
  onChoose,
}: {
  bundles: BillBundle[] | undefined;
  failed: boolean;
  onRetry: () => void;
  onChoose: (bundle: BillBundle) => void;
}) {
  if (failed)
    return <RetryPanel message={BILL_SCREEN_TEXTS.bundlesFailed} onRetry={onRetry} testID="bundles-failed" />;
  // Undefined means still loading; an empty array passes on to the list, which shows its own empty
  // text.
  if (!bundles) return <ActivityIndicator size="large" color={primary} testID="bundles-loading" />;
  return (
    <FlatList
      data={bundles}
      keyExtractor={(bundle) => bundle.id}
      initialNumToRender={20}
      ListEmptyComponent={<Text style={styles.empty}>This biller has no bundles.</Text>}
      renderItem={({ item }) => (
        <Pressable
          accessibilityRole="button"
          onPress={() => onChoose(item)}
          style={styles.bundleRow}
          testID={`bundle-${item.bundleCode}`}
        >
          <Text style={styles.bundleText}>{bundleRowText(item)}</Text>
        </Pressable>
      )}
    />
  );
}

/**
 * Screens taking no props of their own: the variant is fixed here, and the rest is read from the
 * route inside the form.
 */
export const NetworkService = () => <BillForm variant="NetworkService" />;
export const ElectricityService = () => <BillForm variant="ElectricityService" />;

const styles = StyleSheet.create({
  summary: { fontSize: 17, fontWeight: '700', textAlign: 'center', color: tones.text, margin: 8 },
  price: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 18 },
  priceLabel: { fontSize: 15, color: tones.textMuted },
  priceValue: { fontSize: 16, fontWeight: '700', color: tones.text },
  empty: { textAlign: 'center', color: tones.textMuted, margin: 24 },
  bundleRow: {
    paddingVertical: 14,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: tones.line,
  },
  bundleText: { fontSize: 16, color: tones.text },
});
