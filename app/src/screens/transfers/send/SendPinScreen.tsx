// The PIN or biometric step of sending money; the transfer leaves once the check passes.
import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useStore } from 'react-redux';
import { SEND_TEXTS, sendMoney, wasSent, type TransferLog } from '../../../actions/sendMoney';
import { useAuth } from '../../../app/contexts/AuthContext';
import { useServices } from '../../../core/ServicesContext';
import { AuthorizeModal } from '../../../components/AuthorizeModal';
import { useSubmit } from '../../../components/form';
import { tones } from '../../../components/theme';
import Loader from '../../../components/Loader';
import type { WalletScreenProps } from '../../../navigation/types';
import { flash } from '../../../services/flash';
import type { RootState } from '../../../state';
import { addTransfer, dropTransfersBefore, selectTransfers } from '../../../state/transferLogSlice';
import { walletRecord } from './sendWallet';
import { useSendWallet } from './useSendWallet';
import { amountTextOf, feeMinorOf, payeeText, transferSummary } from './amountRules';
import { CloseKey } from './widgets';

export const AUTHORIZED_TEXT = "You've successfully authorize your payment";

/**
 * Waits for the PIN or biometric check and then sends the transfer described by the route params.
 * On success the success page takes this screen's place; on failure the user stays for another try
 * or is taken to the finance tabs, as the error says.
 */
export default function SendPinScreen() {
  const services = useServices();
  const navigation = useNavigation<WalletScreenProps<'SendPinScreen'>['navigation']>();
  const { params } = useRoute<WalletScreenProps<'SendPinScreen'>['route']>();
  const { user } = useAuth();
  // The store itself is taken, not a selected value, so the transfer log can be read at the moment
  // of sending and changes to it do not redraw this screen.
  const store = useStore<RootState>();
  const { width, height } = useWindowDimensions();
  const { wallet } = useSendWallet(params?.wallet);
  // A fresh, empty sheet each time the step is shown again after a send.
  const [sheet, setSheet] = useState(0);
  // Leaving the step returns to the finance tabs below it (with their tab bar), closing the steps between.
  const toWallets = () => navigation.navigate('Finance');

  // Reopened from the history after its transfer went out, the step sends nothing more.
  const confirmation = params?.confirmation;
  // Runs when the step opens and again if the confirmation changes. It leaves the screen when
  // there is no confirmation or when that transfer is already recorded as sent.
  useEffect(() => {
    // An address never carries the confirmation: a reloaded or linked step starts the transfer again.
    if (!confirmation) {
      flash.info(SEND_TEXTS.invalid);
      navigation.navigate('Finance');
      return;
    }
    // Set to false by the cleanup, so an answer that arrives after the screen has closed, or after
    // the confirmation has changed, neither shows a message nor navigates.
    let live = true;
    // A failure to read the user or the record is swallowed on purpose by the empty catch: the
    // step then stays open as if nothing had been found.
    services.identity
      .currentUser()
      .then(({ attributes }) => wasSent(services, attributes.sub, confirmation))
      .then((sent) => {
        if (!live || !sent) return;
        flash.info(SEND_TEXTS.alreadySent);
        navigation.navigate('Finance');
      })
      .catch(() => {});
    return () => {
      live = false;
    };
  }, [confirmation, services, navigation]);

  // Gives sendMoney access to the stored transfers without handing it the store. Since read calls
  // getState each time, it also sees attempts added earlier in the same run.
  const log: TransferLog = {
    read: () => selectTransfers(store.getState()),
    add: (attempt) => store.dispatch(addTransfer(attempt)),
    dropBefore: (timestamp) => store.dispatch(dropTransfersBefore(timestamp)),
  };

  // One passed check, one send.
  const { run: onConfirm, busy } = useSubmit(async () => {
    if (!params) return;
    try {
      const result = await sendMoney(
        services,
        { ...params, wallet: wallet ?? walletRecord(params.wallet) },
        { log, now: services.now(), email: user?.email ?? undefined },
      );
      // Uses replace, so the PIN step leaves the stack and going back from the success page does
      // not return to it.
      if ('ok' in result) {
        navigation.replace('SendContactSuccess', {
          amountMinor: result.ok.amountMinor,
          name: result.ok.name,
          wallet,
          feeMinor: feeMinorOf(result.ok.amount, wallet?.symbol ?? params.wallet?.symbol),
        });
        return;
      }
      flash.danger(result.error.message);
      // Errors marked leave close the step; after the others the user stays here with a new sheet.
      if (result.error.leave) toWallets();
    } finally {
      // Runs after success, error and exception alike. The number is the key of AuthorizeModal, so
      // raising it mounts a new one and drops whatever the old one held.
      setSheet((n) => n + 1);
    }
  });

  // While the transfer runs the loader replaces the page, sheet included, so no second check can
  // be passed. This return must stay below the hooks, which have to run in the same order on every
  // render.
  if (busy) return <Loader width={width} height={height} />;
  const summary = transferSummary(wallet?.symbol, amountTextOf(params?.amountMinor), payeeText(params ?? {}));
  return (
    <View style={styles.page} testID="screen-SendPinScreen">
      <View style={styles.top}>
        <CloseKey
          onPress={() => (navigation.canGoBack() ? navigation.goBack() : toWallets())}
          testID="pin-close"
        />
      </View>
      <Text style={styles.summary} testID="pin-summary">
        {summary.line}
      </Text>
      <Text style={styles.fee} testID="pin-fee">
        {summary.fee}
      </Text>
      <AuthorizeModal
        key={sheet}
        onSuccess={() => void onConfirm()}
        onReset={() => {}}
        successMessage={AUTHORIZED_TEXT}
        showAlert={false}
      />
    </View>
  );
}

/**
 * The maximum width and the centring keep the page a narrow column in a wide window.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white', width: '100%', maxWidth: 560, alignSelf: 'center' },
  top: { paddingHorizontal: 20, paddingTop: 20 },
  summary: { fontSize: 18, fontWeight: '700', textAlign: 'center', color: tones.text, marginTop: 8 },
  fee: { fontSize: 13, textAlign: 'center', color: tones.textSoft, marginTop: 2 },
});
