import { fileNameForStorageKey } from './names';
import type { FileSystem } from './types';

export * from './types';
export { fileNameForStorageKey, KNOWN_EXTENSIONS } from './names';

// The browser has no document directory: the file is fetched once and kept as an object URL for this page.
export const fileSystem: FileSystem = {
  async downloadToDocuments(url, fileName) {
    if (!fileNameForStorageKey(fileName)) throw new Error('Refused file name');
    const response = await fetch(url);
    if (!response.ok) throw new Error(`Download failed with status ${response.status}`);
    return URL.createObjectURL(await response.blob());
  },
};
