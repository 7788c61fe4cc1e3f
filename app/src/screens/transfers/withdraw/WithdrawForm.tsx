// The withdrawal forms: a bank account in the person's own name, an amount, its fee, and the PIN sheet.
import { useNavigation, useRoute } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { feeText, prepareWithdrawal, withdraw, WITHDRAW_TEXTS } from '../../../actions/withdraw';
import type { ResolvedAccount } from '../../../actions/transferPayload';
import { useAuth } from '../../../app/contexts/AuthContext';
import { useServices } from '../../../core/ServicesContext';
import { AuthorizeModal } from '../../../components/AuthorizeModal';
import { CustomModal } from '../../../components/CustomModal';
import { FormItem } from '../../../components/FormItem';
import Loader from '../../../components/Loader';
import { tones } from '../../../components/theme';
import type { WalletScreenProps } from '../../../navigation/types';
import { flash } from '../../../services/flash';
import { BankPicker } from '../BankPicker';
import { ActionButton, sendStyles } from '../send/widgets';
import { useSendWallet } from '../send/useSendWallet';

type FormRoute = 'Withdraw' | 'USDWithdrawal' | 'ManualBankTransfer';

const EMPTY = { bankCode: '', bankName: '', accountNumber: '', amount: '', bankRoutingNumber: '' };

export function WithdrawForm({ variant }: { variant: FormRoute }) {
  const services = useServices();
  const navigation = useNavigation<WalletScreenProps<FormRoute>['navigation']>();
  const { params } = useRoute<WalletScreenProps<FormRoute>['route']>();
  const { user, userID } = useAuth();
  const { wallet } = useSendWallet(params?.wallet);
  const { width, height } = useWindowDimensions();
  const [form, setForm] = useState(EMPTY);
  const [account, setAccount] = useState<ResolvedAccount | undefined>();
  const [showBanks, setShowBanks] = useState(false);
  const [showPin, setShowPin] = useState(false);
  const [query, setQuery] = useState('');
  const [loading, setLoading] = useState(false);
  const busy = useRef(false);
  const attempt = useRef('');
  // The keyboard's return key may come before the render of the last keystroke: read the form as it is now.
  const current = useRef(form);
  current.current = form;
  const change = (patch: Partial<typeof EMPTY>) => {
    current.current = { ...current.current, ...patch };
    setForm((f) => ({ ...f, ...patch }));
  };

  const proceed = async () => {
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    try {
      const decision = await prepareWithdrawal(services, wallet, current.current);
      if ('error' in decision) {
        if ('alert' in decision.error) services.alerts.notice(decision.error.alert);
        else flash.danger(decision.error.banner);
        return;
      }
      setAccount(decision.ok);
      // This form's one withdrawal: proceeding again after an unclear answer retries it, never pays twice.
      attempt.current ||= services.crypto.randomUUID();
      setShowPin(true);
    } finally {
      busy.current = false;
      setLoading(false);
    }
  };

  const send = async () => {
    // One passed PIN check, one send: the sheet goes away before anything is asked.
    setShowPin(false);
    if (busy.current) return;
    const senderID = user?.id ?? userID;
    if (!wallet || !account || !senderID) {
      flash.info(WITHDRAW_TEXTS.missing);
      return;
    }
    busy.current = true;
    setLoading(true);
    try {
      const result = await withdraw(services, {
        wallet,
        account,
        amount: current.current.amount,
        senderID,
        attempt: attempt.current,
        email: user?.email ?? undefined,
      });
      if ('error' in result) {
        flash.danger(result.error);
        return;
      }
      navigation.replace('WithdrawSuccess', { wallet, amountMinor: result.ok.amountMinor });
    } finally {
      busy.current = false;
      setLoading(false);
    }
  };

  const bankRow = (title: string, text: string, testID: string) => (
    <Pressable accessibilityRole="button" onPress={() => setShowBanks(true)} testID={testID}>
      <FormItem
        title={title}
        modal
        modalInputText={form.bankName || text}
        modalInputPlaceholder={!form.bankName}
        testID={`${testID}-row`}
      />
    </Pressable>
  );

  const ready = !loading && !!form.bankCode && !!form.accountNumber;
  return (
    <View style={sendStyles.page} testID={`screen-${variant}`}>
      <ScrollView contentContainerStyle={sendStyles.content} keyboardShouldPersistTaps="handled">
        <Pressable onPress={Keyboard.dismiss} accessible={false}>
          <Text style={styles.note}>
            <Text style={styles.star}>* </Text>
            {WITHDRAW_TEXTS.note}
          </Text>
          {variant === 'USDWithdrawal' ? (
            <>
              {bankRow('Withdrawal method', 'Bank transfer', 'withdraw-bank')}
              <FormItem
                title="Bank Routing Number"
                staticInput
                isNum
                maxLength={10}
                placeholder="Enter bank routing number"
                value={form.bankRoutingNumber}
                setValue={(bankRoutingNumber) => change({ bankRoutingNumber })}
                testID="withdraw-routing"
              />
            </>
          ) : (
            bankRow('Bank Name', 'Select bank', 'withdraw-bank')
          )}
          <FormItem
            title="Account Number"
            staticInput
            isNum
            maxLength={10}
            placeholder={variant === 'USDWithdrawal' ? 'Enter account number' : '0123456789'}
            value={form.accountNumber}
            setValue={(accountNumber) => change({ accountNumber })}
            onSubmitEditing={() => void proceed()}
            testID="withdraw-account"
          />
          <FormItem
            title="Amount"
            staticInput
            isNum
            maxLength={8}
            placeholder="0.00"
            value={form.amount}
            setValue={(amount) => change({ amount })}
            onSubmitEditing={() => void proceed()}
            testID="withdraw-amount"
          />
          {account ? (
            <FormItem
              title="Account Name"
              modal
              modalInputText={account.accountName}
              testID="withdraw-name"
            />
          ) : null}
          {form.amount ? (
            <View style={styles.fee}>
              <Text style={styles.feeLabel}>Fee</Text>
              <Text style={styles.feeValue} testID="withdraw-fee">
                {feeText(form.amount, wallet?.symbol)}
              </Text>
            </View>
          ) : null}
        </Pressable>
        <ActionButton
          title="Proceed"
          disabled={!ready}
          onPress={() => void proceed()}
          testID="withdraw-proceed"
        />
      </ScrollView>
      <BankPicker
        visible={showBanks}
        onClose={() => setShowBanks(false)}
        query={query}
        setQuery={setQuery}
        onPick={(bank) => {
          change({ bankCode: bank.bankCode, bankName: bank.bankName });
          setShowBanks(false);
          setQuery('');
        }}
      />
      <CustomModal showPayModal={showPin} setShowPayModal={setShowPin} height="80%" color="white">
        {showPin ? (
          <AuthorizeModal
            onSuccess={() => void send()}
            onReset={() => {}}
            successMessage=""
            showAlert={false}
          />
        ) : null}
      </CustomModal>
      {loading ? <Loader width={width} height={height} /> : null}
    </View>
  );
}

export const Withdrawal = () => <WithdrawForm variant="Withdraw" />;
export const USDWithdrawal = () => <WithdrawForm variant="USDWithdrawal" />;
export const ManualBankTransfer = () => <WithdrawForm variant="ManualBankTransfer" />;

const styles = StyleSheet.create({
  note: { fontSize: 14, color: tones.textMuted, marginBottom: 12 },
  star: { color: 'red' },
  fee: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 14 },
  feeLabel: { fontSize: 15, color: tones.textMuted },
  feeValue: { fontSize: 15, fontWeight: '700', color: tones.text },
});
