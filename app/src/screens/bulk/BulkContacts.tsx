// The payees of the list being made: chosen among the phone's contacts, or added by name and number.
import { useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { View } from 'react-native';

import { Button } from '../../components/form';
import type { WalletScreenProps } from '../../navigation/types';
import { flash } from '../../services/flash';
import { BULK_TEXTS, type Payee } from './bulkRules';
import { PayeePicker } from './PayeePicker';
import { TopRow, bulkStyles } from './widgets';

/**
 * Holds the selection itself and hands it to `PayeePicker` together with the setter, so "Continue"
 * reads the same payees that the picker shows as chosen.
 */
export default function BulkContacts() {
  const navigation = useNavigation<WalletScreenProps<'BulkContacts'>['navigation']>();
  const { params } = useRoute<WalletScreenProps<'BulkContacts'>['route']>();
  const [chosen, setChosen] = useState<readonly Payee[]>([]);
  const proceed = () => {
    // An empty selection stops here with a message, so the confirm step isn't opened from this
    // screen without payees.
    if (chosen.length === 0) return flash.info(BULK_TEXTS.noPayees);
    // Wallet and draft are passed on unchanged. The selection is spread into a new array because
    // the state is typed readonly.
    navigation.navigate('BulkConfirm', { wallet: params.wallet, draft: params.draft, payees: [...chosen] });
  };
  return (
    <View style={bulkStyles.page} testID="screen-BulkContacts">
      <TopRow onBack={() => navigation.goBack()} />
      <View style={bulkStyles.column}>
        <PayeePicker chosen={chosen} onChange={setChosen} />
        <Button title="Continue" onPress={proceed} testID="bulk-contacts-continue" />
      </View>
    </View>
  );
}
