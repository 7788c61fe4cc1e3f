/**
 * For a person already verified: their Kavelo account, opened here when the verification could not open it
 * (verified without a BVN, or the account opening failed). The BVN is asked for only when the check holds none.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';

import { useServices } from '../../../core/ServicesContext';
import { useRecordWrites } from '../../../data/records';
import { openStaticAccount } from '../../../data/staticAccounts';
import { flash } from '../../../services/flash';
import { FormItem, screenStyles, SubmitButton } from './stepWidgets';

/**
 * Offers an optional BVN field and a button that asks openStaticAccount for the user's "first"
 * account. On success the account goes into the local records and its number replaces the form; on
 * failure the error is flashed and the form stays as it was.
 */
export const OPEN_ACCOUNT_TEXTS = {
  lead: 'No Kavelo account yet? Open it here. Give your BVN if your identity check did not include one.',
  button: 'Open my account',
  opened: (n: string) => `Your account is open. Your account number is ${n}.`,
} as const;

export function OpenAccount({ userId }: { userId: string }) {
  const services = useServices();
  const writes = useRecordWrites(userId);
  // Holds digits only, at most 11: pasting "123-4567-89012" drops the dashes, then the twelfth
  // digit, and leaves 12345678901.
  const [bvn, setBvn] = useState('');
  const [busy, setBusy] = useState(false);
  const [number, setNumber] = useState<string>();

  const onOpen = async () => {
    // Stops a second press while a request is running; the button is disabled by the same flag.
    if (busy) return;
    setBusy(true);
    // An empty field is passed as undefined rather than as an empty BVN, so "none given" stays
    // distinct from a value.
    const result = await openStaticAccount(
      services,
      'first',
      { id: userId },
      { bvn: bvn.replace(/\D/g, '') || undefined },
    );
    setBusy(false);
    if ('ok' in result) {
      // The records are updated before the number is shown, so readers of the user's account there
      // get the new one too.
      writes.staticAccount('first', result.ok);
      return setNumber(result.ok.accountNumber ?? '');
    }
    flash.danger(result.error);
  };

  if (number) {
    return (
      <Text style={[screenStyles.caption, { fontSize: 16 }]} testID="open-account-number">
        {OPEN_ACCOUNT_TEXTS.opened(number)}
      </Text>
    );
  }
  return (
    <View testID="open-account">
      <Text style={screenStyles.caption}>{OPEN_ACCOUNT_TEXTS.lead}</Text>
      <FormItem
        title="BVN (optional)"
        staticInput
        isNum
        value={bvn}
        setValue={(v) => setBvn(v.replace(/\D/g, '').slice(0, 11))}
        placeholder="11 digits"
        testID="open-account-bvn"
      />
      <SubmitButton
        title={OPEN_ACCOUNT_TEXTS.button}
        disabled={busy}
        onPress={onOpen}
        testID="open-account-submit"
      />
    </View>
  );
}
