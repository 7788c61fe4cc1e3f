/**
 * SHA-256, HMAC-SHA-256 and PBKDF2-HMAC-SHA-256 in plain TypeScript, with the UTF-8 and base64url codecs they
 * need. Plain code because the same functions must run on the device (no WebCrypto there), in the browser
 * build and under Jest, and give the same bytes everywhere.
 */

const K = new Uint32Array([
  0x428a2f98, 0x71374491, 0xb5c0fbcf, 0xe9b5dba5, 0x3956c25b, 0x59f111f1, 0x923f82a4, 0xab1c5ed5, 0xd807aa98,
  0x12835b01, 0x243185be, 0x550c7dc3, 0x72be5d74, 0x80deb1fe, 0x9bdc06a7, 0xc19bf174, 0xe49b69c1, 0xefbe4786,
  0x0fc19dc6, 0x240ca1cc, 0x2de92c6f, 0x4a7484aa, 0x5cb0a9dc, 0x76f988da, 0x983e5152, 0xa831c66d, 0xb00327c8,
  0xbf597fc7, 0xc6e00bf3, 0xd5a79147, 0x06ca6351, 0x14292967, 0x27b70a85, 0x2e1b2138, 0x4d2c6dfc, 0x53380d13,
  0x650a7354, 0x766a0abb, 0x81c2c92e, 0x92722c85, 0xa2bfe8a1, 0xa81a664b, 0xc24b8b70, 0xc76c51a3, 0xd192e819,
  0xd6990624, 0xf40e3585, 0x106aa070, 0x19a4c116, 0x1e376c08, 0x2748774c, 0x34b0bcb5, 0x391c0cb3, 0x4ed8aa4a,
  0x5b9cca4f, 0x682e6ff3, 0x748f82ee, 0x78a5636f, 0x84c87814, 0x8cc70208, 0x90befffa, 0xa4506ceb, 0xbef9a3f7,
  0xc67178f2,
]);
/**
 * Starting state, copied into a new Uint32Array by sha256, so hashing never alters this array.
 */
const H0 = [0x6a09e667, 0xbb67ae85, 0x3c6ef372, 0xa54ff53a, 0x510e527f, 0x9b05688c, 0x1f83d9ab, 0x5be0cd19];

/**
 * Mixes the 64 bytes of block at offset into state, in place. The caller lends w as scratch space;
 * its 64 words are all rewritten here, so nothing carries over from one block to the next except
 * state.
 */
function compress(state: Uint32Array, w: Uint32Array, block: Uint8Array, offset: number): void {
  for (let i = 0; i < 16; i++) {
    const j = offset + i * 4;
    // Words are read big-endian. The shift by 24 can give a negative number, which storing into a
    // Uint32Array turns back into the same 32 bits unsigned.
    w[i] = (block[j] << 24) | (block[j + 1] << 16) | (block[j + 2] << 8) | block[j + 3];
  }
  for (let i = 16; i < 64; i++) {
    const a = w[i - 15];
    const b = w[i - 2];
    const s0 = ((a >>> 7) | (a << 25)) ^ ((a >>> 18) | (a << 14)) ^ (a >>> 3);
    const s1 = ((b >>> 17) | (b << 15)) ^ ((b >>> 19) | (b << 13)) ^ (b >>> 10);
    w[i] = (w[i - 16] + s0 + w[i - 7] + s1) | 0;
  }
  let [a, b, c, d, e, f, g, h] = state;
  for (let i = 0; i < 64; i++) {
    const S1 = ((e >>> 6) | (e << 26)) ^ ((e >>> 11) | (e << 21)) ^ ((e >>> 25) | (e << 7));
    const ch = (e & f) ^ (~e & g);
    // A sum of five 32-bit terms stays exact in a double, so one final truncation gives the result
    // modulo 2^32.
    const t1 = (h + S1 + ch + K[i] + w[i]) | 0;
    const S0 = ((a >>> 2) | (a << 30)) ^ ((a >>> 13) | (a << 19)) ^ ((a >>> 22) | (a << 10));
    const maj = (a & b) ^ (a & c) ^ (b & c);
    const t2 = (S0 + maj) | 0;
    h = g;
    g = f;
    f = e;
    e = (d + t1) | 0;
    d = c;
    c = b;
    b = a;
    a = (t1 + t2) | 0;
  }
  // The working variables are added to the old state rather than replacing it; the Uint32Array
  // wraps each sum at 2^32.
  state[0] += a;
  state[1] += b;
  state[2] += c;
  state[3] += d;
  state[4] += e;
  state[5] += f;
  state[6] += g;
  state[7] += h;
}

