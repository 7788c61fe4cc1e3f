// The success page of sending money: what was sent, and to whom.
import Ionicons from '../../../components/icons/Ionicons';
import { useNavigation, useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import { primary, tones } from '../../../components/theme';
import type { WalletScreenProps } from '../../../navigation/types';
import { amountTextOf, feeLine, successText } from './amountRules';
import { useSendWallet } from './useSendWallet';
import { CloseKey } from './widgets';

/** The page; its close key returns to the finance tabs, or in the root stack to the main tabs. */
function SuccessPage({ closeTo }: { closeTo: 'Finance' | 'Root' }) {
  const navigation = useNavigation<{ navigate(name: 'Finance' | 'Root'): void }>();
  const { params } = useRoute<WalletScreenProps<'SendContactSuccess'>['route']>();
  // Reloaded, the page holds the wallet's id only: the wallet is read for its currency.
  const symbol = useSendWallet(params?.wallet).wallet?.symbol;
  return (
    <View style={styles.page} testID="screen-SendContactSuccess">
      <View style={styles.top}>
        <CloseKey onPress={() => navigation.navigate(closeTo)} testID="success-close" />
      </View>
      <View style={styles.body}>
        <Ionicons name="checkmark-circle" size={140} color={primary} testID="success-picture" />
        <Text style={styles.title}>Congrats!</Text>
        <Text style={styles.text} testID="success-text">
          {successText(symbol, amountTextOf(params?.amountMinor), params?.name ?? '')}
        </Text>
        {params?.feeMinor !== undefined ? (
          <Text style={styles.fee} testID="success-fee">
            {feeLine(symbol, amountTextOf(params.amountMinor), params.feeMinor)}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

export default function SendContactSuccess() {
  return <SuccessPage closeTo="Finance" />;
}

/** The success page of the root stack, after paying a code scanned from the root stack's tabs. */
export function RootSendContactSuccess() {
  return <SuccessPage closeTo="Root" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  top: { padding: 20 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, marginBottom: '20%' },
  title: { fontSize: 28, fontWeight: '700', marginTop: 12, color: tones.text },
  text: { fontSize: 16, color: tones.textMuted, textAlign: 'center', marginTop: 10, lineHeight: 24 },
  fee: { fontSize: 14, color: tones.textSoft, textAlign: 'center', marginTop: 8 },
});
