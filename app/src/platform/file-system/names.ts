/** File names made from file-storage keys: only a UUID with a known extension becomes a local file name. */
export const KNOWN_EXTENSIONS = [
  'png',
  'jpg',
  'jpeg',
  'gif',
  'webp',
  'heic',
  'mp4',
  'mov',
  'm4a',
  'mp3',
  'wav',
  'aac',
  'caf',
  'webm',
  'ogg',
  'pdf',
] as const;

const STORAGE_KEY = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.([a-z0-9]{2,4})$/i;

/** The key as a file name when it is a UUID with a known extension; nothing otherwise. */
export function fileNameForStorageKey(key: string | null | undefined): string | undefined {
  if (typeof key !== 'string') return undefined;
  const match = STORAGE_KEY.exec(key);
  if (!match) return undefined;
  return (KNOWN_EXTENSIONS as readonly string[]).includes(match[1].toLowerCase()) ? key : undefined;
}

/** A cache file name: letters, digits, "-", "_" and "." only, no leading dot, at most 200 characters. */
export function safeCacheName(name: string | null | undefined): string | undefined {
  if (typeof name !== 'string') return undefined;
  return /^[A-Za-z0-9_-][A-Za-z0-9._-]{0,199}$/.test(name) ? name : undefined;
}
