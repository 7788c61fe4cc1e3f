import { fileNameForStorageKey } from './names';
import type { FileSystem } from './types';

/** Downloads for tests: records each one and answers with a file:// URI, or fails when told to. */
export class FakeFileSystem implements FileSystem {
  readonly downloads: { url: string; fileName: string }[] = [];
  failure: Error | null = null;

  async downloadToDocuments(url: string, fileName: string): Promise<string> {
    if (!fileNameForStorageKey(fileName)) throw new Error('Refused file name');
    if (this.failure) throw this.failure;
    this.downloads.push({ url, fileName });
    return `file:///documents/${fileName}`;
  }
}
