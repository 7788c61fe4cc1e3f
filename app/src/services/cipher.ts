// The message cipher of @kavelo/shared, with its failures reported to the app's logger.
import { decrypt as decipher, encrypt as encipher } from '@kavelo/shared/cipher';
import { logger } from '../logger';

export function encrypt(value: unknown, key: string): string | undefined {
  return encipher(value, key, (error) => logger.error(error, 'Error encrypting message.'));
}

export function decrypt<T = unknown>(cipherText: string | null | undefined, key: string): T | undefined {
  return decipher<T>(cipherText, key, (error) => logger.error(error, 'Error decrypting message.'));
}
