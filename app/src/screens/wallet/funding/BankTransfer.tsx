// "Bank Transfer": the static accounts to pay into from any bank, with their copy controls.
import { useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { useAuth } from '../../../app/contexts/AuthContext';
import { useServices } from '../../../core/ServicesContext';
import type { StaticKind } from '../../../data/staticAccounts';
import { useStaticAccount } from '../../../data/queries/staticAccounts';
import type { WalletScreenProps } from '../../../navigation/types';
import { accountRows } from './accounts';
import { copiedBanner } from './methods';
import { useCopyConfirmation, useShowAccountError } from './useAccounts';
import { AccountRowList, AccountTabs, fundingStyles } from './widgets';

/**
 * Shows one static account at a time, with tabs when an NGN wallet has a second one. Both accounts
 * are queried on each render; the tab state, the wallet and the second query's result decide which
 * one becomes the rows, and a copy press sends its text to the clipboard.
 */
export default function BankTransfer() {
  const { wallet } = useRoute<WalletScreenProps<'BankTransfer'>['route']>().params ?? {};
  const services = useServices();
  const { user } = useAuth();
  const [tab, setTab] = useState<0 | 1>(0);
  const first = useStaticAccount(user, 'first', true);
  // The second account is shown once it exists; only My Accounts opens it.
  const second = useStaticAccount(user, 'second', false);
  useShowAccountError(first.data);
  // Pending, failed and refused replies all become null here, so the tabs wait for an account that
  // was really returned.
  const secondAccount = second.data && 'ok' in second.data ? second.data.ok : null;
  const tabs = wallet?.symbol === 'NGN' && !!secondAccount;
  // The tab counts only while tabs are shown, so a selection of 1 falls back to the first account
  // if the second is no longer there.
  const kind: StaticKind = tabs && tab === 1 ? 'second' : 'first';
  const query = kind === 'first' ? first : second;
  const account = query.data && 'ok' in query.data ? query.data.ok : null;
  // Pending is passed on only with a user, so a signed-out screen is not reported as waiting.
  const rows = accountRows(kind, account, query.isPending && !!user, { copyBank: false, copyName: false });

  useCopyConfirmation(copiedBanner);
  // The promise is not awaited, and the banner is left to useCopyConfirmation above.
  const copy = (text: string) => void services.clipboard.setText(text);

  return (
    <ScrollView contentContainerStyle={fundingStyles.page} testID="screen-BankTransfer">
      <View style={fundingStyles.column}>
        <Text style={fundingStyles.intro}>
          You simply fund your wallet by transferring from any bank, simply copy the details below.
        </Text>
        {tabs ? <AccountTabs selected={tab} onSelect={setTab} /> : null}
        <AccountRowList rows={rows} onCopy={copy} />
      </View>
    </ScrollView>
  );
}
