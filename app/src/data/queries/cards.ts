/**
 * A virtual card as the issuer reports it (`Receive` CARD) and its history (CARD_HISTORY): each read once per
 * opening of the card screen, written to the cache and the card slice together. A failed read is the query's
 * error; the screen then shows what the slice holds.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useDispatch } from 'react-redux';

import { useServices } from '../../core/ServicesContext';
import type { ProviderCard, ProviderCardTransaction } from '../../state/types';
import { writeCard, writeCardHistory } from '../records';
import { cardKeys } from './cardKeys';

export { cardKeys };

const ONCE_PER_OPENING = { staleTime: 0, retry: false, refetchOnWindowFocus: false } as const;

export function useProviderCard(signedIn: string, cardID: string | undefined, wanted = true) {
  const services = useServices();
  const client = useQueryClient();
  const dispatch = useDispatch();
  return useQuery({
    queryKey: cardKeys.card(cardID ?? ''),
    enabled: wanted && !!cardID,
    queryFn: async (): Promise<ProviderCard> => {
      const id = cardID ?? '';
      const reply = await services.commands.Receive({ id, type: 'CARD', payload: id });
      const answer = reply?.data?.Receive;
      if (!answer?.success || !answer.message) throw new Error(answer?.message || 'No card');
      const card = JSON.parse(answer.message) as ProviderCard;
      writeCard({ client, dispatch, signedIn }, card);
      return card;
    },
    ...ONCE_PER_OPENING,
  });
}

export function useCardHistory(signedIn: string, cardID: string | undefined) {
  const services = useServices();
  const client = useQueryClient();
  const dispatch = useDispatch();
  return useQuery({
    queryKey: cardKeys.history(cardID ?? ''),
    enabled: !!cardID,
    queryFn: async (): Promise<ProviderCardTransaction[]> => {
      const id = cardID ?? '';
      const reply = await services.commands.Receive({ id, type: 'CARD_HISTORY', payload: id });
      const answer = reply?.data?.Receive;
      if (!answer?.success || !answer.message) throw new Error(answer?.message || 'No history');
      const list = JSON.parse(answer.message) as ProviderCardTransaction[];
      if (!Array.isArray(list)) throw new Error('The history is not a list');
      writeCardHistory({ client, dispatch, signedIn }, list);
      return list;
    },
    ...ONCE_PER_OPENING,
  });
}
