/*
 * Holds the bank list and a log of transfer attempts in the store's `bank` slice. Banks are
 * replaced as a whole or merged one at a time by bank code, while attempts are only appended. The
 * selectors read both lists back, and the one that filters by date is memoized.
 */
import { createSelector, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { upsert } from './keyedList';
import type { BankEntry, TransferAttempt } from './types';

export interface BankState {
  banks: BankEntry[];
  transfers: TransferAttempt[];
}

const initialState: BankState = { banks: [], transfers: [] };

export const bankSlice = createSlice({
  name: 'bank',
  initialState,
  reducers: {
    addBank(state, action: PayloadAction<Partial<BankEntry>>) {
      // Here upsert's return value is the new list and must be assigned back; `bankCode` is the
      // field that identifies an entry.
      state.banks = upsert(state.banks, action.payload, 'bankCode');
    },
    // A null, undefined or empty payload keeps the banks already held, so an empty reply cannot
    // wipe the list. It also means that this action cannot clear it.
    setBanks(state, action: PayloadAction<BankEntry[] | null | undefined>) {
      if (action.payload && action.payload.length > 0) state.banks = [...action.payload];
    },
    /** Appends the attempt; the log is never merged, de-duplicated or shortened. */
    addTransfer(state, action: PayloadAction<TransferAttempt>) {
      // State without a transfers array starts a new one with this attempt, where push would
      // throw.
      if (Array.isArray(state.transfers)) state.transfers.push(action.payload);
      else state.transfers = [action.payload];
    },
  },
});

export const { addBank, setBanks, addTransfer } = bankSlice.actions;

type State = { bank: BankState };
const transfers = (state: State) => state.bank.transfers ?? [];

export const selectBanks = (state: State): BankEntry[] => state.bank.banks;
export const selectTransfers = (state: State): TransferAttempt[] => transfers(state);

/** The attempts made on the given date (the field compared is `date`). */
export const selectTransfersByRoomID = createSelector(
  [transfers, (_: State, date: string) => date],
  (list, date): TransferAttempt[] => list.filter((t) => t.date === date),
);

export default bankSlice.reducer;
