/*
 * Keeps downloads in the app's document or cache directory. A name is checked before it becomes a
 * path: documents take only storage-key names, the cache the wider set that `cacheFile` accepts.
 * Look-ups turn an error into false, while downloads pass it to the caller.
 */
import { Directory, File, Paths } from 'expo-file-system';

import { fileNameForStorageKey, safeCacheName } from './names';
import type { FileSystem } from './types';

export * from './types';
export { fileNameForStorageKey, KNOWN_EXTENSIONS, safeCacheName } from './names';

function cacheFile(fileName: string): File {
  if (!safeCacheName(fileName)) throw new Error('Refused file name');
  return new File(new Directory(Paths.cache), fileName);
}

export const fileSystem: FileSystem = {
  async downloadToDocuments(url, fileName) {
    if (!fileNameForStorageKey(fileName)) throw new Error('Refused file name');
    const target = new File(new Directory(Paths.document), fileName);
    // `idempotent` lets the download overwrite a file already there; without it, fetching the same
    // name twice would fail.
    const file = await File.downloadFileAsync(url, target, { idempotent: true });
    return file.uri;
  },
  cachePath(fileName) {
    return safeCacheName(fileName) ? cacheFile(fileName).uri : '';
  },
  async isCached(fileName) {
    try {
      return cacheFile(fileName).exists;
    } catch {
      // A name that `cacheFile` refuses ends here too, and so counts as not cached.
      return false;
    }
  },
  async downloadToCache(url, fileName) {
    const file = await File.downloadFileAsync(url, cacheFile(fileName), { idempotent: true });
    return file.uri;
  },
  async exists(uri) {
    try {
      return new File(uri).exists;
    } catch {
      return false;
    }
  },
};