export function sha256(data: Uint8Array): Uint8Array {
  const state = new Uint32Array(H0);
  const w = new Uint32Array(64);
  const full = data.length - (data.length % 64);
  for (let off = 0; off < full; off += 64) compress(state, w, data, off);
  const restLength = data.length - full;
  // Padding needs one marker byte and eight length bytes. With 55 bytes left over, 55 + 1 + 8
  // fills one block exactly; with 56 a second block is needed.
  const tail = new Uint8Array(restLength < 56 ? 64 : 128);
  tail.set(data.subarray(full));
  tail[restLength] = 0x80;
  // The length in bits can exceed 32 bits, so it is kept as a number and split into two big-endian
  // words by division, since a shift would lose the high part. For 2^29 bytes the words are 1 and
  // 0.
  const bits = data.length * 8;
  const view = new DataView(tail.buffer);
  view.setUint32(tail.length - 8, Math.floor(bits / 0x100000000));
  view.setUint32(tail.length - 4, bits >>> 0);
  for (let off = 0; off < tail.length; off += 64) compress(state, w, tail, off);
  const out = new Uint8Array(32);
  const outView = new DataView(out.buffer);
  for (let i = 0; i < 8; i++) outView.setUint32(i * 4, state[i]);
  return out;
}

function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let off = 0;
  for (const p of parts) {
    out.set(p, off);
    off += p.length;
  }
  return out;
}

/**
 * Builds the two 64-byte pads that HMAC puts before the message and before the inner hash. A key
 * above 64 bytes is replaced by its 32-byte digest, as it would not fit in the block; a shorter
 * one is filled up with zeros.
 */
function hmacPads(key: Uint8Array): [Uint8Array, Uint8Array] {
  const block = new Uint8Array(64);
  block.set(key.length > 64 ? sha256(key) : key);
  const inner = new Uint8Array(64);
  const outer = new Uint8Array(64);
  for (let i = 0; i < 64; i++) {
    inner[i] = block[i] ^ 0x36;
    outer[i] = block[i] ^ 0x5c;
  }
  return [inner, outer];
}

export function hmacSha256(key: Uint8Array, message: Uint8Array): Uint8Array {
  const [inner, outer] = hmacPads(key);
  return sha256(concat(outer, sha256(concat(inner, message))));
}

/** PBKDF2 with HMAC-SHA-256 (RFC 8018), `length` bytes of derived key. */
export function pbkdf2Sha256(
  password: Uint8Array,
  salt: Uint8Array,
  iterations: number,
  length = 32,
): Uint8Array {
  if (!Number.isInteger(iterations) || iterations < 1)
    throw new Error('iterations must be a positive integer');
  // The pads depend only on the password, so they are computed once and reused by prf in every
  // iteration; prf otherwise gives what hmacSha256 gives.
  const [inner, outer] = hmacPads(password);
  const prf = (message: Uint8Array) => sha256(concat(outer, sha256(concat(inner, message))));
  const out = new Uint8Array(length);
  // Block numbers start at 1, and each block yields 32 bytes. A length of 0 skips the loop and
  // returns an empty array.
  for (let blockIndex = 1, off = 0; off < length; blockIndex++, off += 32) {
    const counter = new Uint8Array([
      blockIndex >>> 24,
      (blockIndex >>> 16) & 255,
      (blockIndex >>> 8) & 255,
      blockIndex & 255,
    ]);
    // The first round hashes the salt followed by the big-endian block number; later rounds hash
    // the previous result, and t gathers the XOR of them all.
    let u = prf(concat(salt, counter));
    const t = u.slice();
    for (let i = 1; i < iterations; i++) {
      u = prf(u);
      for (let j = 0; j < 32; j++) t[j] ^= u[j];
    }
    // The last block may be cut: for a length of 20, only the first 20 of its 32 bytes are copied.
    out.set(t.subarray(0, Math.min(32, length - off)), off);
  }
  return out;
}

