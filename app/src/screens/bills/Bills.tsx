// The introduction to bill payments; "Continue" passes it for good on this device.
import { useNavigation, useRoute } from '@react-navigation/native';
import Ionicons from '../../components/icons/Ionicons';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/form';
import { primary, tones } from '../../components/theme';
import { useServices } from '../../core/ServicesContext';
import type { WalletScreenProps } from '../../navigation/types';
import { INTRO_FLAGS } from '../wallet/walletHome';
import { BILL_SCREEN_TEXTS } from './billRules';
import { billStyles } from './widgets';

/**
 * Stores the flag that marks the introduction as passed, but does not read it: whether to show
 * this screen at all has to be decided by whoever navigates here.
 */
export default function Bills() {
  const navigation = useNavigation<WalletScreenProps<'Bill'>['navigation']>();
  const { params } = useRoute<WalletScreenProps<'Bill'>['route']>();
  const services = useServices();
  // The order matters to the person: navigation comes first and does not wait for storage, so a
  // slow device write cannot hold up the button.
  const proceed = () => {
    // The wallet is handed on untouched and may be undefined when the route carried none.
    navigation.navigate('BillActions', { wallet: params?.wallet });
    // A failed write is swallowed on purpose: the flag stays unset, but the person has already
    // moved on and no unhandled rejection is left behind.
    services.storage.setString(INTRO_FLAGS.bills, 'true').catch(() => undefined);
  };
  return (
    <ScrollView style={billStyles.page} contentContainerStyle={billStyles.column} testID="screen-Bill">
      <View style={styles.picture}>
        <Ionicons name="receipt" size={120} color={primary} />
      </View>
      <Text style={styles.heading} accessibilityRole="header">
        {BILL_SCREEN_TEXTS.introTitle}
      </Text>
      <Text style={styles.text}>{BILL_SCREEN_TEXTS.introText}</Text>
      <Button title="Continue" onPress={proceed} testID="bill-intro-continue" />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  picture: { alignItems: 'center', marginVertical: 32 },
  heading: { fontSize: 26, fontWeight: '700', color: tones.text, textAlign: 'center' },
  text: { fontSize: 16, color: tones.textMuted, textAlign: 'center', marginVertical: 16, lineHeight: 22 },
});
