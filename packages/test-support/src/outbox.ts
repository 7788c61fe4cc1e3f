// What the sandbox "sent" (GET /dev/outbox): sign-up, recovery and verification codes to e-mail addresses and
// phone numbers.
import { getJson } from './http';

/** One code or message the sandbox sent to an e-mail address or phone number. */
export interface OutboxEntry {
  to: string;
  /** What was sent: "code", "message", ... */
  kind: string;
  text: string;
  body: string;
  /** The one-time code the message carries, if any. */
  code?: string;
  subject?: string;
  createdAt: string;
}

/** What the sandbox sent to `to`, newest first. */
export async function readOutbox(sandboxUrl: string, to: string): Promise<OutboxEntry[]> {
  const body = await getJson<unknown>(`${sandboxUrl}/dev/outbox?to=${encodeURIComponent(to)}`);
  const items = Array.isArray(body) ? body : (body as { items?: unknown } | null)?.items;
  if (!Array.isArray(items)) throw new Error(`GET /dev/outbox answered no list: ${JSON.stringify(body)}`);
  return items as OutboxEntry[];
}

/**
 * Waits until the outbox of `to` holds an entry that `match` accepts, and returns it. The sandbox writes a code
 * before it answers the request that sends it, so this normally returns at the first look; the bound only ends
 * a wait for something that never comes.
 */
export async function waitForOutbox(
  sandboxUrl: string,
  to: string,
  match: (entry: OutboxEntry) => boolean = () => true,
  timeoutMs = 30_000,
): Promise<OutboxEntry> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const found = (await readOutbox(sandboxUrl, to)).find(match);
    if (found) return found;
    if (Date.now() > deadline)
      throw new Error(`nothing matching arrived in the outbox of ${to} in ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The six-digit code of the newest outbox entry for `to` that carries one, waiting for it to arrive. */
export async function latestCode(sandboxUrl: string, to: string, timeoutMs?: number): Promise<string> {
  const entry = await waitForOutbox(sandboxUrl, to, (e) => codeOf(e) !== null, timeoutMs);
  return codeOf(entry)!;
}

function codeOf(entry: OutboxEntry): string | null {
  if (typeof entry.code === 'string' && /^\d{6}$/.test(entry.code)) return entry.code;
  const text = [entry.subject, entry.body, entry.text]
    .filter((s): s is string => typeof s === 'string')
    .join(' ');
  return /\b(\d{6})\b/.exec(text)?.[1] ?? null;
}
