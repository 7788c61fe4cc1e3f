// The pay screen of a scanned payment code: the registered receiver, a wallet, an amount, the PIN, one transfer.
import Ionicons from '../../../components/icons/Ionicons';
import type { Wallet } from '@kavelo/shared/model';
import { formattedBalance } from '@kavelo/shared/money';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  checkPayAmount,
  checkScannedReceiver,
  PAY_TEXTS,
  payScannedReceiver,
  type ScannedReceiver,
} from '../../../actions/scannedReceiver';
import { useAuth } from '../../../app/contexts/AuthContext';
import { useServices } from '../../../core/ServicesContext';
import { AuthorizeModal } from '../../../components/AuthorizeModal';
import { CustomModal } from '../../../components/CustomModal';
import { primary, tones } from '../../../components/theme';
import { useWallet } from '../../../data/queries/wallets';
import { transferSummary } from '../send/amountRules';
import { AmountField, Button, useAmountEntry, useSubmit } from '../../../components/form';

const MESSAGE_MS = 5000;

/** A means of payment. */
export function Item({
  icon,
  title,
  subtitle,
  onPress,
  testID,
}: {
  icon: keyof typeof Ionicons.glyphMap;
  title: string;
  subtitle: string;
  onPress?: () => void;
  testID?: string;
}) {
  // Without onPress the item is dimmed and marked disabled for assistive technology. Card, bank
  // and crypto are drawn this way simply by being given no handler.
  return (
    <Pressable
      accessibilityRole="button"
      aria-disabled={!onPress}
      onPress={onPress}
      style={[styles.item, onPress ? null : styles.itemOff]}
      testID={testID}
    >
      <Ionicons name={icon} size={40} color={primary} />
      <Text style={styles.itemTitle}>{title}</Text>
      <Text style={styles.itemSubtitle}>{subtitle}</Text>
    </Pressable>
  );
}

/** The four means of payment, of which only the wallet acts. */
export function MeansOfPayment({ onWallet, walletTestID }: { onWallet: () => void; walletTestID: string }) {
  return (
    <>
      <Text style={styles.lead}>Please select your preferred means of payment.</Text>
      <View style={styles.items}>
        <Item icon="wallet-outline" title="Wallet" subtitle="Free" onPress={onWallet} testID={walletTestID} />
        <Item icon="card-outline" title="Card" subtitle="Free" />
        <Item icon="business-outline" title="Bank" subtitle="Charges Applies" />
        <Item icon="logo-bitcoin" title="Crypto" subtitle="Charges Applies" />
      </View>
    </>
  );
}

/** A wallet to pay with. */
export function Wallets({ wallet, onPress }: { wallet: Wallet; onPress: () => void }) {
  // A missing balance is shown as zero. The row stays pressable whatever the balance is; refusing
  // an empty wallet is left to the onPress handler the caller passes.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={styles.wallet}
      testID={`pay-wallet-${wallet.symbol}`}
    >
      <View style={{ flex: 1 }}>
        <Text style={styles.walletType}>{wallet.type}</Text>
        <Text style={styles.walletName}>{wallet.name}</Text>
        <Text style={styles.walletBalance}>
          {wallet.symbol} {formattedBalance(wallet.balance ?? 0)}
        </Text>
      </View>
      <Text style={styles.select}>Select</Text>
    </Pressable>
  );
}

/**
 * The steps run one way, means to wallets to amount, and no handler sets an earlier one. Closing
 * the screen is the way out of a later step.
 */
type Step = 'means' | 'wallets' | 'amount';

/**
 * Checks the scanned receiver first, then walks through the steps, and opens the PIN sheet over
 * the amount step. The PIN's success callback starts the transfer, which reads the receiver,
 * wallet, amount and attempt id held here.
 */
