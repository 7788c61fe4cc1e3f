/**
 * Exchange rates as the service quotes them (the `Receive` type RATE): one read per pair, kept for a minute.
 * The answer is the quote's text when the service gave one, else `null`; the screens read the figure out.
 */
import { useQuery } from '@tanstack/react-query';

import { useServices } from '../../core/ServicesContext';

export const rateKeys = {
  pair: (from: string, to: string) => ['rate', from, to] as const,
};

export function useRateQuote(from: string, to: string) {
  const services = useServices();
  return useQuery({
    queryKey: rateKeys.pair(from, to),
    queryFn: async (): Promise<string | null> => {
      const reply = await services.commands.Receive({
        id: services.crypto.randomUUID(),
        type: 'RATE',
        payload: { from, to },
      });
      const answer = reply?.data?.Receive;
      return answer?.success ? (answer.message ?? null) : null;
    },
    retry: false,
    staleTime: 60_000,
  });
}
