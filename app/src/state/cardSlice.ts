import { createSelector, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { type Keyed, keyedList } from './keyedList';
import type { ProviderCard, ProviderCardTransaction } from './types';

export interface CardState {
  cards: Keyed<ProviderCard>;
  transactions: ProviderCardTransaction[];
}

/** The provider's cards, keyed by card id. */
export const cardList = keyedList<ProviderCard>('card_id');

const initialState: CardState = { cards: cardList.empty(), transactions: [] };

/** Fields of a provider card that never reach device storage. */
export const CARD_SECRET_FIELDS = ['card_number', 'cvv'] as const;

export const cardSlice = createSlice({
  name: 'card',
  initialState,
  reducers: {
    addCard(state, action: PayloadAction<Partial<ProviderCard>>) {
      cardList.upsert(state.cards, action.payload);
    },
    addTransactions(state, action: PayloadAction<ProviderCardTransaction[]>) {
      state.transactions = action.payload;
    },
  },
});

export const { addCard, addTransactions } = cardSlice.actions;

type State = { card: CardState };
const transactions = (state: State) => state.card.transactions;

const cards = cardList.selectAll((state: State) => state.card.cards);

export const selectCards = (state: State): ProviderCard[] => cards(state);
export const selectCardByID = (state: State, id: string): ProviderCard | undefined =>
  cardList.byKey(state.card.cards, id);
export const selectCardTransactions = (state: State): ProviderCardTransaction[] => transactions(state);

const transactionsOfCard = createSelector([transactions, (_: State, id: string) => id], (list, id) =>
  list.filter((t) => t.card_id === id),
);

/** The held transactions of the card; nothing for an empty id. */
export const selectCardTransactionsByID = (
  state: State,
  id: string,
): ProviderCardTransaction[] | undefined => (id ? transactionsOfCard(state, id) : undefined);

/** The cards without their numbers and security codes, as they may be written to storage. */
export function withoutCardSecrets(cards: readonly ProviderCard[]): ProviderCard[] {
  return cards.map((card) => {
    const copy: Record<string, unknown> = { ...card };
    for (const field of CARD_SECRET_FIELDS) delete copy[field];
    return copy as ProviderCard;
  });
}

export default cardSlice.reducer;
