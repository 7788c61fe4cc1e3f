export interface FileSystem {
  /**
   * Downloads `url` into the app's document directory under `fileName`, replacing an earlier copy, and gives the
   * local URI of the file.
   */
  downloadToDocuments(url: string, fileName: string): Promise<string>;
  /** The address of the copy named `fileName` in the cache directory (whether or not it exists). */
  cachePath(fileName: string): string;
  /** True when the cache holds a copy named `fileName`; false also when the look-up fails. */
  isCached(fileName: string): Promise<boolean>;
  /** Downloads `url` into the cache directory as `fileName` and gives the copy's address. */
  downloadToCache(url: string, fileName: string): Promise<string>;
  /** Whether the file at a local URI that `downloadToDocuments` gave is still there. */
  exists(uri: string): Promise<boolean>;
}
