// What the account screens decide: the rows each tab shows, and the text "Share Details" hands on.
import type { Bank } from '@kavelo/shared/model';

import { shownAccountName, STATIC_ACCOUNTS, type StaticKind } from '../../../data/staticAccounts';

export interface AccountRow {
  label: 'Bank' | 'Account Number' | 'Account Name';
  shown: string;
  /** What its COPY puts on the clipboard; none when the row has no COPY. */
  copy?: string;
  loading: boolean;
}

/** The three rows of one account; number and name rows stay empty (never a sample) until the account is there. */
export function accountRows(
  kind: StaticKind,
  account: Bank | null | undefined,
  loading: boolean,
  { copyBank, copyName = true }: { copyBank: boolean; copyName?: boolean },
): AccountRow[] {
  const bankName = STATIC_ACCOUNTS[kind].bankName;
  const number = account?.accountNumber ?? '';
  const name = account?.accountName ?? '';
  return [
    { label: 'Bank', shown: bankName, copy: copyBank ? bankName : undefined, loading: false },
    { label: 'Account Number', shown: number, copy: number || undefined, loading: loading && !account },
    {
      label: 'Account Name',
      shown: shownAccountName(kind, name),
      copy: (copyName && name) || undefined,
      loading: loading && !account,
    },
  ];
}

/** The share text of an account, line by line as the share sheet gets it. */
export function accountShareText(kind: StaticKind, account: Bank | null | undefined): string {
  return [
    'Bank Account Details!',
    '',
    'Hi, Please see account details below: ',
    '',
    `Bank Name: ${STATIC_ACCOUNTS[kind].bankName}`,
    `Account Name: ${account?.accountName ?? ''}`,
    `Account Number: ${account?.accountNumber ?? ''}`,
  ].join('\n');
}

export const USD_DEPOSIT_SOON =
  'USD Direct deposit is coming soon. You can add money to your USD wallet via currency conversion.';
export const USD_WITHDRAWAL_SOON =
  'USD Direct withdrawal is coming soon. You can send money to your NGN wallet via currency conversion.';
