import { createSelector, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { User } from '@kavelo/shared/model';
import { allBy, firstBy, mergeIfPresent, remove, upsert } from './keyedList';

export interface UserState {
  users: User[];
}

const initialState: UserState = { users: [] };

export const userslice = createSlice({
  name: 'user',
  initialState,
  reducers: {
    addUser(state, action: PayloadAction<Partial<User>>) {
      state.users = upsert(state.users, action.payload);
    },
    deleteUser(state, action: PayloadAction<Partial<User>>) {
      state.users = remove(state.users, action.payload);
    },
    updateUser(state, action: PayloadAction<Partial<User>>) {
      state.users = mergeIfPresent(state.users, action.payload);
    },
  },
});

export const { addUser, deleteUser, updateUser } = userslice.actions;

type State = { user: UserState };
const users = (state: State) => state.user.users;

export const selectUsers = (state: State): User[] => users(state);
export const selectUserByID = (state: State, id: string): User | undefined => firstBy(users(state), 'id', id);
export const selectUsersByUser = createSelector([users, (_: State, id: string) => id], (list, id): User[] =>
  allBy(list, 'id', id),
);

export default userslice.reducer;
