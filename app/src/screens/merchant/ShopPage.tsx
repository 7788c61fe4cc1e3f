// A shop's page, opened by its address: its name, what it says of itself and where it is.
import { useRoute } from '@react-navigation/native';
import { ActivityIndicator, Text } from 'react-native';

import { primary, tones } from '../../components/theme';
import { useShopPage } from '../../data/queries/merchant';
import type { RootScreenProps } from '../../navigation/types';
import { MerchantForm, merchantStyles } from './widgets';

export default function ShopPage() {
  const { params } = useRoute<RootScreenProps<'ShopPage'>['route']>();
  const shop = useShopPage(params?.link ?? '');
  const record = shop.data ?? undefined;
  const town = [record?.city, record?.country].filter((t) => !!t?.trim()).join(', ');
  return (
    <MerchantForm testID="screen-ShopPage">
      {shop.isPending ? <ActivityIndicator color={primary} style={{ marginVertical: 40 }} /> : null}
      {shop.isError ? (
        <Text style={merchantStyles.message}>
          This shop could not be loaded. Check your network and open it again.
        </Text>
      ) : null}
      {shop.isSuccess && !record ? (
        <Text style={merchantStyles.message} testID="shop-page-missing">
          This shop does not exist. Check the address you were given.
        </Text>
      ) : null}
      {record ? (
        <>
          <Text style={styles.name} accessibilityRole="header" testID="shop-page-name">
            {record.name ?? ''}
          </Text>
          <Text style={styles.text}>{record.description ?? ''}</Text>
          {town ? <Text style={styles.town}>{town}</Text> : null}
        </>
      ) : null}
    </MerchantForm>
  );
}

const styles = {
  name: { fontSize: 26, fontWeight: '700', color: tones.text, textAlign: 'center', marginVertical: 16 },
  text: { fontSize: 15, color: tones.textBody, textAlign: 'center', lineHeight: 22 },
  town: { fontSize: 14, color: tones.textSoft, textAlign: 'center', marginTop: 8 },
} as const;
