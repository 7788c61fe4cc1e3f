// The product's confirmation: its link, which the seller previews or copies; the cross leads to the dashboard.
import { useNavigation, useRoute } from '@react-navigation/native';

import { copyLink } from '../../actions/merchant';
import { useServices } from '../../core/ServicesContext';
import type { WalletScreenProps } from '../../navigation/types';
import { flash } from '../../services/flash';
import { PRODUCT_TEXTS, productUrl } from './productRules';
import { LinkScreen } from './widgets';

/**
 * Expects the id, wallet and shop that CreateProductDetails passes after a successful creation;
 * the link is rebuilt from them on each render and not fetched.
 */
export default function CreateProductCompleted() {
  const navigation = useNavigation<WalletScreenProps<'CreateProductCompleted'>['navigation']>();
  const { params } = useRoute<WalletScreenProps<'CreateProductCompleted'>['route']>();
  const services = useServices();
  // productUrl needs a shop, so without one the url is an empty string and productUrl is not
  // called.
  const url = params?.shop ? productUrl(params.shop, params.id) : '';
  return (
    <LinkScreen
      testID="CreateProductCompleted"
      url={url}
      line={PRODUCT_TEXTS.created}
      labels={{ preview: 'Preview Product', share: 'Share Product', copy: 'Post to Moments' }}
      onClose={() => navigation.navigate('ShopActions', { wallet: params?.wallet, shop: params?.shop })}
      onShare={async () => {
        // copyLink reports a failure as a value with an error key, so the result must be inspected
        // before success is announced.
        const copied = await copyLink(services, url);
        if ('error' in copied) flash.danger(copied.error);
        else flash.success(PRODUCT_TEXTS.copied);
      }}
      onCopy={() => flash.info(PRODUCT_TEXTS.notYet)}
    />
  );
}
