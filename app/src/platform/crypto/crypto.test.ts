/*
 * Tests the real generator for shape, length and variation, then the fake for its call records and
 * its failure switch. Random output cannot be compared with fixed values, so the checks look at
 * form and at differences between draws.
 */
import { crypto } from './index';
import { FakeCrypto } from './fake';

/**
 * The fixed 4 is the version digit, and [89ab] holds the variant bits.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('crypto', () => {
  it('hands out distinct version-4 UUIDs', () => {
    const [a, b] = [crypto.randomUUID(), crypto.randomUUID()];
    expect(a).toMatch(UUID);
    expect(b).toMatch(UUID);
    expect(a).not.toBe(b);
  });

  // For counts 0 and 16 only the type and length are checked.
  it.each([0, 16, 1024, 2500])('draws %i random bytes, filled to the end', (count) => {
    const bytes = crypto.randomBytes(count);
    expect(bytes).toBeInstanceOf(Uint8Array);
    expect(bytes.length).toBe(count);
    // 64 zero bytes in a row from a secure source would be a fill that never happened.
    if (count >= 64) expect(bytes.subarray(count - 64).some((b) => b !== 0)).toBe(true);
  });

  // Two equal draws of 32 random bytes are too unlikely to make this fail by chance.
  it('differs from draw to draw', () => {
    expect(Array.from(crypto.randomBytes(32))).not.toEqual(Array.from(crypto.randomBytes(32)));
  });

  it.each([-1, 1.5, NaN])('refuses a count of %p', (count) => {
    expect(() => crypto.randomBytes(count)).toThrow(TypeError);
  });
});

describe('FakeCrypto', () => {
  it('records draws, gives UUID-shaped ids and fails when told to', () => {
    const fake = new FakeCrypto();
    // Both draws come from one instance, whose state moves on with each byte.
    expect(Array.from(fake.randomBytes(4))).not.toEqual(Array.from(fake.randomBytes(4)));
    expect(fake.draws).toEqual([4, 4]);
    expect(fake.randomUUID()).toMatch(UUID);
    expect(fake.uuids).toHaveLength(1);
    fake.failure = new Error('no entropy');
    expect(() => fake.randomBytes(1)).toThrow('no entropy');
    expect(() => fake.randomUUID()).toThrow('no entropy');
  });
});
