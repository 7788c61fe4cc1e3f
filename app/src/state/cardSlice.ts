import { createSelector, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { firstBy, upsert } from './keyedList';
import type { ProviderCard, ProviderCardTransaction } from './types';

export interface CardState {
  cards: ProviderCard[];
  transactions: ProviderCardTransaction[];
}

const initialState: CardState = { cards: [], transactions: [] };

/** Fields of a provider card that never reach device storage. */
export const CARD_SECRET_FIELDS = ['card_number', 'cvv'] as const;

export const cardSlice = createSlice({
  name: 'card',
  initialState,
  reducers: {
    addCard(state, action: PayloadAction<Partial<ProviderCard>>) {
      state.cards = upsert(state.cards, action.payload, 'card_id');
    },
    addTransactions(state, action: PayloadAction<ProviderCardTransaction[]>) {
      state.transactions = action.payload;
    },
  },
});

export const { addCard, addTransactions } = cardSlice.actions;

type State = { card: CardState };
const transactions = (state: State) => state.card.transactions;

export const selectCards = (state: State): ProviderCard[] => state.card.cards;
export const selectCardByID = (state: State, id: string): ProviderCard | undefined =>
  firstBy(state.card.cards, 'card_id', id);
export const selectCardTransactions = (state: State): ProviderCardTransaction[] => transactions(state);

const transactionsOfCard = createSelector([transactions, (_: State, id: string) => id], (list, id) =>
  list.filter((t) => t.card_id === id),
);

/** The held transactions of the card; nothing for an empty id. */
export const selectCardTransactionsByID = (
  state: State,
  id: string,
): ProviderCardTransaction[] | undefined => (id ? transactionsOfCard(state, id) : undefined);

/** A copy of the card state without the card numbers and security codes, as it may be written to storage. */
export function withoutCardSecrets(state: CardState): CardState {
  return {
    ...state,
    cards: (state.cards ?? []).map((card) => {
      const copy: Record<string, unknown> = { ...card };
      for (const field of CARD_SECRET_FIELDS) delete copy[field];
      return copy as ProviderCard;
    }),
  };
}

export default cardSlice.reducer;
