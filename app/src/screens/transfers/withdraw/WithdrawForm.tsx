// The withdrawal forms: a bank account in the person's own name, an amount, its fee, and the PIN sheet.
import { useNavigation, useRoute } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { feeText, prepareWithdrawal, withdraw, WITHDRAW_TEXTS } from '../../../actions/withdraw';
import type { ResolvedAccount } from '../../../actions/transferPayload';
import { useAuth } from '../../../app/contexts/AuthContext';
import { useServices } from '../../../core/ServicesContext';
import { AuthorizeModal } from '../../../components/AuthorizeModal';
import { CustomModal } from '../../../components/CustomModal';
import { digitsOnly, FormItem } from '../../../components/FormItem';
import { AmountField, Button, Field, FormScreen, useAmountEntry, useSubmit } from '../../../components/form';
import Loader from '../../../components/Loader';
import { tones } from '../../../components/theme';
import type { WalletScreenProps } from '../../../navigation/types';
import { flash } from '../../../services/flash';
import { BankPicker, useBankPicker } from '../BankPicker';
import { feeLine, feeMinorOf, transferSummary } from '../send/amountRules';
import { useSendWallet } from '../send/useSendWallet';

/**
 * The three routes that draw this form. The same string types the navigation props and ends up in
 * the screen's testID, such as "screen-Withdraw". Only 'USDWithdrawal' changes the fields; the
 * other two draw the same form.
 */
type FormRoute = 'Withdraw' | 'USDWithdrawal' | 'ManualBankTransfer';

/**
 * Every field starts as a string, so the inputs are controlled from the first render. `change`
 * takes its patch type from here, so a new field has to be added here first.
 */
const EMPTY = { bankCode: '', bankName: '', accountNumber: '', bankRoutingNumber: '' };

/**
 * Two steps share this state. `proceed` has the entries checked, keeps the resolved account and
 * opens the PIN sheet; a passed PIN runs `send`, which submits that account and leaves for the
 * success page. A refusal at either step keeps the person here with the entries intact.
 */
