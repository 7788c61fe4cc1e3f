// The introduction to payment links; "Continue" opens the payment form and passes it on this device.
import { useNavigation, useRoute } from '@react-navigation/native';

import { useServices } from '../../core/ServicesContext';
import type { WalletScreenProps } from '../../navigation/types';
import { INTRO_FLAGS } from '../wallet/walletHome';
import { Introduction } from './widgets';

/**
 * Shows the payment link introduction and, on Continue, opens RequestHome with the wallet from the
 * params while the seen flag is stored in the background.
 */
export default function RequestIntro() {
  const navigation = useNavigation<WalletScreenProps<'Request'>['navigation']>();
  const { params } = useRoute<WalletScreenProps<'Request'>['route']>();
  const services = useServices();
  // Navigation comes first and doesn't wait for storage, so a slow write can't hold the user up.
  // The catch swallows a failed write, which would otherwise surface as an unhandled rejection;
  // the flag then simply isn't set by this visit.
  const proceed = () => {
    navigation.navigate('RequestHome', { wallet: params?.wallet });
    services.storage.setString(INTRO_FLAGS.payLink, 'true').catch(() => undefined);
  };
  return (
    <Introduction
      testID="Request"
      icon="link-outline"
      heading="Payment Link"
      text="create a request or payment link and start collecting payments from customers or donations towards your goal."
      onContinue={proceed}
    />
  );
}
