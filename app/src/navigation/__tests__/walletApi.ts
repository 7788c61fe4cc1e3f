/**
 * What the wallets screen reads when a signed-in person lands on it, for the navigation tests that open the real
 * screens: the person's record, their two wallets (empty) and no ledger rows.
 */
import { fakeApi } from '../../../test/fakeApi';

export function walletApi(userID: string, more: Record<string, unknown> = {}) {
  return fakeApi({
    getUser: (variables: { id: string }) => ({ id: variables.id, nickName: variables.id, verified: true }),
    getWallet: (variables: { id: string }) => ({
      id: variables.id,
      symbol: variables.id.endsWith('_usd') ? 'USD' : 'NGN',
      balance: 0,
      userID,
    }),
    WalletTransactionsByWallet: { items: [], nextToken: null },
    ...more,
  });
}