export function WithdrawForm({ variant }: { variant: FormRoute }) {
  const services = useServices();
  const navigation = useNavigation<WalletScreenProps<FormRoute>['navigation']>();
  const { params } = useRoute<WalletScreenProps<FormRoute>['route']>();
  const { user, userID } = useAuth();
  const { wallet } = useSendWallet(params?.wallet);
  const { width, height } = useWindowDimensions();
  const [form, setForm] = useState(EMPTY);
  const amount = useAmountEntry();
  // Undefined until a proceed has passed. `send` refuses to run without it, and the Account Name
  // row and the destination in the summary appear with it.
  const [account, setAccount] = useState<ResolvedAccount | undefined>();
  const [showPin, setShowPin] = useState(false);
  // A ref, because nothing on screen depends on it. The empty start is falsy, which lets the first
  // successful proceed fill it and later ones keep it.
  const attempt = useRef('');
  // The keyboard's return key may come before the render of the last keystroke: read the form as it is now.
  const current = useRef(form);
  // Each render brings the ref back in line with the state; between renders `change` writes ahead
  // of it.
  current.current = form;
  // Writes twice on purpose: the ref at once, for a proceed that runs before the next render, and
  // the state for the redraw. The updater form merges into the newest state, so two patches made
  // before one render both survive.
  const change = (patch: Partial<typeof EMPTY>) => {
    current.current = { ...current.current, ...patch };
    setForm((f) => ({ ...f, ...patch }));
  };
  // Code and name go in as one patch so they cannot drift apart: the code decides whether the form
  // is ready, the name is what the row and the summary show.
  const banks = useBankPicker((bank) => change({ bankCode: bank.bankCode, bankName: bank.bankName }));

  const proceed = useSubmit(async () => {
    // The field shows the parser's message under it; the banner says it as well.
    amount.read();
    // Reads the ref and `amount.latest()`, not `form` and `amount.amount`, which belong to the
    // render that created this closure and may be one keystroke old.
    const decision = await prepareWithdrawal(services, wallet, {
      ...current.current,
      amount: amount.latest(),
    });
    // A refusal has one of two shapes: `alert` opens a notice, as for an account in another name,
    // and `banner` flashes a message, as for an amount of 0. Either way the PIN sheet stays
    // closed.
    if ('error' in decision) {
      if ('alert' in decision.error) services.alerts.notice(decision.error.alert);
      else flash.danger(decision.error.banner);
      return;
    }
    setAccount(decision.ok);
    // This form's one withdrawal: proceeding again after an unclear answer retries it, never pays twice.
    attempt.current ||= services.crypto.randomUUID();
    // Comes last, because the sheet's summary needs the account and `send` needs both the account
    // and the attempt id.
    setShowPin(true);
  });

  const send = useSubmit(async () => {
    // The profile's id comes first; the auth context's own id stands in while `user` is absent.
    const senderID = user?.id ?? userID;
    if (!wallet || !account || !senderID) {
      flash.info(WITHDRAW_TEXTS.missing);
      return;
    }
    // The attempt id travels with the request. After an error the form stays mounted and the ref
    // keeps its value, so the next try carries the same id.
    const result = await withdraw(services, {
      wallet,
      account,
      amount: amount.latest(),
      senderID,
      attempt: attempt.current,
      email: user?.email ?? undefined,
    });
    if ('error' in result) {
      flash.danger(result.error);
      return;
    }
    // Replaces the form instead of pushing over it, so going back from the success page does not
    // reopen a form whose attempt id is already used. The figures come from the result, not from
    // the input field.
    navigation.replace('WithdrawSuccess', {
      wallet,
      amountMinor: result.ok.amountMinor,
      feeMinor: result.ok.feeMinor,
    });
  });
  // One flag for both steps: it shows the loader and disables Proceed while either is running.
  const loading = proceed.busy || send.busy;

  const bankRow = (title: string, text: string, testID: string) => (
    <Pressable accessibilityRole="button" onPress={banks.open} testID={testID}>
      <FormItem
        title={title}
        modal
        modalInputText={form.bankName || text}
        modalInputPlaceholder={!form.bankName}
        testID={`${testID}-row`}
      />
    </Pressable>
  );
  // Typing is reduced to at most 10 digits before it is stored, so '01234-56789' becomes
  // '0123456789'. The return key runs `proceed` without consulting `ready`, so the checks cannot
  // rely on the button being disabled.
  const digitsField = (
    label: string,
    key: 'accountNumber' | 'bankRoutingNumber',
    placeholder: string,
    testID: string,
  ) => (
    <Field
      label={label}
      keyboardType="number-pad"
      inputMode="numeric"
      maxLength={10}
      placeholder={placeholder}
      value={form[key]}
      onChangeText={(text) => change({ [key]: digitsOnly(text, 10) })}
      onSubmitEditing={() => void proceed.run()}
      testID={testID}
    />
  );

  // The amount is left out on purpose of this test: with 0 entered the button still works, and
  // `proceed` answers with the reason.
  const ready = !loading && !!form.bankCode && !!form.accountNumber;
  const summary = transferSummary(
    wallet?.symbol,
    amount.amount,
    account ? `${form.bankName} ${account.accountNumber}` : '',
  );
  // The sheet's content is mounted only while `showPin` is true, so the PIN pad starts afresh at
  // each opening. The loader comes after the modal in the overlay.
  return (
    <FormScreen
      testID={`screen-${variant}`}
      overlay={
        <>
          <BankPicker {...banks.picker} />
          <CustomModal showPayModal={showPin} setShowPayModal={setShowPin} height="80%" color="white">
            {showPin ? (
              <>
                <Text style={styles.summary} testID="withdraw-summary">
                  {summary.line}
                </Text>
                <Text style={styles.summaryFee} testID="withdraw-summary-fee">
                  {feeLine(wallet?.symbol, amount.amount, feeMinorOf(amount.amount, wallet?.symbol))}
                </Text>
                <AuthorizeModal
                  onSuccess={() => {
                    // One passed PIN check, one send: the sheet goes away before anything is asked.
                    setShowPin(false);
                    // The promise is dropped because `send` reports its own outcome, by a flash or
                    // by navigation.
                    void send.run();
                  }}
                  onReset={() => {}}
                  successMessage=""
                  showAlert={false}
                />
              </>
            ) : null}
          </CustomModal>
          {loading ? <Loader width={width} height={height} /> : null}
        </>
      }
    >
      <Text style={styles.note}>
        <Text style={styles.star}>* </Text>
        {WITHDRAW_TEXTS.note}
      </Text>
      {variant === 'USDWithdrawal' ? (
        <>
          {bankRow('Withdrawal method', 'Bank transfer', 'withdraw-bank')}
          {digitsField(
            'Bank Routing Number',
            'bankRoutingNumber',
            'Enter bank routing number',
            'withdraw-routing',
          )}
        </>
      ) : (
        bankRow('Bank Name', 'Select bank', 'withdraw-bank')
      )}
      {digitsField(
        'Account Number',
        'accountNumber',
        variant === 'USDWithdrawal' ? 'Enter account number' : '0123456789',
        'withdraw-account',
      )}
      <AmountField
        label="Amount"
        symbol={wallet?.symbol}
        value={amount.amount}
        onChangeText={amount.change}
        error={amount.error}
        onSubmitEditing={() => void proceed.run()}
        testID="withdraw-amount"
      />
      {account ? (
        <FormItem title="Account Name" modal modalInputText={account.accountName} testID="withdraw-name" />
      ) : null}
      {amount.amount ? (
        <View style={styles.fee}>
          <Text style={styles.feeLabel}>Fee</Text>
          <Text style={styles.feeValue} testID="withdraw-fee">
            {feeText(amount.amount, wallet?.symbol)}
          </Text>
        </View>
      ) : null}
      <Button
        title="Proceed"
        disabled={!ready}
        busy={proceed.busy}
        onPress={() => void proceed.run()}
        testID="withdraw-proceed"
      />
    </FormScreen>
  );
}

/**
 * Each route gets its own component with the variant fixed. The variant must match the route's
 * name, since the compiler does not tie the two together.
 */
export const Withdrawal = () => <WithdrawForm variant="Withdraw" />;
export const USDWithdrawal = () => <WithdrawForm variant="USDWithdrawal" />;
export const ManualBankTransfer = () => <WithdrawForm variant="ManualBankTransfer" />;

const styles = StyleSheet.create({
  note: { fontSize: 14, color: tones.textMuted, marginBottom: 12 },
  star: { color: 'red' },
  fee: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 14 },
  feeLabel: { fontSize: 15, color: tones.textMuted },
  feeValue: { fontSize: 15, fontWeight: '700', color: tones.text },
  summary: { fontSize: 18, fontWeight: '700', textAlign: 'center', color: tones.text, marginTop: 8 },
  summaryFee: { fontSize: 13, textAlign: 'center', color: tones.textSoft, marginTop: 2 },
});
