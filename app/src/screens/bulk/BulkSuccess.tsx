// The summary of a list just stored: its totals from the receivers stored, and the payees that failed.
import Ionicons from '../../components/icons/Ionicons';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { useBulkWrites } from '../../data/bulks';
import { storeReceivers } from '../../actions/bulk';
import { useBulkReceivers } from '../../data/queries/bulks';
import type { WalletScreenProps } from '../../navigation/types';
import { flash } from '../../services/flash';
import { bulkTotals } from '@kavelo/shared/bulk';
import { formatMinor } from '@kavelo/shared/money';
import { BULK_TEXTS } from './bulkRules';
import { Button } from '../../components/form';
import { SuccessItem, TopRow, bulkStyles } from './widgets';

/**
 * Shows one of two headings depending on whether any payees are still failed, above the totals and
 * schedule of the list. The bulk itself comes from the params, while its receivers are queried by
 * id. Closing goes to Finance and not one step back, so the person doesn't land on the confirm
 * step of a list that already exists.
 */
export default function BulkSuccess() {
  const navigation = useNavigation<WalletScreenProps<'BulkSuccess'>['navigation']>();
  const { params } = useRoute<WalletScreenProps<'BulkSuccess'>['route']>();
  const { bulk } = params;
  const writes = useBulkWrites();
  // Queried and not taken from the params, so payees that could not be stored have no part in the
  // totals.
  const receivers = useBulkReceivers(bulk.id);
  // The params give only the starting value; from then on `retry` alone replaces it. Missing
  // params mean that nobody failed.
  const [failed, setFailed] = useState(params.failed ?? []);
  const [busy, setBusy] = useState(false);
  // Until the query has data the totals are those of an empty list, so the summary can be drawn at
  // once.
  const totals = bulkTotals(receivers.data ?? []);
  const currency = bulk.currency ?? '';

  // Tries only the payees still in `failed`, so those already stored aren't sent a second time.
  // The bulk isn't created again either; the receivers are added to the existing one.
  const retry = async () => {
    // Ignores a press while a try is under way, as sending the same payees twice would risk
    // storing them twice.
    if (busy) return;
    setBusy(true);
    // Resolves to the payees that failed again. If three are tried and two get stored, `still`
    // holds one, and that one is all the next press sends.
    const still = await storeReceivers(writes, bulk, failed);
    setBusy(false);
    // Replaces the list even when it comes back empty. That switches the page from "Bulk saved in
    // part" to "Congrats!" and takes the retry button away, so full success needs no banner.
    setFailed(still);
    if (still.length > 0) flash.danger(`${still.length} payees could still not be added.`);
  };

  return (
    <View style={bulkStyles.page} testID="screen-BulkSuccess">
      <TopRow close onBack={() => navigation.navigate('Finance')} />
      <ScrollView contentContainerStyle={bulkStyles.content}>
        <View style={{ alignItems: 'center' }}>
          <Ionicons name={failed.length ? 'alert-circle' : 'checkmark-circle'} size={90} color="#2F95DC" />
        </View>
        {failed.length === 0 ? (
          <>
            <Text style={bulkStyles.heading}>Congrats!</Text>
            <Text style={bulkStyles.text}>Bulk transfer successfully setup, see details below.</Text>
          </>
        ) : (
          <>
            <Text style={bulkStyles.heading}>Bulk saved in part</Text>
            <Text style={bulkStyles.text} testID="bulk-failed">
              {`${failed.length} payees could not be added: ${failed.map((p) => p.name || p.number).join(', ')}.`}
            </Text>
            <Button
              title="Retry failed payees"
              busy={busy}
              onPress={() => void retry()}
              testID="bulk-retry"
            />
          </>
        )}
        <SuccessItem index="1" title="Amount" amountMinor={totals.amount} currency={currency} />
        <SuccessItem index="2" title="Tax" amountMinor={totals.tax} currency={currency} />
        <SuccessItem index="3" title="Pension" amountMinor={totals.pension} currency={currency} />
        <SuccessItem index="4" title="Others" amountMinor={totals.remission} currency={currency} />
        <SuccessItem index="5" title="Frequency" frequency={bulk.frequency} />
        <SuccessItem index="6" title="Pay Day" day={bulk.payDay} />
        <Text style={bulkStyles.total} testID="bulk-total">
          {`Total ${currency} ${formatMinor(totals.total, { grouping: true })}`}
        </Text>
        <Button
          title="Pay Bulk"
          colour="#2F95DC"
          onPress={() => flash.info(BULK_TEXTS.payNotAvailable)}
          testID="bulk-pay"
        />
      </ScrollView>
    </View>
  );
}
