/**
 * The live connection (the subscriptions' WebSocket) as a person meets it: up, or down and being tried again.
 * A drop is any close the app did not ask for; the connection is tried again with growing, jittered waits for as
 * long as there are subscriptions, and counts as up again once the service has acknowledged it.
 */
export type LiveState = 'up' | 'down';

/** The first wait before trying again, and the longest. */
export const RETRY_FIRST_MS = 1000;
export const RETRY_MOST_MS = 15_000;

/** The close code of a close asked for (no subscriptions left, signed out): no drop. */
const NORMAL_CLOSURE = 1000;

/**
 * The wait before retry number `retries` (0 for the first): doubling from `RETRY_FIRST_MS` up to
 * `RETRY_MOST_MS`, its second half drawn at random so that many clients do not all come back at once.
 */
export function retryDelay(retries: number, random: () => number = Math.random): number {
  const step = Math.min(RETRY_MOST_MS, RETRY_FIRST_MS * 2 ** Math.max(0, Math.min(retries, 20)));
  return Math.round(step / 2 + (step / 2) * random());
}

export type LiveListener = (state: LiveState) => void;

/** The live state, from the socket's events, told to each listener at once and at every change. */
export class LiveWatch {
  private state: LiveState = 'up';
  private readonly listeners = new Set<LiveListener>();

  get current(): LiveState {
    return this.state;
  }

  /** The service acknowledged the connection. */
  connected(): void {
    this.set('up');
  }

  /** The socket closed: a drop unless the app closed it itself. */
  closed(code: number | undefined): void {
    if (code !== NORMAL_CLOSURE) this.set('down');
  }

  /** A connection attempt starts; a retry means the last one was lost. */
  connecting(isRetry: boolean): void {
    if (isRetry) this.set('down');
  }

  /** The client was closed on purpose: nothing is being waited for. */
  reset(): void {
    this.set('up');
  }

  watch(listener: LiveListener): () => void {
    this.listeners.add(listener);
    listener(this.state);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private set(next: LiveState): void {
    if (next === this.state) return;
    this.state = next;
    for (const listener of [...this.listeners]) listener(next);
  }
}
