import type { Cryptography } from './types';

/**
 * A repeatable generator for tests: every draw differs from the last; `draws` records the byte counts asked
 * for and `uuids` the identifiers handed out; set `failure` to make the next calls raise.
 */
export class FakeCrypto implements Cryptography {
  draws: number[] = [];
  uuids: string[] = [];
  failure: Error | null = null;
  private state = 0x2545f491;

  private next(): number {
    // xorshift32
    let x = this.state;
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    this.state = x >>> 0;
    return this.state;
  }

  randomBytes(count: number): Uint8Array {
    if (this.failure) throw this.failure;
    this.draws.push(count);
    return Uint8Array.from({ length: count }, () => this.next() & 255);
  }

  randomUUID(): string {
    if (this.failure) throw this.failure;
    const n = this.uuids.length + 1;
    const uuid = `00000000-0000-4000-8000-${n.toString(16).padStart(12, '0')}`;
    this.uuids.push(uuid);
    return uuid;
  }
}
