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
