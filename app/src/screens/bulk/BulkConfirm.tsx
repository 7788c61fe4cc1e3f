// The review of the list being made: each payee with its amount and deductions, then "Create Bulk".
import Ionicons from '../../components/icons/Ionicons';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { Text, View } from 'react-native';

import { useAuth } from '../../app/contexts/AuthContext';
import { useBulkWrites } from '../../data/bulks';
import { createBulkList } from '../../actions/bulk';
import type { WalletScreenProps } from '../../navigation/types';
import { flash } from '../../services/flash';
import { payeeAmounts } from '@kavelo/shared/bulk';
import { formatMinor } from '@kavelo/shared/money';
import { grossAmounts, onePressAtATime } from './bulkRules';
import { deductionLabels } from './myBulksRules';
import { Button, FormScreen } from '../../components/form';
import { PayeeAmountField, TopRow, bulkStyles } from './widgets';

/**
 * Gets everything it shows from the route params and keeps only two pieces of state, the typed
 * amounts and the busy flag. The button and the form's submit both call `create(typed)`, so either
 * way of confirming runs the same checks.
 */
export default function BulkConfirm() {
  const navigation = useNavigation<WalletScreenProps<'BulkConfirm'>['navigation']>();
  const { params } = useRoute<WalletScreenProps<'BulkConfirm'>['route']>();
  const { wallet, draft, payees } = params;
  // A wallet may be missing from the params, in which case NGN is used both in what is shown and
  // in the list that gets stored.
  const currency = wallet?.symbol ?? 'NGN';
  const writes = useBulkWrites();
  const { user } = useAuth();
  // Text as typed, by `payee.key`. A payee without an entry shows an empty field. For an equal
  // draft no fields are drawn, so this stays empty.
  const [typed, setTyped] = useState<Record<string, string>>({});
  const [busy, setBusy] = useState(false);

  // The typed amounts come in as an argument and are not a dependency. A keystroke therefore
  // doesn't by itself make a new wrapped function, and whatever `onePressAtATime` keeps about a
  // running press isn't lost with it.
  const create = useMemo(
    () =>
      onePressAtATime(async (amounts: Record<string, string>) => {
        // Works out the gross amounts before anything is stored. An error ends the press here,
        // before `busy` is set, so the person can correct the amount and press again.
        const gross = grossAmounts(draft, payees, amounts);
        if ('error' in gross) return flash.info(gross.error);
        setBusy(true);
        // Every payee is copied with its gross in minor units, looked up in `gross.ok` under the
        // same `payee.key` that the typed text is kept by.
        const result = await createBulkList(writes, {
          draft,
          currency,
          userID: user?.id,
          payees: payees.map((payee) => ({ ...payee, grossMinor: gross.ok[payee.key] })),
        });
        // Cleared before the result is looked at, so the button is released after an error as well
        // as after success.
        setBusy(false);
        if ('error' in result) return flash.danger(result.error);
        // Payees that failed don't undo the list. The banner gives the count, and the next screen
        // gets the failed payees along with the stored bulk so that they can be tried again there.
        if (result.ok.failed.length > 0)
          flash.danger(`${result.ok.failed.length} of ${payees.length} payees could not be added.`);
        navigation.navigate('BulkSuccess', { bulk: result.ok.bulk, failed: result.ok.failed });
      }),
    [currency, draft, navigation, payees, writes, user?.id],
  );

  // Taken from the draft alone, so one set of labels serves all the rows.
  const labels = deductionLabels(draft);

  return (
    <FormScreen testID="screen-BulkConfirm" onSubmit={() => void create(typed)}>
      <TopRow onBack={() => navigation.goBack()} />
      <Text
        style={bulkStyles.heading}
      >{`Confirm ${draft.equally ? 'Equal' : 'Dynamic'} ( ${currency} )`}</Text>
      {payees.map((payee) => {
        // What is left for the payee after deductions, known here only when the draft has one
        // amount for all. Deductions of 7.5%, 3.5% and 2% on 100.00 take 13.00 and leave 87.00.
        // Null means "not shown", and the check below is against null so that a net of 0 still
        // appears.
        const net =
          draft.equally && draft.amountMinor !== undefined
            ? payeeAmounts(draft.amountMinor, draft.percents).amount
            : null;
        return (
          <View
            key={payee.key}
            style={{ flexDirection: 'row', marginBottom: 14 }}
            testID={`confirm-${payee.key}`}
          >
            <Ionicons name="person-circle" size={40} color="#bbb" />
            <View style={{ flex: 1, marginLeft: 10 }}>
              <Text style={{ fontWeight: '600' }}>{payee.name || payee.number}</Text>
              <Text>
                {[
                  draft.equally && draft.amountMinor !== undefined
                    ? `${currency} ${formatMinor(draft.amountMinor, { grouping: true })}`
                    : '',
                  ...labels,
                  net !== null ? `(net ${formatMinor(net, { grouping: true })})` : '',
                ]
                  .filter(Boolean)
                  .join(' ')}
              </Text>
              {draft.equally ? null : (
                <PayeeAmountField
                  payee={payee}
                  currency={currency}
                  value={typed[payee.key] ?? ''}
                  onChange={(text) => setTyped((current) => ({ ...current, [payee.key]: text }))}
                />
              )}
            </View>
          </View>
        );
      })}
      <Button title="Create Bulk" busy={busy} onPress={() => void create(typed)} testID="bulk-create" />
    </FormScreen>
  );
}
