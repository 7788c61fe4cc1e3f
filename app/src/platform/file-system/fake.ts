import { fileNameForStorageKey, safeCacheName } from './names';
import type { FileSystem } from './types';

/** Downloads for tests: records each one and answers with a file:// URI, or fails when told to. */
export class FakeFileSystem implements FileSystem {
  readonly downloads: { url: string; fileName: string; into: 'documents' | 'cache' }[] = [];
  readonly cached = new Set<string>();
  /** The documents present, by URI; a test removes one to stand for a file the system cleared. */
  readonly files = new Set<string>();
  failure: Error | null = null;

  async downloadToDocuments(url: string, fileName: string): Promise<string> {
    if (!fileNameForStorageKey(fileName)) throw new Error('Refused file name');
    if (this.failure) throw this.failure;
    this.downloads.push({ url, fileName, into: 'documents' });
    const uri = `file:///documents/${fileName}`;
    this.files.add(uri);
    return uri;
  }

  async exists(uri: string): Promise<boolean> {
    return this.files.has(uri);
  }

  cachePath(fileName: string): string {
    return safeCacheName(fileName) ? `file:///cache/${fileName}` : '';
  }

  async isCached(fileName: string): Promise<boolean> {
    return this.cached.has(fileName);
  }

  async downloadToCache(url: string, fileName: string): Promise<string> {
    if (!safeCacheName(fileName)) throw new Error('Refused file name');
    if (this.failure) throw this.failure;
    this.downloads.push({ url, fileName, into: 'cache' });
    this.cached.add(fileName);
    return this.cachePath(fileName);
  }
}
