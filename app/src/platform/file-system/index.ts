import { Directory, File, Paths } from 'expo-file-system';

import { fileNameForStorageKey } from './names';
import type { FileSystem } from './types';

export * from './types';
export { fileNameForStorageKey, KNOWN_EXTENSIONS } from './names';

export const fileSystem: FileSystem = {
  async downloadToDocuments(url, fileName) {
    if (!fileNameForStorageKey(fileName)) throw new Error('Refused file name');
    const target = new File(new Directory(Paths.document), fileName);
    const file = await File.downloadFileAsync(url, target, { idempotent: true });
    return file.uri;
  },
};
