/*
 * Uploads objects to the storage service and asks it for signed addresses. Both calls get a token
 * first; `put` then turns the body into a form XMLHttpRequest can send and settles on that
 * request's events, while `getUrl` posts the key with fetch. In both, a reply outside the 2xx
 * range becomes a `StorageError` built by `failure`.
 */
import { STORAGE_URL } from '../../core/config';
import { crypto } from '../crypto';
import { getAccessToken } from '../identity';
import type { FileStorage, PutOptions, UploadBody } from './types';

export * from './types';

/**
 * `status` is the HTTP status, or 0 when no reply came. The code doubles as `name`, so a printed
 * error begins with, say, `AccessDenied`.
 */
export class StorageError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = code;
  }
}

/** A fresh storage key: a random UUID with the given extension ("png", "jpg", "m4a"...). */
export function newStorageKey(extension: string): string {
  return `${crypto.randomUUID()}.${extension.replace(/^\./, '').toLowerCase()}`;
}

async function bodyOf(body: UploadBody): Promise<Blob | ArrayBuffer | string> {
  if (typeof body === 'object' && body !== null && 'uri' in body) return (await fetch(body.uri)).blob();
  // The array may be a view of part of a larger buffer; `slice` copies just its own bytes, so the
  // buffer sent holds no neighbours.
  if (body instanceof Uint8Array) return body.slice().buffer as ArrayBuffer;
  return body as Blob | ArrayBuffer | string;
}

function failure(status: number, text: string): StorageError {
  try {
    const parsed = JSON.parse(text) as { code?: string; message?: string };
    return new StorageError(status, parsed.code ?? 'StorageError', parsed.message ?? text);
  } catch {
    // Reached for text that is not JSON, which is kept whole as the message, and for JSON `null`,
    // where reading `code` throws. Empty text gets a message naming the status.
    return new StorageError(status, 'StorageError', text || `Storage request failed with status ${status}`);
  }
}

export interface FileStorageSettings {
  baseUrl: string;
  getToken: () => Promise<string | undefined | null>;
  xhrFactory?: () => XMLHttpRequest;
  fetchImpl?: typeof fetch;
}

export function createFileStorage(settings: FileStorageSettings): FileStorage {
  const base = settings.baseUrl.replace(/\/+$/, '');
  return {
    async put(key, body, options: PutOptions = {}) {
      const token = await settings.getToken();
      const payload = await bodyOf(body);
      return new Promise((resolve, reject) => {
        const xhr = settings.xhrFactory ? settings.xhrFactory() : new XMLHttpRequest();
        // `open` has to come before the headers, since setRequestHeader throws on an unopened
        // request. Encoding keeps a key with a slash in one path segment.
        xhr.open('PUT', `${base}/storage/${encodeURIComponent(key)}`);
        if (token) xhr.setRequestHeader('Authorization', `Bearer ${token}`);
        xhr.setRequestHeader('Content-Type', options.contentType ?? 'application/octet-stream');
        if (options.accessLevel) xhr.setRequestHeader('x-access-level', options.accessLevel);
        if (options.onProgress && xhr.upload) {
          xhr.upload.onprogress = (e) => options.onProgress!({ loaded: e.loaded, total: e.total });
        }
        // `onload` fires for every completed exchange, a 403 or 500 included, so the status
        // decides between success and failure.
        xhr.onload = () => {
          if (xhr.status >= 200 && xhr.status < 300) resolve({ key });
          else reject(failure(xhr.status, String(xhr.responseText ?? '')));
        };
        xhr.onerror = () => reject(new StorageError(0, 'NetworkError', 'Network request failed'));
        xhr.send(payload as XMLHttpRequestBodyInit);
      });
    },
    async getUrl(key, options = {}) {
      const token = await settings.getToken();
      const doFetch = settings.fetchImpl ?? fetch;
      // JSON.stringify drops an undefined `expiresIn`, which leaves the lifetime to the service.
      const response = await doFetch(`${base}/storage/sign`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          ...(token ? { Authorization: `Bearer ${token}` } : {}),
        },
        body: JSON.stringify({ key, expiresIn: options.expiresIn }),
      });
      const text = await response.text();
      if (!response.ok) throw failure(response.status, text);
      return (JSON.parse(text) as { url: string }).url;
    },
  };
}

export const fileStorage: FileStorage = createFileStorage({
  baseUrl: STORAGE_URL,
  // A failed token look-up counts as having no token: the request still goes out, without an
  // Authorization header.
  getToken: () => getAccessToken().catch(() => undefined),
});
