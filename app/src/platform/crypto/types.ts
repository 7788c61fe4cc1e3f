export interface Cryptography {
  /** `count` bytes from the platform's secure generator. */
  randomBytes(count: number): Uint8Array;
  /** A fresh version-4 UUID, lower case. */
  randomUUID(): string;
}
