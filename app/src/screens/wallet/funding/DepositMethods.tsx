// "Deposit": the ways to fund a wallet, filtered by its currency.
import Ionicons from '../../../components/icons/Ionicons';
import { useNavigation, useRoute } from '@react-navigation/native';
import { ScrollView, Text, View } from 'react-native';

import { primary } from '../../../components/theme';
import type { WalletScreenProps } from '../../../navigation/types';
import { methodsFor } from './methods';
import { fundingStyles, MethodCard } from './widgets';

/**
 * Lists the funding methods that methodsFor returns for the wallet's symbol, one card each, and
 * opens the route of the card pressed. The wallet arrives as a route param and may be absent, in
 * which case methodsFor receives undefined.
 */
export default function DepositMethods() {
  const navigation = useNavigation<WalletScreenProps<'Payment'>['navigation']>();
  const { wallet } = useRoute<WalletScreenProps<'Payment'>['route']>().params ?? {};
  // BankTransfer is given the wallet because it decides on its tabs by the symbol; the other
  // routes are opened without params. The method type serves as both key and test ID, so it must
  // be unique in the list.
  return (
    <ScrollView contentContainerStyle={fundingStyles.page} testID="screen-Payment">
      <View style={fundingStyles.column}>
        <Text style={fundingStyles.intro}>How would you like to fund your wallet?</Text>
        {methodsFor(wallet?.symbol).map((method) => (
          <MethodCard
            key={method.type}
            title={method.title}
            subTitle={method.subTitle}
            icon={<Ionicons name={method.icon} size={24} color={primary} />}
            testID={`method-${method.type}`}
            onPress={() =>
              method.route === 'BankTransfer'
                ? navigation.navigate('BankTransfer', { wallet })
                : navigation.navigate(method.route)
            }
          />
        ))}
      </View>
    </ScrollView>
  );
}
