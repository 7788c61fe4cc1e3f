// A payment link's screen: its address, with Preview, Share and Copy; closing it leads to the link list.
import { useNavigation, useRoute } from '@react-navigation/native';

import { copyLink, sharePaymentLink } from '../../actions/merchant';
import { useServices } from '../../core/ServicesContext';
import type { WalletScreenProps } from '../../navigation/types';
import { flash } from '../../services/flash';
import { MERCHANT_TEXTS, paymentLinkUrl } from './merchantRules';
import { LinkScreen } from './widgets';

/**
 * Builds the address from the slug in the params and gives it to LinkScreen together with the
 * handlers for sharing, copying and closing. Both actions report failure as a returned error,
 * which is flashed.
 */
export default function RequestSuccess() {
  const navigation = useNavigation<WalletScreenProps<'RequestSuccess'>['navigation']>();
  const { params } = useRoute<WalletScreenProps<'RequestSuccess'>['route']>();
  const services = useServices();
  const url = paymentLinkUrl(params?.link ?? '');
  // A share can end in 'copied', and only then is a notice shown; any other successful result
  // stays silent.
  const share = async () => {
    const shared = await sharePaymentLink(services, url);
    if ('error' in shared) flash.danger(shared.error);
    else if (shared.ok === 'copied') flash.success(MERCHANT_TEXTS.copied);
  };
  const copy = async () => {
    const copied = await copyLink(services, url);
    if ('error' in copied) flash.danger(copied.error);
    else flash.success(MERCHANT_TEXTS.copied);
  };
  // Closing marks the list with path 'success', which RequestLinks reads to choose its way back,
  // and returns the links and wallet so that the list has them to start from.
  return (
    <LinkScreen
      testID="RequestSuccess"
      url={url}
      line={MERCHANT_TEXTS.linkMade}
      onClose={() =>
        navigation.navigate('RequestLinks', { links: params?.links, wallet: params?.wallet, path: 'success' })
      }
      onShare={() => void share()}
      onCopy={() => void copy()}
    />
  );
}
