import { createSelector, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { Transaction, WalletTransactions } from '@kavelo/shared/model';
import { allBy, firstBy, mergeIfPresent, remove, upsert } from './keyedList';

export interface TransactionState {
  transactions: Transaction[];
  walletTransactions: WalletTransactions[];
}

const initialState: TransactionState = { transactions: [], walletTransactions: [] };

export const transactionSlice = createSlice({
  name: 'transaction',
  initialState,
  reducers: {
    setTransactions(state, action: PayloadAction<Transaction[]>) {
      state.transactions = action.payload;
    },
    setWalletTransactions(state, action: PayloadAction<WalletTransactions[]>) {
      state.walletTransactions = action.payload;
    },
    addTransaction(state, action: PayloadAction<Partial<Transaction>>) {
      state.transactions = upsert(state.transactions, action.payload);
    },
    addWalletTransaction(state, action: PayloadAction<Partial<WalletTransactions>>) {
      state.walletTransactions = upsert(state.walletTransactions, action.payload);
    },
    updateTransaction(state, action: PayloadAction<Partial<Transaction>>) {
      state.transactions = mergeIfPresent(state.transactions, action.payload);
    },
    deleteTransaction(state, action: PayloadAction<Partial<Transaction>>) {
      state.transactions = remove(state.transactions, action.payload);
    },
  },
});

export const { setTransactions, setWalletTransactions, addTransaction, addWalletTransaction } =
  transactionSlice.actions;

type State = { transaction: TransactionState };
const transactions = (state: State) => state.transaction.transactions;
const walletTransactions = (state: State) => state.transaction.walletTransactions;

export const selectTransactions = (state: State): Transaction[] => transactions(state);
export const selectWalletTransactions = (state: State): WalletTransactions[] => walletTransactions(state);
export const selectTransactionByType = createSelector(
  [transactions, (_: State, type: Transaction['type']) => type],
  (list, type): Transaction[] => allBy(list, 'type', type),
);
export const selectTransactionByID = (state: State, id: string): Transaction | undefined =>
  firstBy(transactions(state), 'id', id);
export const selectWalletTransactionByType = createSelector(
  [walletTransactions, (_: State, type: WalletTransactions['type']) => type],
  (list, type): WalletTransactions[] => allBy(list, 'type', type),
);
export const selectWalletTransactionByID = (state: State, id: string): WalletTransactions | undefined =>
  firstBy(walletTransactions(state), 'id', id);
export const selectWalletTransactionByCategory = createSelector(
  [walletTransactions, (_: State, category: WalletTransactions['category']) => category],
  (list, category): WalletTransactions[] => allBy(list, 'category', category),
);

export default transactionSlice.reducer;
