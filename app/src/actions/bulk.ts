/**
 * Storing a bulk payment list: the list first, then one receiver per payee, all sent together. Shows nothing:
 * the screen tells the person what was stored and what failed, and may retry the payees that failed.
 */
import type { BulkWrites } from '../data/bulks';
import { failure, ok, type Result } from './result';
import { BULK_TEXTS, bulkInput, receiverInput, type BulkDraft, type Payee } from '../screens/bulk/bulkRules';
import { percentsOf } from '@kavelo/shared/bulk';
import type { Bulk } from '@kavelo/shared/model';

type Writes = Pick<BulkWrites, 'writeBulk' | 'writeReceiver'>;

/** A payee with its gross amount in minor units. */
export type PricedPayee = Payee & { grossMinor: number };

export interface Stored {
  bulk: Bulk;
  /** The payees whose receiver could not be stored, to retry. */
  failed: PricedPayee[];
}

/** Writes one receiver per payee of `bulk`, all at once; answers those that failed. */
export async function storeReceivers(
  writes: Writes,
  bulk: Bulk,
  payees: readonly PricedPayee[],
): Promise<PricedPayee[]> {
  const percents = percentsOf(bulk);
  const written = await Promise.all(
    payees.map((payee) =>
      writes.writeReceiver(receiverInput(bulk, payee, payee.grossMinor, percents)).catch(() => undefined),
    ),
  );
  return payees.filter((_, i) => !written[i]);
}

export async function createBulkList(
  writes: Writes,
  request: { draft: BulkDraft; currency: string; userID: string | undefined; payees: readonly PricedPayee[] },
): Promise<Result<Stored>> {
  if (request.payees.length === 0) return failure(BULK_TEXTS.noPayees);
  if (!request.userID) return failure(BULK_TEXTS.noUser);
  const bulk = await writes
    .writeBulk(bulkInput(request.draft, request.currency, request.userID))
    .catch(() => undefined);
  if (!bulk) return failure(BULK_TEXTS.bulkFailed);
  const failed = await storeReceivers(writes, bulk, request.payees);
  return ok({ bulk, failed });
}
