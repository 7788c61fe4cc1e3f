/*
 * Keeps uploads in a map that a test can read back, without sending a request. While `failure` is
 * set, both methods reject before anything is reported or stored.
 */
import type { FileStorage, PutOptions, UploadBody } from './types';

/** Storage for tests: keeps what was put, reports progress in two steps, signs addresses under fake://. */
export class FakeFileStorage implements FileStorage {
  readonly objects = new Map<string, { body: UploadBody; contentType?: string }>();
  failure: Error | null = null;

  async put(key: string, body: UploadBody, options: PutOptions = {}) {
    if (this.failure) throw this.failure;
    // A string counts its UTF-16 units, any other body a flat 100: 'bytes' reports 2 of 5, then 5
    // of 5.
    const total = typeof body === 'string' ? body.length : 100;
    options.onProgress?.({ loaded: Math.floor(total / 2), total });
    options.onProgress?.({ loaded: total, total });
    this.objects.set(key, { body, contentType: options.contentType });
    return { key };
  }

  async getUrl(key: string, options: { expiresIn?: number } = {}) {
    if (this.failure) throw this.failure;
    return `fake://storage/${encodeURIComponent(key)}?expiresIn=${options.expiresIn ?? 900}`;
  }
}
