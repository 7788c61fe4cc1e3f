// The verification draft of the signed-in person. It lives under "user-identity", one of the cache's sensitive
// keys (memory and secure storage, never plain device storage), tagged with its owner's id so that another
// person signing in on the device never sees it; it is removed after a submission and at sign-out.
import { cache } from '../../../services/cache';
import type { IdentityDraft } from './identity';

export const IDENTITY_KEY = 'user-identity';

interface Held {
  userID: string;
  draft: IdentityDraft;
}

export interface DraftStore {
  read(userID: string | null | undefined): Promise<IdentityDraft | undefined>;
  write(userID: string, draft: IdentityDraft): Promise<void>;
  remove(): Promise<void>;
}

export function createDraftStore(store: {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
}): DraftStore {
  return {
    async read(userID) {
      if (!userID) return undefined;
      const text = await store.get(IDENTITY_KEY);
      if (typeof text !== 'string') return undefined;
      const held = JSON.parse(text) as Held | null;
      return held?.userID === userID && held.draft && typeof held.draft === 'object' ? held.draft : undefined;
    },
    async write(userID, draft) {
      await store.set(IDENTITY_KEY, JSON.stringify({ userID, draft } satisfies Held));
    },
    async remove() {
      await store.remove(IDENTITY_KEY);
    },
  };
}

export const identityDrafts: DraftStore = createDraftStore(cache);
