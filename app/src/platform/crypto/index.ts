import * as ExpoCrypto from 'expo-crypto';
import type { Cryptography } from './types';

export * from './types';

// The native generator fills at most this many bytes per call.
const MOST_PER_DRAW = 1024;

export const crypto: Cryptography = {
  randomBytes(count) {
    if (!Number.isInteger(count) || count < 0) throw new TypeError('randomBytes needs a whole count');
    const out = new Uint8Array(count);
    // getRandomValues always asks the secure source; getRandomBytes falls back to Math.random in development.
    for (let at = 0; at < count; at += MOST_PER_DRAW) {
      ExpoCrypto.getRandomValues(out.subarray(at, Math.min(count, at + MOST_PER_DRAW)));
    }
    return out;
  },
  randomUUID: () => ExpoCrypto.randomUUID(),
};
