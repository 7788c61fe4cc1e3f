// A new shop's screen: its address, with Preview, Share and Copy; closing it opens the shop's dashboard.
import { useNavigation, useRoute } from '@react-navigation/native';

import { copyLink, shareShopLink } from '../../actions/merchant';
import { useAuth } from '../../app/contexts/AuthContext';
import { useServices } from '../../core/ServicesContext';
import type { WalletScreenProps } from '../../navigation/types';
import { flash } from '../../services/flash';
import { MERCHANT_TEXTS, shopUrl } from './merchantRules';
import { LinkScreen } from './widgets';

/**
 * Shows the new shop's public address and offers ways to pass it on. The slug is taken from the
 * shop record in the route params, or from the bare `link` when the record has none, and `shopUrl`
 * turns it into the address shown, shared and copied. Both actions return a result whose error
 * text is flashed as it comes; closing hands the same shop record on.
 */
export default function ShopSuccess() {
  const navigation = useNavigation<WalletScreenProps<'CreateShopSuccess'>['navigation']>();
  const { params } = useRoute<WalletScreenProps<'CreateShopSuccess'>['route']>();
  const services = useServices();
  const { user } = useAuth();
  const slug = params?.shop?.link ?? params?.link ?? '';
  const url = shopUrl(slug);
  const share = async () => {
    const shared = await shareShopLink(services, { url, slug, email: user?.email });
    // Sharing can succeed by copying instead, so only the 'copied' outcome is confirmed; other
    // successes flash nothing.
    if ('error' in shared) flash.danger(shared.error);
    else if (shared.ok === 'copied') flash.success(MERCHANT_TEXTS.copied);
  };
  const copy = async () => {
    const copied = await copyLink(services, url, { slug, email: user?.email });
    if ('error' in copied) flash.danger(copied.error);
    else flash.success(MERCHANT_TEXTS.copied);
  };
  return (
    <LinkScreen
      testID="CreateShopSuccess"
      url={url}
      line={MERCHANT_TEXTS.shopMade}
      onClose={() => navigation.navigate('ShopActions', { shop: params?.shop })}
      onShare={() => void share()}
      onCopy={() => void copy()}
    />
  );
}
