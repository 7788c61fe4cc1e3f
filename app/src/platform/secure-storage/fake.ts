import { FakeItemStore, type RecordedCall } from '../recorded-calls';
import type { SecureStorage, SecureStorageOperation } from './types';

export type SecureStorageCall = RecordedCall<SecureStorageOperation, string[]>;

/**
 * In-memory secure storage for tests. It records every call and can be told to fail: `failWith(error)` makes
 * every operation reject, `failWith(error, ['setItem'])` only the named ones, `failNext(error)` only the next
 * call; `heal()` ends a failure.
 */
export class FakeSecureStorage
  extends FakeItemStore<SecureStorageOperation, string[]>
  implements SecureStorage
{
  constructor(initial?: Record<string, string>) {
    super('secure storage failure', initial);
  }
}