/** Compares two byte strings in time that depends only on their lengths. */
export function constantTimeEqual(a: Uint8Array, b: Uint8Array): boolean {
  // Starting from the length difference keeps [] and [0] unequal, although the missing byte counts
  // as 0 below.
  let diff = a.length ^ b.length;
  const n = Math.max(a.length, b.length);
  // Differences are gathered without an early exit. The index wraps around the shorter array, and
  // the divisor 1 avoids a NaN index when an array is empty.
  for (let i = 0; i < n; i++) diff |= (a[i % (a.length || 1)] ?? 0) ^ (b[i % (b.length || 1)] ?? 0);
  return diff === 0;
}

export function utf8Encode(text: string): Uint8Array {
  const out: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let c = text.charCodeAt(i);
    if (c >= 0xd800 && c < 0xdc00 && i + 1 < text.length) {
      const d = text.charCodeAt(i + 1);
      if (d >= 0xdc00 && d < 0xe000) {
        // Joins a surrogate pair into one code point: D83D DE42 gives 0x10000 + 0xF400 + 0x242 =
        // 0x1F642. The extra i++ skips the low half.
        c = 0x10000 + ((c - 0xd800) << 10) + (d - 0xdc00);
        i++;
      }
    }
    // A surrogate still here has no partner and becomes U+FFFD, so encoding doesn't throw but such
    // text doesn't round-trip.
    if (c >= 0xd800 && c < 0xe000) c = 0xfffd;
    if (c < 0x80) out.push(c);
    else if (c < 0x800) out.push(0xc0 | (c >> 6), 0x80 | (c & 63));
    else if (c < 0x10000) out.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
    else out.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 63), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
  }
  return new Uint8Array(out);
}

/** Strict UTF-8 decoding: malformed input raises. */
export function utf8Decode(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length;) {
    const b = bytes[i];
    let c: number;
    let extra: number;
    // The lead byte sets the payload bits and the number of continuation bytes. C0 and C1 could
    // only start overlong forms, and F5 upwards would pass U+10FFFF, so they fall through to the
    // error.
    if (b < 0x80) [c, extra] = [b, 0];
    else if (b >= 0xc2 && b < 0xe0) [c, extra] = [b & 31, 1];
    else if (b >= 0xe0 && b < 0xf0) [c, extra] = [b & 15, 2];
    else if (b >= 0xf0 && b < 0xf5) [c, extra] = [b & 7, 3];
    else throw new Error('malformed UTF-8');
    for (let k = 1; k <= extra; k++) {
      const n = bytes[i + k];
      if (n === undefined || (n & 0xc0) !== 0x80) throw new Error('malformed UTF-8');
      c = (c << 6) | (n & 63);
    }
    // Two-byte forms need no check here because their lead starts at C2. E0 80 80 decodes to 0 and
    // is refused as overlong.
    if ((extra === 2 && c < 0x800) || (extra === 3 && (c < 0x10000 || c > 0x10ffff)))
      throw new Error('overlong UTF-8');
    if (c >= 0xd800 && c < 0xe000) throw new Error('malformed UTF-8');
    out += String.fromCodePoint(c);
    i += extra + 1;
  }
  return out;
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
const LOOKUP = new Map([...ALPHABET].map((ch, i) => [ch, i]));

export function base64UrlEncode(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    // Missing bytes count as 0 and their characters are left out: the single byte 0x61 gives "YQ".
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += ALPHABET[(n >> 18) & 63] + ALPHABET[(n >> 12) & 63];
    if (i + 1 < bytes.length) out += ALPHABET[(n >> 6) & 63];
    if (i + 2 < bytes.length) out += ALPHABET[n & 63];
  }
  return out;
}

/** Decodes unpadded base64url (padding is tolerated); any other character raises. */
export function base64UrlDecode(text: string): Uint8Array {
  const clean = text.replace(/=+$/, '');
  // One leftover character carries only 6 bits, too few for a byte.
  if (clean.length % 4 === 1) throw new Error('malformed base64url');
  const out = new Uint8Array(Math.floor((clean.length * 3) / 4));
  let bits = 0;
  let value = 0;
  let o = 0;
  for (const ch of clean) {
    const v = LOOKUP.get(ch);
    if (v === undefined) throw new Error('malformed base64url');
    // Old high bits are never cleared and may overflow, which is harmless as at most 12 low bits
    // are still wanted. For "YQ", value reaches 1552 with 12 bits, and 1552 >> 4 is 97.
    value = (value << 6) | v;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[o++] = (value >> bits) & 255;
    }
  }
  return out;
}
