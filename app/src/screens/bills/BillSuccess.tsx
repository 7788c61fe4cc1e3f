// The end of a bill purchase the server accepted: what is being processed and what left the naira wallet.
import Ionicons from '../../components/icons/Ionicons';
import { useNavigation, useRoute } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { readMinor } from '@kavelo/shared/money';
import { Button } from '../../components/form';
import { primary, tones } from '../../components/theme';
import type { WalletScreenProps } from '../../navigation/types';
import { BILL_SCREEN_TEXTS } from './billRules';

/**
 * Everything shown comes from the route params, with no fetch here, so the caller has to pass
 * `msg` and `amountMinor` when it opens the screen.
 */
export default function BillSuccess() {
  const navigation = useNavigation<WalletScreenProps<'BillSuccess'>['navigation']>();
  // The params are read with `?.` further down, so opening the screen without them still renders:
  // the message falls back to an empty string and the amount line can drop out.
  const { params } = useRoute<WalletScreenProps<'BillSuccess'>['route']>();
  // The amount is in kobo: 100_000 is shown as ₦1,000.00. When `readMinor` gives undefined, the
  // amount line is left out instead of showing a wrong figure; the test is against undefined, so a
  // zero would still be printed.
  const paid = readMinor(params?.amountMinor);
  // Shared by the close icon and "Done", so both ways out land on the same screen, whichever
  // screen opened this one.
  const toWallets = () => navigation.navigate('Finance');
  return (
    <View style={styles.page} testID="screen-BillSuccess">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={toWallets}
        hitSlop={10}
        style={styles.close}
        testID="bill-success-close"
      >
        <Ionicons name="close" size={28} color={tones.text} />
      </Pressable>
      <View style={styles.body}>
        <Ionicons name="checkmark-circle" size={150} color={primary} testID="success-picture" />
        <Text style={styles.title}>{BILL_SCREEN_TEXTS.congrats}</Text>
        <Text style={styles.text} testID="bill-success-line">
          {BILL_SCREEN_TEXTS.processing(params?.msg ?? '')}
        </Text>
        {paid !== undefined ? (
          <Text style={styles.amount} testID="bill-success-amount">
            {BILL_SCREEN_TEXTS.paid(paid)}
          </Text>
        ) : null}
        <Button title="Done" onPress={toWallets} testID="bill-done" />
      </View>
    </View>
  );
}

/**
 * `close` is positioned absolutely with a `zIndex`, because `body` fills the whole page and is
 * drawn after it; without that the body could cover the button and take its presses.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  close: { position: 'absolute', top: 16, right: 16, zIndex: 2 },
  body: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    width: '100%',
    maxWidth: 560,
    alignSelf: 'center',
  },
  title: { fontSize: 28, fontWeight: '700', marginTop: 12, color: tones.text },
  text: { fontSize: 16, color: tones.textMuted, textAlign: 'center', marginTop: 10 },
  amount: { fontSize: 17, fontWeight: '700', color: tones.text, textAlign: 'center', marginVertical: 20 },
});
