import { createSelector, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { type Keyed, keyedList } from './keyedList';
import type { BankEntry, TransferAttempt } from './types';

export interface BankState {
  banks: Keyed<BankEntry>;
  transfers: TransferAttempt[];
}

/** The bank list, keyed by bank code. */
export const bankList = keyedList<BankEntry>('bankCode');

const initialState: BankState = { banks: bankList.empty(), transfers: [] };

/**
 * The store's `bank` slice: in practice the log of bank-transfer attempts, which only appends and which the
 * duplicate guard of the send screens reads; its list of banks is kept in form but nothing fills it.
 */
export const transferLogSlice = createSlice({
  name: 'bank',
  initialState,
  reducers: {
    addBank(state, action: PayloadAction<Partial<BankEntry>>) {
      bankList.upsert(state.banks, action.payload);
    },
    setBanks(state, action: PayloadAction<BankEntry[] | null | undefined>) {
      if (action.payload && action.payload.length > 0) state.banks = bankList.fromList(action.payload);
    },
    /** Appends the attempt; the log is never merged or de-duplicated. */
    addTransfer(state, action: PayloadAction<TransferAttempt>) {
      if (Array.isArray(state.transfers)) state.transfers.push(action.payload);
      else state.transfers = [action.payload];
    },
    /** Drops the attempts stamped before the given time (ms); the duplicate guard reads no older ones. */
    dropTransfersBefore(state, action: PayloadAction<number>) {
      if (!Array.isArray(state.transfers)) return;
      state.transfers = state.transfers.filter((t) => !(t.timestamp < action.payload));
    },
  },
});

export const { addBank, setBanks, addTransfer, dropTransfersBefore } = transferLogSlice.actions;

type State = { bank: BankState };
const transfers = (state: State) => state.bank.transfers ?? [];

const banks = bankList.selectAll((state: State) => state.bank.banks);

export const selectBanks = (state: State): BankEntry[] => banks(state);
export const selectTransfers = (state: State): TransferAttempt[] => transfers(state);

/** The attempts made on the given date (the field compared is `date`). */
export const selectTransfersOnDate = createSelector(
  [transfers, (_: State, date: string) => date],
  (list, date): TransferAttempt[] => list.filter((t) => t.date === date),
);

export default transferLogSlice.reducer;
