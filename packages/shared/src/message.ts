/**
 * The two JSON texts a chat message keeps: `MessageBody` in `text` ({message, payment}) and `MediaRef` in each
 * media field ({id: storage key, size: megabytes}). Other devices read these texts, so the member names and
 * their order are fixed. Readers never raise: a text that is no such object reads as nothing.
 */

export interface MessageBody {
  /** The typed text, exactly as typed (readers trim it for display). */
  message?: string;
  /** The id of an in-chat transfer's transaction. */
  payment?: string;
}

export interface MediaRef {
  /** The file-storage key. */
  id: string;
  /** Megabytes, two decimals; 0 when no size was taken. */
  size: number;
  /** The file's own name as it was picked (a document's), after id and size; readers without it show none. */
  name?: string;
}

/** The longest file name a reference keeps. */
export const MEDIA_NAME_MAX = 120;

/** A picked file's name as a reference keeps it: its blanks at the ends cut, control characters out, shortened. */
export function tidyFileName(name: unknown): string | undefined {
  if (typeof name !== 'string') return undefined;
  const tidy = [...name]
    .filter((c) => c.charCodeAt(0) > 0x1f && c.charCodeAt(0) !== 0x7f)
    .join('')
    .trim()
    .slice(0, MEDIA_NAME_MAX)
    .trim();
  return tidy || undefined;
}

function parseObject(text: unknown): Record<string, unknown> | undefined {
  if (typeof text !== 'string' || text === '') return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/** The `MessageBody` of a message's `text`; an empty body when the text is not a JSON object. */
export function readMessageBody(text: unknown): MessageBody {
  const value = parseObject(text);
  if (!value) return {};
  const body: MessageBody = {};
  if (typeof value.message === 'string') body.message = value.message;
  if (typeof value.payment === 'string' && value.payment !== '') body.payment = value.payment;
  return body;
}

/** The stored text of a body: `message` then `payment`, members without a value left out. */
export function writeMessageBody(body: MessageBody): string {
  const out: MessageBody = {};
  if (body.message !== undefined && body.message !== null) out.message = body.message;
  if (body.payment) out.payment = body.payment;
  return JSON.stringify(out);
}

/** The text a reader shows: the body's message trimmed at both ends. */
export function shownText(text: unknown): string {
  return (readMessageBody(text).message ?? '').trim();
}

/** The `MediaRef` of a media field; nothing when it is not an object with a text `id`. */
export function readMediaRef(text: unknown): MediaRef | undefined {
  const value = parseObject(text);
  if (!value || typeof value.id !== 'string' || value.id === '') return undefined;
  const size =
    typeof value.size === 'number' && Number.isFinite(value.size) && value.size >= 0 ? value.size : 0;
  const name = tidyFileName(value.name);
  return name ? { id: value.id, size, name } : { id: value.id, size };
}

export function writeMediaRef(ref: MediaRef): string {
  const name = tidyFileName(ref.name);
  return JSON.stringify(name ? { id: ref.id, size: ref.size, name } : { id: ref.id, size: ref.size });
}

/** Bytes as megabytes with two decimals, as a number (1.5, not "1.50"). */
export function bytesToMegabytes(bytes: number | null | undefined): number {
  if (typeof bytes !== 'number' || !Number.isFinite(bytes) || bytes <= 0) return 0;
  return Number((bytes / 1024 / 1024).toFixed(2));
}

/** The size label of a file: "2.25mb" from one megabyte up, "512kb" below; nothing without a size. */
export function sizeLabel(megabytes: number | null | undefined): string {
  if (typeof megabytes !== 'number' || !Number.isFinite(megabytes) || megabytes <= 0) return '';
  if (megabytes >= 1) return `${Number(megabytes.toFixed(2))}mb`;
  return `${Math.round(megabytes * 1024)}kb`;
}
