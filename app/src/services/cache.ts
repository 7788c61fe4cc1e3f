import { kvStorage } from '../platform/kv-storage';
import { secureStorage } from '../platform/secure-storage';
import { LocalCache } from './local-cache';

export { LocalCache, CACHE_LIMIT, CACHE_NAMESPACE, RECENCY_KEY, SENSITIVE_CACHE_KEYS } from './local-cache';
export type { CacheRecord, LocalCacheOptions, SecureBackend } from './local-cache';

/**
 * The app's local cache: namespace "kavelo", at most 50000 keys; identity-verification drafts go to secure
 * storage instead of the plain device storage.
 */
export const cache = new LocalCache(kvStorage, { secure: secureStorage });

export default cache;
