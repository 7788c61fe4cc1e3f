import { waitForOutbox, type OutboxEntry } from '@kavelo/test-support/outbox';

/**
 * The six-digit code of the newest message to `to` whose subject (or text) matches `what`, leaving out the
 * entries of `since` (what was there before the code was asked for).
 */
export async function newCodeFor(
  sandboxUrl: string,
  to: string,
  what: RegExp,
  since: OutboxEntry[] = [],
  timeoutMs = 30_000,
): Promise<string> {
  const seen = new Set(since.map((e) => `${e.createdAt} ${e.code}`));
  const entry = await waitForOutbox(
    sandboxUrl,
    to,
    (e) =>
      what.test(e.subject ?? e.text) && !seen.has(`${e.createdAt} ${e.code}`) && /^\d{6}$/.test(e.code ?? ''),
    timeoutMs,
  );
  return entry.code!;
}
