// The seller's shops, each by its name; a row opens its dashboard, and "Create new shop" the shop's first form.
import { useNavigation, useRoute } from '@react-navigation/native';
import { ScrollView, Text } from 'react-native';

import { useAuth } from '../../app/contexts/AuthContext';
import { Button } from '../../components/form';
import { useMyShops } from '../../data/queries/merchant';
import type { WalletScreenProps } from '../../navigation/types';
import { shopLabel } from './merchantRules';
import { LinkRow, MerchantForm, merchantStyles, SquareButton } from './widgets';

/**
 * Lists the signed-in user's shops by label and opens the chosen one on its dashboard, passing the
 * whole shop record and the wallet. Shops from the params go to the query as its second argument,
 * so a caller that already holds them can hand them over. Creating a shop passes on only the
 * wallet.
 */
export default function ShopHome() {
  const navigation = useNavigation<WalletScreenProps<'ShopHome'>['navigation']>();
  const { params } = useRoute<WalletScreenProps<'ShopHome'>['route']>();
  const { user, userID } = useAuth();
  // The user's id is preferred and userID stands in while there is no user object.
  const shops = useMyShops(user?.id ?? userID, params?.shops);
  const shown = shops.data ?? [];
  // A failed query shows its text only when there are no shops to list, so a failed reload doesn't
  // cover rows already present. Rows are keyed by id, since a label need not be unique.
  return (
    <MerchantForm
      testID="screen-ShopHome"
      heading="Which shop will you like to view?"
      top={<SquareButton onPress={() => navigation.goBack()} testID="shop-home-back" />}
    >
      <ScrollView style={merchantStyles.list} nestedScrollEnabled>
        {shown.map((shop) => (
          <LinkRow
            key={shop.id}
            label={shopLabel(shop)}
            onPress={() => navigation.navigate('ShopActions', { wallet: params?.wallet, shop })}
            testID={`shop-row-${shop.link}`}
          />
        ))}
        {shops.isError && !shown.length ? (
          <Text style={merchantStyles.empty}>Your shops could not be loaded. Check your network.</Text>
        ) : null}
      </ScrollView>
      <Button
        title="Create new shop"
        onPress={() => navigation.navigate('CreateShop', { wallet: params?.wallet })}
        testID="shop-home-new"
      />
    </MerchantForm>
  );
}
