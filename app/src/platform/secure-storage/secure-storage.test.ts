/*
 * Runs the browser form of secure storage against an in-memory local storage placed on the global
 * object, checking that its prefixed entries stay apart from plain ones.
 */
import { secureStorage } from './index.web';

class MemoryStorage {
  readonly data = new Map<string, string>();
  getItem(k: string) {
    return this.data.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    this.data.set(k, v);
  }
  removeItem(k: string) {
    this.data.delete(k);
  }
}

describe('secure storage, web form', () => {
  const local = new MemoryStorage();
  // The web form looks `localStorage` up on each call, so defining it after the import is early
  // enough; `configurable` lets afterAll delete it.
  beforeAll(() => Object.defineProperty(globalThis, 'localStorage', { value: local, configurable: true }));
  afterAll(() => delete (globalThis as { localStorage?: unknown }).localStorage);

  it('keeps its entries apart from other local-storage keys and reads them back', async () => {
    // The same key without the prefix: this entry must outlive both the write and the removal
    // below.
    local.setItem('password-key', 'someone else');
    await secureStorage.setItem('password-key', '{"email":"a@b.co"}');
    await expect(secureStorage.getItem('password-key')).resolves.toBe('{"email":"a@b.co"}');
    expect(local.getItem('password-key')).toBe('someone else');
    await secureStorage.removeItem('password-key');
    await expect(secureStorage.getItem('password-key')).resolves.toBeNull();
    expect(local.getItem('password-key')).toBe('someone else');
  });
});
