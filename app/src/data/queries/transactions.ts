/** One `Transaction` record by id (the payment of an in-chat transfer), loaded once per signed-in user. */
import { useQuery } from '@tanstack/react-query';

import { useServices } from '../../app/contexts/ServicesContext';
import type { Transaction } from '@kavelo/shared/model';

export const transactionKeys = {
  one: (signedIn: string, id: string) => ['transaction', signedIn, id] as const,
};

export function useTransactionRecord(
  signedIn: string,
  id: string | null | undefined,
): Transaction | undefined {
  const services = useServices();
  const { data } = useQuery({
    queryKey: transactionKeys.one(signedIn, id ?? ''),
    queryFn: async () => (await services.transactions.get(id ?? '')) ?? null,
    enabled: signedIn !== '' && !!id,
    staleTime: 60_000,
  });
  return data ?? undefined;
}
