export interface UploadProgress {
  loaded: number;
  total: number;
}

/** What can be put: bytes, a text, or a local file by its URI. */
export type UploadBody = Blob | ArrayBuffer | Uint8Array | string | { uri: string };

export interface PutOptions {
  contentType?: string;
  onProgress?: (progress: UploadProgress) => void;
  /** "private": only the uploader may have the object's address signed (identity-document pictures). */
  accessLevel?: 'private';
}

export interface FileStorage {
  /** Puts an object under `key` (a UUID with a file extension), reporting upload progress. */
  put(key: string, body: UploadBody, options?: PutOptions): Promise<{ key: string }>;
  /** A signed, time-limited GET address of the object. */
  getUrl(key: string, options?: { expiresIn?: number }): Promise<string>;
}
