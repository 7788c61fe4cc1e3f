/**
 * Reading the `MessageBody` JSON a message keeps in `text`. Until the message codec module is in, the chat rows
 * read it here; this file then re-exports the codec's reader.
 */
export interface MessageBody {
  message?: string;
  payment?: string;
}

/** The body of a message's `text`, or undefined when it is not a JSON object. */
export function messageBodyOf(text: string | null | undefined): MessageBody | undefined {
  if (!text) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined;
    const { message, payment } = value as Record<string, unknown>;
    return {
      ...(typeof message === 'string' ? { message } : {}),
      ...(typeof payment === 'string' && payment ? { payment } : {}),
    };
  } catch {
    return undefined;
  }
}
