// The introduction to shops; "Continue" passes it on this device and opens the shop's first form.
import { useNavigation, useRoute } from '@react-navigation/native';

import { useServices } from '../../core/ServicesContext';
import type { WalletScreenProps } from '../../navigation/types';
import { INTRO_FLAGS } from '../wallet/walletHome';
import { Introduction } from './widgets';

/**
 * Shows the shop introduction and, on Continue, stores the seen flag and then opens CreateShop
 * with the wallet from the params.
 */
export default function ShopIntro() {
  const navigation = useNavigation<WalletScreenProps<'Shop'>['navigation']>();
  const { params } = useRoute<WalletScreenProps<'Shop'>['route']>();
  const services = useServices();
  // The write is awaited, so the flag is settled before the next screen opens. The catch sits
  // inside the awaited expression: a failed write turns into undefined and the navigation still
  // happens, whereas a rejection would end the function before it.
  const proceed = async () => {
    await services.storage.setString(INTRO_FLAGS.shop, 'true').catch(() => undefined);
    navigation.navigate('CreateShop', { wallet: params?.wallet });
  };
  return (
    <Introduction
      testID="Shop"
      icon="business-outline"
      heading="Sell, Buy & Enjoy!"
      text="Buy or sell goods or services as products using your phone & enjoy happy, friendly Shopping"
      onContinue={() => void proceed()}
    />
  );
}
