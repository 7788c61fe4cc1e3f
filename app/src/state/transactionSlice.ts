/*
 * Keeps two separate keyed collections in one slice, the transactions and the wallet's ledger
 * rows. The set actions replace a whole collection, while the others pass a partial record to the
 * list helper, which works on the reducer's draft. The selectors read from the `transaction` key
 * of the root state, so the reducer has to be mounted there. Those that filter by a field start
 * from the full list and are memoized; those that look up an id go to the keyed collection
 * directly.
 */
import { createSelector, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { Transaction, WalletTransactions } from '@kavelo/shared/model';
import { allBy, type Keyed, keyedList } from './keyedList';

export interface TransactionState {
  transactions: Keyed<Transaction>;
  walletTransactions: Keyed<WalletTransactions>;
}

/** The transactions, keyed by id. */
export const transactionList = keyedList<Transaction>();
/** The wallet's ledger rows, keyed by id. */
export const walletTransactionList = keyedList<WalletTransactions>();

const initialState: TransactionState = {
  transactions: transactionList.empty(),
  walletTransactions: walletTransactionList.empty(),
};

export const transactionSlice = createSlice({
  name: 'transaction',
  initialState,
  reducers: {
    // Builds the new collection from the payload alone, so a transaction that the payload lacks is
    // gone afterwards. The ledger rows stay as they were.
    setTransactions(state, action: PayloadAction<Transaction[]>) {
      state.transactions = transactionList.fromList(action.payload);
    },
    setWalletTransactions(state, action: PayloadAction<WalletTransactions[]>) {
      state.walletTransactions = walletTransactionList.fromList(action.payload);
    },
    addTransaction(state, action: PayloadAction<Partial<Transaction>>) {
      transactionList.upsert(state.transactions, action.payload);
    },
    addWalletTransaction(state, action: PayloadAction<Partial<WalletTransactions>>) {
      walletTransactionList.upsert(state.walletTransactions, action.payload);
    },
    updateTransaction(state, action: PayloadAction<Partial<Transaction>>) {
      transactionList.mergeIfPresent(state.transactions, action.payload);
    },
    deleteTransaction(state, action: PayloadAction<Partial<Transaction>>) {
      transactionList.remove(state.transactions, action.payload);
    },
  },
});

export const { setTransactions, setWalletTransactions, addTransaction, addWalletTransaction } =
  transactionSlice.actions;

type State = { transaction: TransactionState };
const transactions = transactionList.selectAll((state: State) => state.transaction.transactions);
const walletTransactions = walletTransactionList.selectAll(
  (state: State) => state.transaction.walletTransactions,
);

export const selectTransactions = (state: State): Transaction[] => transactions(state);
export const selectWalletTransactions = (state: State): WalletTransactions[] => walletTransactions(state);
/**
 * The second input selector only passes the argument through, which makes it part of the memo key.
 * The filter reruns when the list or the type changes; a repeated call with the same pair gives
 * back the same array, so a component reading it has no reason to render again.
 */
export const selectTransactionByType = createSelector(
  [transactions, (_: State, type: Transaction['type']) => type],
  (list, type): Transaction[] => allBy(list, 'type', type),
);
export const selectTransactionByID = (state: State, id: string): Transaction | undefined =>
  transactionList.byKey(state.transaction.transactions, id);
export const selectWalletTransactionByType = createSelector(
  [walletTransactions, (_: State, type: WalletTransactions['type']) => type],
  (list, type): WalletTransactions[] => allBy(list, 'type', type),
);
export const selectWalletTransactionByID = (state: State, id: string): WalletTransactions | undefined =>
  walletTransactionList.byKey(state.transaction.walletTransactions, id);
/**
 * Filters the ledger rows, not the transactions, and is memoized on the list and the category.
 */
export const selectWalletTransactionByCategory = createSelector(
  [walletTransactions, (_: State, category: WalletTransactions['category']) => category],
  (list, category): WalletTransactions[] => allBy(list, 'category', category),
);

export default transactionSlice.reducer;
