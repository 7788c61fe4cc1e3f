// "My Accounts": the user's two static NGN accounts with copy controls and a share action, the account's
// benefits, and the ways on to deposit, withdrawal and the account statement.
import Ionicons from '../../../components/icons/Ionicons';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useServices } from '../../../core/ServicesContext';
import { useAuth } from '../../../app/contexts/AuthContext';
import type { StaticKind } from '../../../data/staticAccounts';
import { useStaticAccount } from '../../../data/queries/staticAccounts';
import type { WalletScreenProps } from '../../../navigation/types';
import { WalletScreens } from '../../../navigation/screens';
import { primary, tones } from '../../../components/theme';
import { flash } from '../../../services/flash';
import { accountRows, accountShareText, USD_DEPOSIT_SOON, USD_WITHDRAWAL_SOON } from './accounts';
import { AccountRowList, AccountTabs, fundingStyles } from './widgets';
import { useCopyConfirmation, useShowAccountError } from './useAccounts';
import { Button } from '../../../components/form';
import { transferFeeText } from '@kavelo/shared/money';

/**
 * Built once when the module loads, so the fee text is fixed from then on. The page uses each line
 * as its own React key, so no two lines may be equal.
 */
const BENEFITS = [
  // Every transfer is charged: the lines say what, from the fee table the ledger charges.
  ` *  Transfers are charged ${transferFeeText('NGN', '₦')}.`,
  ' *  No minimum balance, no maintenance fee.',
  ' *  ₦50 stamp duty charge for deposit above ₦10,000',
];

export const COPIED = 'Copied to clipbord successfully!';
/**
 * Ignores the copied text, so one message serves the bank, number and name rows. It sits outside
 * the component to keep the same identity on every render.
 */
const copiedToClipboard = () => COPIED;

/**
 * Both accounts are queried on every render, and the wallet and tab only choose which result
 * becomes the rows. The same `kind` and `account` feed the share text, so what is shared matches
 * what is on screen. Deposit and withdrawal branch on the wallet's symbol, not on the tab.
 */
export default function MyAccounts() {
  const navigation = useNavigation<WalletScreenProps<'ViewAccounts'>['navigation']>();
  // Without route params the wallet is undefined: no tabs appear, the first account is shown and
  // the bank row has no copy control.
  const { wallet } = useRoute<WalletScreenProps<'ViewAccounts'>['route']>().params ?? {};
  const services = useServices();
  const { user } = useAuth();
  const [tab, setTab] = useState<0 | 1>(0);
  // Hooks cannot be called conditionally, so both accounts are asked for even when the wallet has
  // no tabs. Switching tabs then only picks between the two results.
  const first = useStaticAccount(user, 'first', true);
  const second = useStaticAccount(user, 'second', true);
  useShowAccountError(first.data);
  useShowAccountError(second.data);
  const naira = wallet?.symbol === 'NGN';
  // The tab counts only for an NGN wallet. With `tab` at 1 and a USD wallet this still gives
  // 'first', so a leftover tab cannot select an account whose tabs are hidden.
  const kind: StaticKind = naira && tab === 1 ? 'second' : 'first';
  const query = kind === 'first' ? first : second;
  // Stays null both while there is no result and when the result carries something other than
  // `ok`; the rows and the share text accept null.
  const account = query.data && 'ok' in query.data ? query.data.ok : null;
  // With a user, a query that has no result yet counts as loading even if it is not fetching.
  // Without one, `isPending` alone is ignored, so the rows do not wait on a query that has nobody
  // to load for.
  const rows = accountRows(kind, account, query.isLoading || (!!user && query.isPending), {
    copyBank: naira,
  });

  // Starts each currency on its first tab. Leaving NGN on tab 1 already shows 'first' through
  // `kind`, but without this reset a return to NGN would open on the second account.
  useEffect(() => setTab(0), [wallet?.symbol]);

  useCopyConfirmation(copiedToClipboard);
  const copy = (text: string) => void services.clipboard.setText(text);

  // Works on the tab selected at the time of the press. With no account loaded, the bank name is
  // still filled in and the name and number lines end after their labels.
  const share = async () => {
    try {
      await services.sharing.shareText({
        message: accountShareText(kind, account),
        title: 'Your Account Details',
        dialogTitle: 'Bank Account Details!',
        subject: 'Hi, Please see account details below: ',
        tintColor: primary,
      });
    } catch (error) {
      // A rejected promise can carry any value, so anything that is not an Error is turned into
      // text before it is shown.
      flash.danger(error instanceof Error ? error.message : String(error));
    }
  };

  // Only USD stops here with a message. Any other symbol, and a missing wallet too, goes on to the
  // payment page with `wallet` passed as it is.
  const onDeposit = () => {
    if (wallet?.symbol === 'USD') flash.info(USD_DEPOSIT_SOON);
    else navigation.navigate(WalletScreens.Payment, { wallet });
  };
  const onWithdraw = () => {
    if (wallet?.symbol === 'USD') flash.info(USD_WITHDRAWAL_SOON);
    else navigation.navigate(WalletScreens.Withdraw, { wallet });
  };

  return (
    <ScrollView contentContainerStyle={fundingStyles.page} testID="screen-ViewAccounts">
      <View style={fundingStyles.column}>
        <Text style={fundingStyles.intro}>
          Money transferred to this bank account number will automatically top up your Kavelo wallet.
        </Text>
        {naira ? <AccountTabs selected={tab} onSelect={setTab} /> : null}
        <AccountRowList rows={rows} onCopy={copy} />
        <Button
          variant="outlined"
          title="Share Details"
          onPress={() => void share()}
          testID="share-details"
        />
        <Text style={fundingStyles.heading}>My account benefits 🎉</Text>
        {BENEFITS.map((line) => (
          <Text key={line} style={styles.benefit}>
            {line}
          </Text>
        ))}
        <LinkRow
          title="Add Cash"
          line="Transfer cash from your bank into Kavelo"
          onPress={onDeposit}
          testID="add-cash"
        />
        <LinkRow
          title="Cash Out"
          line="Transfer cash from Kavelo into your bank account"
          onPress={onWithdraw}
          testID="cash-out"
        />
        <Button
          variant="outlined"
          title="Request account statement"
          onPress={() => navigation.navigate(WalletScreens.AccountStatement, { wallet })}
          testID="request-statement"
        />
      </View>
    </ScrollView>
  );
}

/**
 * The text column takes the free width, which keeps the chevron at the right edge however long the
 * line is.
 */
function LinkRow({
  title,
  line,
  onPress,
  testID,
}: {
  title: string;
  line: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable style={styles.link} onPress={onPress} accessibilityRole="button" testID={testID}>
      <View style={{ flex: 1 }}>
        <Text style={styles.linkTitle}>{title}</Text>
        <Text style={styles.linkLine}>{line}</Text>
      </View>
      <Ionicons name="chevron-forward" size={20} color={tones.caption} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  benefit: { fontSize: 14, color: tones.textBody, marginVertical: 3 },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: '#E2E2E2',
  },
  linkTitle: { fontSize: 16, fontWeight: '600', color: tones.text },
  linkLine: { fontSize: 13, color: tones.caption, marginTop: 2 },
});
