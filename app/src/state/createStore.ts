import { configureStore, type ThunkAction, type UnknownAction } from '@reduxjs/toolkit';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  persistReducer,
  persistStore,
  PURGE,
  REGISTER,
  REHYDRATE,
  type PersistConfig,
  type Persistor,
} from 'redux-persist';

import type { KeyValueStorage } from '../platform/kv-storage/types';
import { StorageHandler } from '../services/storage-handler';
import { loadRemovedMoments, setRemovedMoments } from './momentSlice';
import { type AppState, rootReducer, userDataCleared } from './rootReducer';
import { storedFormTransforms } from './storedForm';

export const PERSIST_KEY = 'root';
export const PERSIST_VERSION = 1;
/** The device key under which the whole state is written. */
export const PERSISTED_STATE_KEY = `persist:${PERSIST_KEY}`;

/**
 * `restoreTimeoutMs`: how long the restore may take before the store goes on with its initial state. The
 * default 0 waits for the storage's answer (a failed read still opens the gate): giving up early would let the
 * initial state overwrite the stored copy when the device storage is merely slow.
 */
export function persistConfigFor(storage: KeyValueStorage, restoreTimeoutMs = 0): PersistConfig<AppState> {
  return {
    key: PERSIST_KEY,
    version: PERSIST_VERSION,
    storage,
    transforms: storedFormTransforms,
    timeout: restoreTimeoutMs,
    // a failed save leaves the store working on its state; nothing is reported
    writeFailHandler: () => undefined,
  };
}

export interface StoreExtra {
  persistor: Persistor | null;
  /** Runs at sign-out after the state is emptied (the cache's sensitive drafts, for one). */
  onSignOut?: () => Promise<void> | void;
}

export interface CreateStoreOptions {
  /** Device key-value storage holding the persisted state. */
  storage: KeyValueStorage;
  /** Where "removed-moments" is read from; a storage wrapper over `storage` when absent. */
  wrapper?: Pick<StorageHandler, 'getString'>;
  restoreTimeoutMs?: number;
  onSignOut?: () => Promise<void> | void;
}

export function createAppStore({ storage, wrapper, restoreTimeoutMs, onSignOut }: CreateStoreOptions) {
  const extra: StoreExtra = { persistor: null, onSignOut };
  const store = configureStore({
    reducer: persistReducer(persistConfigFor(storage, restoreTimeoutMs), rootReducer),
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        thunk: { extraArgument: extra },
        serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
      }),
  });
  const persistor = persistStore(store);
  extra.persistor = persistor;
  void loadRemovedMoments(wrapper ?? new StorageHandler(storage));
  return { store, persistor };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];
export type AppThunk<R = void> = ThunkAction<R, RootState, StoreExtra, UnknownAction>;

/**
 * Sign-out: empties every slice (the theme stays), forgets the hidden-moment ids and the sensitive drafts, and
 * writes the emptied state over the persisted copy before it resolves, so the next person on the device finds
 * nothing of this user. A failed save or clean-up is not reported.
 */
export const signOutReset = (): AppThunk<Promise<void>> => async (dispatch, _getState, extra) => {
  dispatch(userDataCleared());
  setRemovedMoments([]);
  await Promise.allSettled([extra.persistor?.flush(), extra.onSignOut?.()]);
};
