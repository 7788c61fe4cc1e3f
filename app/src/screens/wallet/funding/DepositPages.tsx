// The deposit stub and the deposit success page, registered routes that no screen opens.
import Ionicons from '../../../components/icons/Ionicons';
import { minorParamText } from '@kavelo/shared/money';
import { useNavigation, useRoute } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { schemeColors } from '../../../components/theme';
import type { WalletScreenProps } from '../../../navigation/types';

/**
 * Holds two pages centred by one shared style sheet: a fixed line of text, and a confirmation
 * whose amount comes from the route params. Neither keeps state or calls a service.
 */
export function MakeDeposit() {
  return (
    <View style={styles.page} testID="screen-MakeDepositScreen">
      <Text>makeDeposit</Text>
    </View>
  );
}

export function DepositSuccess() {
  const navigation = useNavigation<WalletScreenProps<'DepositSuccess'>['navigation']>();
  // The amount comes in minor units and may be missing when the route has no params;
  // minorParamText receives it as it is, undefined included.
  const { amountMinor } = useRoute<WalletScreenProps<'DepositSuccess'>['route']>().params ?? {};
  // Taken from the light scheme whatever the device uses, which matches the fixed white page.
  const tint = schemeColors.light.tint;
  return (
    <View style={styles.page} testID="screen-DepositSuccess">
      <Pressable
        style={[styles.close, { backgroundColor: tint }]}
        onPress={() => navigation.navigate('Finance')}
        accessibilityRole="button"
        accessibilityLabel="Close"
        testID="deposit-success-close"
      >
        <Ionicons name="close" size={24} color="white" />
      </Pressable>
      <Ionicons name="checkmark-circle" size={150} color={tint} />
      <Text style={[styles.title, { color: tint }]}>Congrats!</Text>
      <Text style={styles.line}>{`Your deposit of ${minorParamText(amountMinor)} was successfull`}</Text>
    </View>
  );
}

/**
 * The close button is positioned absolutely, which takes it out of the centred column: it stays at
 * the top left and does not shift the icon and text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white', alignItems: 'center', justifyContent: 'center', padding: 24 },
  close: {
    position: 'absolute',
    top: 48,
    left: 20,
    width: 40,
    height: 40,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 32, fontWeight: '700', marginTop: 16 },
  line: { fontSize: 16, marginTop: 8, textAlign: 'center' },
});