export function PayModalScreen() {
  const services = useServices();
  const navigation = useNavigation<{
    goBack(): void;
    navigate(
      name: 'SendContactSuccess',
      params: { wallet: Wallet; amountMinor: number; name: string; feeMinor: number },
    ): void;
  }>();
  const { params } = useRoute<{ key: string; name: string; params?: { receiverData?: string } }>();
  const { user, userID } = useAuth();
  // Either source of the id will do here, but choosing the wallet further down needs the full user
  // record, because it reads verified.
  const signedIn = user?.id ?? userID;
  const naira = useWallet(signedIn, 'ngn');
  const dollar = useWallet(signedIn, 'usd');
  // Together with refusal this gives three states: a refusal text, a spinner while neither is set,
  // and the payment steps once a receiver is known. The steps are therefore out of reach before
  // the check has passed.
  const [receiver, setReceiver] = useState<ScannedReceiver | undefined>();
  const [refusal, setRefusal] = useState('');
  const [step, setStep] = useState<Step>('means');
  const [wallet, setWallet] = useState<Wallet | undefined>();
  // The field renders amount, while the check, the PIN summary and the transfer all take latest(),
  // so the three work from the same source.
  const { amount, change, latest, read, error } = useAmountEntry();
  const [showPin, setShowPin] = useState(false);
  const [message, setMessageText] = useState('');
  // A ref, because the handle must survive renders and changing it should not cause one.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Filled by authorize after the first amount that passes the check and then kept while the
  // screen is mounted. It is a ref so that send reads the current id even though it was set
  // outside the render.
  const attempt = useRef('');

  // If one message appears at 0 s and another at 3 s, the first timer would wipe the second at 5
  // s, after only two seconds. With the old timer cleared, the second stands until 8 s.
  const setMessage = (text: string) => {
    // Each message stays its own five seconds.
    if (timer.current) clearTimeout(timer.current);
    setMessageText(text);
    timer.current = setTimeout(() => setMessageText(''), MESSAGE_MS);
  };
  // Stops a pending timer from setting state after the screen has gone.
  useEffect(() => () => timer.current && clearTimeout(timer.current), []);

  const scanned = params?.receiverData;
  // Runs again when another code arrives or the signed-in id changes. The old receiver and refusal
  // are cleared first, so the spinner returns and nobody can go on paying the previous receiver
  // while the new check is pending.
  useEffect(() => {
    let live = true;
    setReceiver(undefined);
    setRefusal('');
    void checkScannedReceiver(services, scanned, signedIn).then((result) => {
      // The cleanup sets live to false on unmount or before the next check. A slow answer for an
      // earlier code is then dropped and cannot overwrite the newer one.
      if (!live) return;
      if ('error' in result) setRefusal(result.error);
      else setReceiver(result.ok);
    });
    return () => {
      live = false;
    };
  }, [services, scanned, signedIn]);

  // A wallet that is still loading or does not exist has no data and is left out, so the list
  // holds zero, one or two entries, naira first.
  const wallets = [naira.data, dollar.data].filter((w): w is Wallet => !!w);

  // A user record that has not loaded counts as unverified, even when the session id is already
  // known.
  const onPressWallet = () => {
    if (!user?.verified) return setMessage(PAY_TEXTS.unverified);
    setStep('wallets');
  };

  // A missing, zero or negative balance is refused with a message and the list stays open. Whether
  // the balance covers the amount is checked later, in authorize.
  const onSelected = (picked: Wallet) => {
    if (!picked.balance || picked.balance <= 0) {
      return setMessage(PAY_TEXTS.insufficient(picked.symbol ?? '', formattedBalance(picked.balance ?? 0)));
    }
    setWallet(picked);
    setStep('amount');
  };

  // The order matters: read() runs before latest() is taken, and the PIN sheet opens only after
  // checkPayAmount accepts the amount for the chosen wallet. A refused amount shows its message
  // and creates no attempt id.
  const authorize = () => {
    if (!wallet) return;
    read();
    const checked = checkPayAmount(latest(), wallet);
    if ('error' in checked) return setMessage(checked.error);
    // This screen's one payment: confirming again after an unclear answer retries it, never pays twice.
    attempt.current ||= services.crypto.randomUUID();
    setShowPin(true);
  };

  // Started by the PIN sheet's success callback. The guard narrows the optional values for the
  // call and ends quietly if one is missing.
  const { run: send, busy: sending } = useSubmit(async () => {
    if (!receiver || !wallet || !signedIn) return;
    const result = await payScannedReceiver(services, {
      receiver,
      wallet,
      amount: latest(),
      senderID: signedIn,
      attempt: attempt.current,
    });
    // A failure leaves the amount step open with its wallet, amount and attempt id, so authorizing
    // again sends the same id.
    if ('error' in result) return setMessage(result.error);
    // Both wallets are refetched without waiting, so the receipt opens at once while the balances
    // catch up.
    void naira.refetch();
    void dollar.refetch();
    // A payment by code is free: the fee line says so.
    navigation.navigate('SendContactSuccess', {
      wallet,
      amountMinor: result.ok.amountMinor,
      name: receiver.nickName,
      feeMinor: 0,
    });
  });

  return (
    <View style={styles.backdrop} testID="screen-PayModal">
      <View style={styles.panel}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={() => navigation.goBack()}
          style={styles.close}
          testID="pay-close"
        >
          <Ionicons name="close" size={28} color={primary} />
        </Pressable>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Text style={styles.title}>SEND MONEY</Text>
          {refusal ? (
            <Text style={styles.refusal} testID="pay-refusal">
              {refusal}
            </Text>
          ) : !receiver ? (
            <ActivityIndicator color={primary} style={{ marginVertical: 30 }} />
          ) : (
            <>
              <Text style={styles.lead} testID="pay-receiver">
                The money will reach <Text style={styles.bold}>{receiver.nickName.toUpperCase()}</Text>
                {receiver.cashtag ? ` (@${receiver.cashtag})` : ''} in few seconds.
              </Text>
              <Text style={styles.message} testID="pay-message">
                {message}
              </Text>
              {step === 'means' ? (
                <MeansOfPayment onWallet={onPressWallet} walletTestID="pay-means-wallet" />
              ) : null}
              {step === 'wallets' ? (
                <>
                  <Text style={styles.heading}>Select Wallet</Text>
                  <Text style={styles.lead}>Please let us know which wallet to pay with.</Text>
                  {wallets.map((w) => (
                    <Wallets key={w.id} wallet={w} onPress={() => onSelected(w)} />
                  ))}
                </>
              ) : null}
              {step === 'amount' && wallet ? (
                <>
                  <Text style={styles.heading}>Enter Amount</Text>
                  <Text style={styles.lead}>
                    Please enter how much you desire to send to {receiver.nickName}.
                  </Text>
                  <AmountField
                    label={`You send (${wallet.symbol})`}
                    symbol={wallet.symbol}
                    placeholder="0"
                    value={amount}
                    onChangeText={change}
                    error={error}
                    onSubmitEditing={authorize}
                    testID="pay-amount"
                  />
                  {sending ? (
                    <ActivityIndicator size="large" color={primary} style={{ marginTop: 16 }} />
                  ) : (
                    <Button title="Authorize Payment" onPress={authorize} testID="pay-authorize" />
                  )}
                </>
              ) : null}
            </>
          )}
        </ScrollView>
      </View>
      <CustomModal showPayModal={showPin} setShowPayModal={setShowPin} height="95%" color="white">
        {showPin ? (
          <>
            <Text style={styles.pinSummary} testID="pay-pin-summary">
              {transferSummary(wallet?.symbol, latest(), receiver?.nickName ?? '').line}
            </Text>
            <Text style={styles.pinFee}>No fee: a payment by code is free</Text>
            <AuthorizeModal
              onSuccess={() => {
                // The sheet closes before the transfer starts, because the spinner and any error
                // message are drawn on the panel beneath it. Closing also unmounts AuthorizeModal,
                // so a retry has to enter the PIN again in a fresh one.
                setShowPin(false);
                void send();
              }}
              onReset={() => {}}
              successMessage="You've successfully authorize your payment"
              showAlert={false}
            />
          </>
        ) : null}
      </CustomModal>
    </View>
  );
}

