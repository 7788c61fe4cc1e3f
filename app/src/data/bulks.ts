/**
 * Every write of a bulk list or a receiver: one function per kind and change, each sending the write through
 * the facade and, when it succeeded, putting its answer into the query cache, so that every screen showing the
 * lists or their totals follows at once. Each answers the record written, or undefined when the write failed.
 */
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import type { Services } from '../app/services';
import { useServices } from '../core/ServicesContext';
import { bulkKeys } from './queries/bulks';
import type { Bulk, Receiver } from '@kavelo/shared/model';

type BulkServices = Pick<Services, 'bulks' | 'receivers'>;

function put<R extends { id: string }>(client: QueryClient, key: readonly unknown[], record: R): void {
  client.setQueryData<R[]>(key, (list) =>
    list === undefined
      ? undefined
      : list.some((r) => r.id === record.id)
        ? list.map((r) => (r.id === record.id ? record : r))
        : [...list, record],
  );
}

function drop(client: QueryClient, key: readonly unknown[], id: string): void {
  client.setQueryData<{ id: string }[]>(key, (list) => list?.filter((r) => r.id !== id));
}

export async function writeBulk(
  services: BulkServices,
  client: QueryClient,
  input: Partial<Bulk>,
): Promise<Bulk | undefined> {
  const bulk = await services.bulks.create(input);
  if (!bulk?.id) return undefined;
  if (bulk.userID) put(client, bulkKeys.lists(bulk.userID), bulk);
  client.setQueryData(bulkKeys.receivers(bulk.id), (list: Receiver[] | undefined) => list ?? []);
  return bulk;
}

export async function deleteBulk(
  services: BulkServices,
  client: QueryClient,
  bulk: Pick<Bulk, 'id' | 'userID'>,
): Promise<Bulk | undefined> {
  const removed = await services.bulks.remove({ id: bulk.id });
  if (!removed) return undefined;
  if (bulk.userID) drop(client, bulkKeys.lists(bulk.userID), bulk.id);
  client.removeQueries({ queryKey: bulkKeys.receivers(bulk.id) });
  return removed;
}

export async function writeReceiver(
  services: BulkServices,
  client: QueryClient,
  input: Partial<Receiver>,
): Promise<Receiver | undefined> {
  const receiver = await services.receivers.create(input);
  if (!receiver?.id) return undefined;
  if (receiver.bulkID) put(client, bulkKeys.receivers(receiver.bulkID), receiver);
  return receiver;
}

export async function changeReceiver(
  services: BulkServices,
  client: QueryClient,
  input: Partial<Receiver> & { id: string },
): Promise<Receiver | undefined> {
  const receiver = await services.receivers.update(input);
  if (!receiver?.id) return undefined;
  if (receiver.bulkID) put(client, bulkKeys.receivers(receiver.bulkID), receiver);
  return receiver;
}

export async function deleteReceiver(
  services: BulkServices,
  client: QueryClient,
  receiver: Pick<Receiver, 'id' | 'bulkID'>,
): Promise<Receiver | undefined> {
  const removed = await services.receivers.remove({ id: receiver.id });
  if (!removed) return undefined;
  if (receiver.bulkID) drop(client, bulkKeys.receivers(receiver.bulkID), receiver.id);
  return removed;
}

/** The writes above, bound to the services and the query cache. */
export function bindBulkWrites(services: BulkServices, client: QueryClient) {
  return {
    writeBulk: (input: Partial<Bulk>) => writeBulk(services, client, input),
    deleteBulk: (bulk: Pick<Bulk, 'id' | 'userID'>) => deleteBulk(services, client, bulk),
    writeReceiver: (input: Partial<Receiver>) => writeReceiver(services, client, input),
    changeReceiver: (input: Partial<Receiver> & { id: string }) => changeReceiver(services, client, input),
    deleteReceiver: (receiver: Pick<Receiver, 'id' | 'bulkID'>) => deleteReceiver(services, client, receiver),
  };
}

export type BulkWrites = ReturnType<typeof bindBulkWrites>;

/** The bulk writes for a screen. */
export function useBulkWrites(): BulkWrites {
  const services = useServices();
  const client = useQueryClient();
  return useMemo(() => bindBulkWrites(services, client), [services, client]);
}
