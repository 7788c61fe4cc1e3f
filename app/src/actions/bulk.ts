/**
 * Storing a bulk payment list: the list first, then one receiver per payee, all sent together. Shows nothing:
 * the screen tells the person what was stored and what failed, and may retry the payees that failed.
 */
import type { BulkWrites } from '../data/bulks';
import { failure, ok, type Result } from './result';
import {
  BULK_TEXTS,
  bulkInput,
  receiverInput,
  type BulkDraft,
  type Payee,
  type ReceiverInput,
} from '../screens/bulk/bulkRules';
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

/**
 * Writes the receivers, all at once, and waits for every one whatever its outcome; answers the positions of
 * those that could not be stored, in order.
 */
export async function writeReceivers(
  writes: Pick<Writes, 'writeReceiver'>,
  inputs: readonly ReceiverInput[],
): Promise<number[]> {
  const written = await Promise.all(
    inputs.map((input) => writes.writeReceiver(input).catch(() => undefined)),
  );
  return inputs.flatMap((_, i) => (written[i] ? [] : [i]));
}

/** Writes one receiver per payee of `bulk`, all at once; answers those that failed. */
export async function storeReceivers(
  writes: Writes,
  bulk: Bulk,
  payees: readonly PricedPayee[],
): Promise<PricedPayee[]> {
  const percents = percentsOf(bulk);
  const failed = await writeReceivers(
    writes,
    payees.map((payee) => receiverInput(bulk, payee, payee.grossMinor, percents)),
  );
  return failed.map((i) => payees[i]);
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
