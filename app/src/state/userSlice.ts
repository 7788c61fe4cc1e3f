/*
 * Holds the users in one keyed collection. The actions pass partial records to `userList`, which
 * edits the reducer's draft, and the selectors read the result from the `user` key of the root
 * state, where the reducer must be mounted.
 */
import { createSelector, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { User } from '@kavelo/shared/model';
import { allBy, type Keyed, keyedList } from './keyedList';

export interface UserState {
  users: Keyed<User>;
}

/** The users met, keyed by id. */
export const userList = keyedList<User>();

const initialState: UserState = { users: userList.empty() };

export const userslice = createSlice({
  name: 'user',
  initialState,
  reducers: {
    addUser(state, action: PayloadAction<Partial<User>>) {
      userList.upsert(state.users, action.payload);
    },
    /** Many users met at once (a list's batch read): one change of the store for all of them. */
    addUsers(state, action: PayloadAction<readonly Partial<User>[]>) {
      // Records go in one after another in payload order, so when an id occurs twice the later
      // record is applied on top of the earlier. An empty payload leaves the state unchanged.
      for (const user of action.payload) userList.upsert(state.users, user);
    },
    deleteUser(state, action: PayloadAction<Partial<User>>) {
      userList.remove(state.users, action.payload);
    },
    updateUser(state, action: PayloadAction<Partial<User>>) {
      userList.mergeIfPresent(state.users, action.payload);
    },
  },
});

export const { addUser, addUsers, deleteUser, updateUser } = userslice.actions;

type State = { user: UserState };
const users = userList.selectAll((state: State) => state.user.users);

export const selectUsers = (state: State): User[] => users(state);
export const selectUserByID = (state: State, id: string): User | undefined =>
  userList.byKey(state.user.users, id);
/**
 * Gives a list, unlike `selectUserByID`, and is memoized on the users and the id.
 */
export const selectUsersByUser = createSelector([users, (_: State, id: string) => id], (list, id): User[] =>
  allBy(list, 'id', id),
);

export default userslice.reducer;
