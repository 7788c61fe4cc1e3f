import { createSlice } from '@reduxjs/toolkit';

// Slices that hold a list and have no writer yet.

export const alertSlice = createSlice({
  name: 'alert',
  initialState: { alerts: [] as unknown[] },
  reducers: {},
});
export const callSlice = createSlice({
  name: 'call',
  initialState: { calls: [] as unknown[] },
  reducers: {},
});
export const eventSlice = createSlice({
  name: 'event',
  initialState: { events: [] as unknown[] },
  reducers: {},
});

/**
 * The bank-link slice: nothing writes it (the app links no bank account this way), but its place and initial
 * form in the state tree stay as devices have stored them.
 */
export const plaidSlice = createSlice({
  name: 'plaid',
  initialState: {
    tokenDetails: [] as unknown,
    isLoading: false,
    isSuccess: false,
    isError: false,
    message: '',
    depositSuccess: false,
    depositDetails: [] as unknown,
  },
  reducers: {},
});
