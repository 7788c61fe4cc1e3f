/**
 * The avatar cache: the pictures of chat partners, groups and channels, downloaded into the device's documents
 * and remembered per owner in the local cache under "user-image" + owner id. Each owner's entry keeps the file
 * address, the storage key it was downloaded from and when, so that one owner's picture is fresh for a day after
 * its own download, a changed picture is fetched at once, and a file the system has cleared is fetched again.
 */
import { fileNameForStorageKey } from '../platform/file-system/names';
import type { FileSystem } from '../platform/file-system/types';
import type { FileStorage } from '../platform/file-storage/types';
import type { LocalCache } from './local-cache';

export const AVATAR_FRESH_MS = 86_400_000;
export const AVATAR_KEY_PREFIX = 'user-image';

export const avatarKey = (ownerID: string) => `${AVATAR_KEY_PREFIX}${ownerID}`;

export interface AvatarEntry {
  /** The local file address. */
  uri: string;
  /** The storage key the file was downloaded from. */
  source: string;
  /** When it was downloaded, in milliseconds since the epoch. */
  savedAt: number;
}

export type AvatarDecision = { use: string } | { download: string } | { none: true };

/**
 * Whether to show the cached file or download the owner's picture: the cached file when it came from the
 * picture the owner has now, was downloaded less than a day ago and is still on the device.
 */
export function decideAvatar(input: {
  entry: AvatarEntry | undefined;
  source: string | null | undefined;
  now: number;
  fileExists: boolean;
}): AvatarDecision {
  const { entry, source, now, fileExists } = input;
  if (!source) return { none: true };
  if (entry && entry.source === source && now - entry.savedAt < AVATAR_FRESH_MS && fileExists)
    return { use: entry.uri };
  return { download: source };
}

function entryOf(value: unknown): AvatarEntry | undefined {
  if (!value || typeof value !== 'object') return undefined;
  const { uri, source, savedAt } = value as Record<string, unknown>;
  if (typeof uri !== 'string' || typeof source !== 'string' || typeof savedAt !== 'number') return undefined;
  return { uri, source, savedAt };
}

export interface AvatarCacheDeps {
  cache: Pick<LocalCache, 'get' | 'set'>;
  files: Pick<FileStorage, 'getUrl'>;
  fileSystem: FileSystem;
  now(): Date;
}

export interface AvatarCache {
  /**
   * The local address of the owner's picture `source` (a storage key), downloading it when the cache has no
   * usable copy; undefined when the owner has no picture. A failed download rejects and stores nothing.
   */
  avatarFor(ownerID: string, source: string | null | undefined): Promise<string | undefined>;
}

export function createAvatarCache({ cache, files, fileSystem, now }: AvatarCacheDeps): AvatarCache {
  // One download per storage key at a time: two owners or two screens asking for one picture share it.
  const downloading = new Map<string, Promise<string>>();

  const download = (source: string): Promise<string> => {
    const running = downloading.get(source);
    if (running) return running;
    const started = (async () => {
      const fileName = fileNameForStorageKey(source);
      if (!fileName) throw new Error('The picture key is not a safe file name');
      return fileSystem.downloadToDocuments(await files.getUrl(source), fileName);
    })().finally(() => downloading.delete(source));
    downloading.set(source, started);
    return started;
  };

  return {
    async avatarFor(ownerID, source) {
      if (!source) return undefined;
      const entry = entryOf(await cache.get<unknown>(avatarKey(ownerID)));
      const fileExists = entry ? await fileSystem.exists(entry.uri) : false;
      const decision = decideAvatar({ entry, source, now: now().getTime(), fileExists });
      if ('use' in decision) return decision.use;
      if ('none' in decision) return undefined;
      const uri = await download(decision.download);
      await cache.set(avatarKey(ownerID), {
        uri,
        source: decision.download,
        savedAt: now().getTime(),
      } satisfies AvatarEntry);
      return uri;
    },
  };
}
