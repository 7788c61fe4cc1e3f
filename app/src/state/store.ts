import { kvStorage } from '../platform/kv-storage';
import { cache } from '../services/cache';
import { storage } from '../services/storage';
import { createAppStore } from './createStore';

/** The app's one store and its persistor (for the gate that waits for the restored state). */
export const { store, persistor } = createAppStore({
  storage: kvStorage,
  wrapper: storage,
  onSignOut: () => cache.clearSensitive(),
});

export default store;