/**
 * The message style reserves 18 points of height even when empty, so the steps below do not jump
 * when a one-line message appears or times out.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'flex-end' },
  panel: {
    height: '95%',
    backgroundColor: 'white',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    width: '100%',
    maxWidth: 560,
    alignSelf: 'center',
  },
  close: { padding: 16, alignSelf: 'flex-start' },
  content: { paddingHorizontal: 20, paddingBottom: 40 },
  title: { fontSize: 13, color: '#222', textAlign: 'center', fontWeight: '700', marginBottom: 8 },
  lead: { fontSize: 13, color: '#222', textAlign: 'center', marginVertical: 6 },
  bold: { fontWeight: '700' },
  refusal: { color: 'red', fontWeight: '700', textAlign: 'center', marginVertical: 30 },
  message: { color: 'red', fontWeight: '700', textAlign: 'center', minHeight: 18 },
  heading: { fontSize: 18, fontWeight: '700', textAlign: 'center', marginTop: 10, color: tones.text },
  items: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 12, marginTop: 12 },
  item: {
    width: 158,
    height: 176,
    backgroundColor: '#F8F8FB',
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  itemOff: { opacity: 0.5 },
  itemTitle: { fontSize: 16, color: '#363636', marginTop: 10 },
  itemSubtitle: { fontSize: 10, color: '#B7B7C1' },
  wallet: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#F4F4F6',
    borderRadius: 12,
    padding: 14,
    marginTop: 10,
  },
  walletType: { fontSize: 11, color: tones.textMuted },
  walletName: { fontSize: 15, fontWeight: '700', color: tones.text },
  walletBalance: { color: primary, marginTop: 2 },
  pinSummary: { fontSize: 18, fontWeight: '700', textAlign: 'center', color: tones.text, marginTop: 8 },
  pinFee: { fontSize: 13, textAlign: 'center', color: tones.textSoft, marginTop: 2 },
  select: { backgroundColor: 'white', paddingHorizontal: 12, paddingVertical: 6, borderRadius: 8 },
});
