/*
 * Tracks two bank-link requests, the token exchange and the deposit, from dispatch to result. Each
 * thunk passes its body to `bankLink` and turns a thrown error into text, which the rejected case
 * stores in `message`. The requests have their own success flag and details but share `isLoading`,
 * `isError` and `message`.
 */
import { createAsyncThunk, createSlice } from '@reduxjs/toolkit';

import * as bankLink from './bankLink';

export interface PlaidState {
  tokenDetails: unknown;
  isLoading: boolean;
  isSuccess: boolean;
  isError: boolean;
  message: string;
  depositSuccess: boolean;
  depositDetails: unknown;
}

const initialState: PlaidState = {
  tokenDetails: [],
  isLoading: false,
  isSuccess: false,
  isError: false,
  message: '',
  depositSuccess: false,
  depositDetails: [],
};

export const exchangePublicToken = createAsyncThunk<unknown, unknown, { rejectValue: string }>(
  'plaid/exhangeToken',
  async (body, { rejectWithValue }) => {
    try {
      return await bankLink.exchangePublic(body);
    } catch (error) {
      // Rejecting with the text puts it in `action.payload`, where the reducer reads it; a plain
      // throw would arrive only as a serialised `action.error`.
      return rejectWithValue(bankLink.failureText(error));
    }
  },
);

export const makeDeposit = createAsyncThunk<unknown, unknown, { rejectValue: string }>(
  'plaid/make_deposit',
  async (body, { rejectWithValue }) => {
    try {
      return await bankLink.makeDeposit(body);
    } catch (error) {
      return rejectWithValue(bankLink.failureText(error));
    }
  },
);

export const plaidSlice = createSlice({
  name: 'plaid',
  initialState,
  reducers: {
    // Clears the exchange result and the loading flag; `isError`, `message` and the deposit fields
    // keep their values.
    reset(state) {
      state.tokenDetails = [];
      state.isLoading = false;
      state.isSuccess = false;
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(exchangePublicToken.pending, (state) => {
        state.isLoading = true;
      })
      .addCase(exchangePublicToken.fulfilled, (state, action) => {
        state.isLoading = false;
        state.isSuccess = true;
        state.tokenDetails = action.payload;
      })
      .addCase(exchangePublicToken.rejected, (state, action) => {
        state.isLoading = false;
        state.isError = true;
        // The payload is absent when the rejection did not come through `rejectWithValue`, as with
        // an aborted thunk; the error's own message is used then.
        state.message = action.payload ?? action.error.message ?? String(action.error);
        state.tokenDetails = [];
      })
      .addCase(makeDeposit.pending, (state) => {
        state.isLoading = true;
      })
      .addCase(makeDeposit.fulfilled, (state, action) => {
        state.isLoading = false;
        state.depositSuccess = true;
        state.depositDetails = action.payload;
      })
      .addCase(makeDeposit.rejected, (state, action) => {
        state.isLoading = false;
        state.isError = true;
        state.message = action.payload ?? action.error.message ?? String(action.error);
        // Drops the details of an earlier successful deposit, so they are not shown beside the new
        // failure.
        state.depositDetails = [];
      });
  },
});

export const { reset } = plaidSlice.actions;

export default plaidSlice.reducer;
