/**
 * Storing a bulk payment list: the list first, then one receiver per payee, all sent together. Shows nothing:
 * the screen tells the person what was stored and what failed, and may retry the payees that failed.
 */
import type { QueryClient } from '@tanstack/react-query';

import type { Services } from '../app/services';
import { writeBulk, writeReceiver } from '../data/bulks';
import { failure, ok, type Result } from './result';
import { BULK_TEXTS, bulkInput, receiverInput, type BulkDraft, type Payee } from '../screens/bulk/bulkRules';
import { percentsOf } from '@kavelo/shared/bulk';
import type { Bulk } from '@kavelo/shared/model';

type BulkServices = Pick<Services, 'bulks' | 'receivers'>;

/** A payee with its gross amount in minor units. */
export type PricedPayee = Payee & { grossMinor: number };

export interface Stored {
  bulk: Bulk;
  /** The payees whose receiver could not be stored, to retry. */
  failed: PricedPayee[];
}

/** Writes one receiver per payee of `bulk`, all at once; answers those that failed. */
export async function storeReceivers(
  services: BulkServices,
  client: QueryClient,
  bulk: Bulk,
  payees: readonly PricedPayee[],
): Promise<PricedPayee[]> {
  const percents = percentsOf(bulk);
  const written = await Promise.all(
    payees.map((payee) =>
      writeReceiver(services, client, receiverInput(bulk, payee, payee.grossMinor, percents)).catch(
        () => undefined,
      ),
    ),
  );
  return payees.filter((_, i) => !written[i]);
}

export async function createBulkList(
  services: BulkServices,
  client: QueryClient,
  request: { draft: BulkDraft; currency: string; userID: string | undefined; payees: readonly PricedPayee[] },
): Promise<Result<Stored>> {
  if (request.payees.length === 0) return failure(BULK_TEXTS.noPayees);
  if (!request.userID) return failure(BULK_TEXTS.noUser);
  const bulk = await writeBulk(
    services,
    client,
    bulkInput(request.draft, request.currency, request.userID),
  ).catch(() => undefined);
  if (!bulk) return failure(BULK_TEXTS.bulkFailed);
  const failed = await storeReceivers(services, client, bulk, request.payees);
  return ok({ bulk, failed });
}
