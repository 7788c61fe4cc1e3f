/**
 * The character cipher: the JSON text of a value, each UTF-16 code unit raised by the code unit of the key at
 * the same position (the key repeated), stored as the JSON text of the integer array. Used for the push token
 * on `User`, the biometry choice on `UserDetails` and enciphered chat-message fields. Both operations are pure
 * and never raise: a failure is handed to `report` and yields nothing.
 */

export type CipherFailure = (error: unknown) => void;

const ignore: CipherFailure = () => {};

export function encrypt(value: unknown, key: string, report: CipherFailure = ignore): string | undefined {
  try {
    if (typeof key !== 'string' || key.length === 0) throw new Error('missing key');
    const text = JSON.stringify(value);
    if (typeof text !== 'string') throw new Error('value has no JSON text');
    const codes = new Array<number>(text.length);
    for (let i = 0; i < text.length; i++) codes[i] = text.charCodeAt(i) + key.charCodeAt(i % key.length);
    return `[${codes.join(',')}]`;
  } catch (error) {
    report(error);
    return undefined;
  }
}

export function decrypt<T = unknown>(
  cipherText: string | null | undefined,
  key: string,
  report: CipherFailure = ignore,
): T | undefined {
  try {
    if (typeof key !== 'string' || key.length === 0) throw new Error('missing key');
    if (typeof cipherText !== 'string') throw new Error('missing cipher text');
    const codes: unknown = JSON.parse(cipherText);
    if (!Array.isArray(codes)) throw new Error('cipher text is not an array');
    let text = '';
    for (let i = 0; i < codes.length; i++) {
      const c = codes[i];
      if (typeof c !== 'number' || !Number.isInteger(c)) throw new Error('cipher text holds a non-integer');
      text += String.fromCharCode((c - key.charCodeAt(i % key.length)) & 0xffff);
    }
    return JSON.parse(text) as T;
  } catch (error) {
    report(error);
    return undefined;
  }
}
