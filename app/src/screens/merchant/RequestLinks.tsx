// The seller's payment links, each by its address; a row opens its link screen, and "Create new link" the form.
import { useNavigation, useRoute } from '@react-navigation/native';
import { ScrollView, Text } from 'react-native';

import { useAuth } from '../../app/contexts/AuthContext';
import { Button } from '../../components/form';
import { useMyPaymentLinks } from '../../data/queries/merchant';
import type { WalletScreenProps } from '../../navigation/types';
import { paymentLinkUrl } from './merchantRules';
import { LinkRow, MerchantForm, merchantStyles, SquareButton } from './widgets';

/**
 * Lists the signed-in user's payment links and leads on to one link's screen or to the form for a
 * new one. The query gets the links from the params as its second argument, and what it returns is
 * passed on to both next screens along with the wallet. The way back depends on where the user
 * came from.
 */
export default function RequestLinks() {
  const navigation = useNavigation<WalletScreenProps<'RequestLinks'>['navigation']>();
  const { params } = useRoute<WalletScreenProps<'RequestLinks'>['route']>();
  const { user, userID } = useAuth();
  const links = useMyPaymentLinks(user?.id ?? userID, params?.links);
  const shown = links.data ?? [];
  // RequestSuccess sets path to 'success' when it is closed. Going back from there could lead to
  // the link screen just left, so that case goes to Finance instead; any other entry returns to
  // the previous screen.
  const back = () => {
    if (params?.path === 'success') navigation.navigate('Finance');
    else navigation.goBack();
  };
  // The error text needs both a failed query and an empty list, so rows that are already there
  // stay in view when a reload fails. While the first load is running neither rows nor text
  // appear.
  return (
    <MerchantForm
      testID="screen-RequestLinks"
      heading="Your payment links"
      top={<SquareButton onPress={back} testID="request-links-back" />}
    >
      <ScrollView style={merchantStyles.list} nestedScrollEnabled>
        {shown.map((link) => (
          <LinkRow
            key={link.id}
            label={paymentLinkUrl(link.link ?? '')}
            onPress={() =>
              navigation.navigate('RequestSuccess', {
                wallet: params?.wallet,
                link: link.link ?? '',
                links: shown,
              })
            }
            testID={`request-link-${link.link}`}
          />
        ))}
        {links.isError && !shown.length ? (
          <Text style={merchantStyles.empty}>Your links could not be loaded. Check your network.</Text>
        ) : null}
      </ScrollView>
      <Button
        title="Create new link"
        onPress={() => navigation.navigate('RequestHome', { wallet: params?.wallet, links: shown })}
        testID="request-links-new"
      />
    </MerchantForm>
  );
}
