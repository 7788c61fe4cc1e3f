/**
 * A receipt opened from its link (or reloaded) carries only its transaction id: the ledger row of the signed-in
 * user and the server's transaction record are read back, and the receipt is worked out from them as the row
 * would, so it never shows figures that came in the link.
 */
import type { Services } from '../../../app/services';
import { useReceiptOfTransaction } from '../../../data/queries/receipts';
import { fetchTransaction } from '../../../data/queries/transactions';
import { counterpartID, parsePayload, receiptParams } from '../transactionRow';
import type { ReceiptParams } from './receipt';

export async function receiptOfTransaction(
  services: Pick<Services, 'walletRows' | 'transactions' | 'users'>,
  userID: string,
  transactionID: string,
): Promise<ReceiptParams | null> {
  const rows = await services.walletRows.find({ filter: { transactionID: { eq: transactionID } } });
  // The transfer's own row: a transfer that was charged has a FEE row under the same id, which is not it.
  const own = rows?.filter((item) => item.walletID?.startsWith(`${userID}_`)) ?? [];
  const row = own.find((item) => item.category !== 'FEE') ?? own[0];
  if (!row) return null;
  const payload = parsePayload((await fetchTransaction(services, transactionID))?.payload);
  const otherID = counterpartID(payload, row.type, userID);
  const nickname = otherID ? ((await services.users.get(otherID))?.nickName ?? undefined) : undefined;
  return receiptParams(row, payload, nickname);
}

export function useReceiptFromLink(userID: string, transactionID: string | undefined, wanted: boolean) {
  return useReceiptOfTransaction(userID, transactionID, wanted, receiptOfTransaction);
}
