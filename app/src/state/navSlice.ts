/*
 * Holds one array, `cartBag`, empty at first; `setCartBag` replaces it whole, so a caller that
 * wants to add an item must pass the existing ones too.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export interface NavState {
  cartBag: unknown[];
}

const initialState: NavState = { cartBag: [] };

export const navSlice = createSlice({
  name: 'nav',
  initialState,
  reducers: {
    setCartBag(state, action: PayloadAction<unknown[]>) {
      state.cartBag = action.payload;
    },
  },
});

export const { setCartBag } = navSlice.actions;

export const selectCartBag = (state: { nav: NavState }): unknown[] => state.nav.cartBag;

export default navSlice.reducer;
