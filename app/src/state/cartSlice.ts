import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export interface CartState {
  cartBag: unknown[];
}

const initialState: CartState = { cartBag: [] };

/** The store's `nav` slice: it holds the shopping cart (`cartBag`), nothing of the navigation. */
export const cartSlice = createSlice({
  name: 'nav',
  initialState,
  reducers: {
    setCartBag(state, action: PayloadAction<unknown[]>) {
      state.cartBag = action.payload;
    },
  },
});

export const { setCartBag } = cartSlice.actions;

export const selectCartBag = (state: { nav: CartState }): unknown[] => state.nav.cartBag;

export default cartSlice.reducer;
