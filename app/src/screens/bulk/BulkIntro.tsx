// The introduction to bulk payment lists; "Continue" passes it for good on this device.
import { useNavigation, useRoute } from '@react-navigation/native';
import Ionicons from '../../components/icons/Ionicons';
import { ScrollView, Text, View } from 'react-native';

import { useServices } from '../../core/ServicesContext';
import type { WalletScreenProps } from '../../navigation/types';
import { INTRO_FLAGS } from '../wallet/walletHome';
import { Button } from '../../components/form';
import { bulkStyles } from './widgets';

/**
 * The wallet is only passed through to the next step. The params may be absent, so it can arrive
 * there undefined.
 */
export default function BulkIntro() {
  const navigation = useNavigation<WalletScreenProps<'Bulk'>['navigation']>();
  const { params } = useRoute<WalletScreenProps<'Bulk'>['route']>();
  const services = useServices();
  // Runs on "Continue" only; leaving the screen another way doesn't set the flag.
  const proceed = () => {
    // Navigation comes first and doesn't wait for storage, so a slow write can't hold the person
    // on this screen.
    navigation.navigate('BulkHome', { wallet: params?.wallet });
    // The flag is stored as the text 'true'. A failed write is swallowed on purpose: it costs no
    // more than the flag not being kept, and the catch prevents an unhandled rejection.
    services.storage.setString(INTRO_FLAGS.bulk, 'true').catch(() => undefined);
  };
  return (
    <ScrollView style={bulkStyles.page} contentContainerStyle={bulkStyles.content} testID="screen-Bulk">
      <View style={{ alignItems: 'center', marginVertical: 24 }}>
        <Ionicons name="people-circle" size={120} color="#2F95DC" />
      </View>
      <Text style={bulkStyles.heading}>Bulk & Team Pay!</Text>
      <Text style={bulkStyles.text}>
        create a recurring or one-off bulk tranfer and team payments with single click, automate tax and
        remissions.
      </Text>
      <Button title="Continue" onPress={proceed} testID="bulk-intro-continue" />
    </ScrollView>
  );
}
