/**
 * A read's three results as the query hooks give them: the record, `null` when it is not there, or a thrown
 * `ReadFailed` when the read could not be made, which a row offers to retry.
 */
import type { Outcome } from '../facades';

/** A read could not be made (no connection, a refusal): not the same as a record that is not there. */
export class ReadFailed extends Error {
  constructor(cause: unknown) {
    super('The read failed', { cause });
  }
}

export function settle<T>(outcome: Outcome<T>): T | null {
  if (outcome.status === 'failed') throw new ReadFailed(outcome.error);
  return outcome.status === 'found' ? outcome.value : null;
}

/**
 * How a chat row reads a record: `wait` holds the read back while the list's batch read is under way, and a
 * row drawn again (scrolled back into view) reads nothing: what a batch or an earlier read brought stays in
 * use, kept current by the live events.
 */
export interface RowReadOptions {
  wait?: boolean;
}

export const rowRead = (options: RowReadOptions | undefined) =>
  options ? ({ refetchOnMount: false, waiting: !!options.wait } as const) : ({ waiting: false } as const);
