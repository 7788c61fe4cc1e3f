/**
 * A receipt opened from its link: worked out once per signed-in user and transaction from what the service
 * holds (the screens give the working-out), and kept, since a stored transaction does not change.
 */
import { useQuery } from '@tanstack/react-query';

import { useServices } from '../../core/ServicesContext';
import type { Services } from '../../app/services';

export const receiptKeys = {
  ofTransaction: (signedIn: string, transactionID: string) => ['receipt', signedIn, transactionID] as const,
};

export function useReceiptOfTransaction<R>(
  signedIn: string,
  transactionID: string | undefined,
  wanted: boolean,
  workOut: (services: Services, signedIn: string, transactionID: string) => Promise<R | null>,
) {
  const services = useServices();
  return useQuery({
    queryKey: receiptKeys.ofTransaction(signedIn, transactionID ?? ''),
    queryFn: () => workOut(services, signedIn, transactionID ?? ''),
    enabled: wanted && signedIn !== '' && !!transactionID,
    retry: false,
    staleTime: Infinity,
  });
}
