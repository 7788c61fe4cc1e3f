import { fileNameForStorageKey, safeCacheName } from './names';
import type { FileSystem } from './types';

export * from './types';
export { fileNameForStorageKey, KNOWN_EXTENSIONS, safeCacheName } from './names';

// The browser has no document or cache directory: a file is fetched once and kept as an object URL for this
// page; the browser's own HTTP cache keeps it across pages.
const cache = new Map<string, string>();

async function fetchAsObjectUrl(url: string): Promise<string> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Download failed with status ${response.status}`);
  return URL.createObjectURL(await response.blob());
}

export const fileSystem: FileSystem = {
  async downloadToDocuments(url, fileName) {
    if (!fileNameForStorageKey(fileName)) throw new Error('Refused file name');
    return fetchAsObjectUrl(url);
  },
  cachePath(fileName) {
    return cache.get(fileName) ?? '';
  },
  async isCached(fileName) {
    return cache.has(fileName);
  },
  async downloadToCache(url, fileName) {
    if (!safeCacheName(fileName)) throw new Error('Refused file name');
    const copy = await fetchAsObjectUrl(url);
    cache.set(fileName, copy);
    return copy;
  },
  // An object URL lives as long as the page that made it: after a reload it answers nothing.
  async exists(uri) {
    try {
      return (await fetch(uri)).ok;
    } catch {
      return false;
    }
  },
};
