/**
 * The app's in-app events: each with its channel, its name on that channel and the data it carries, so that
 * whoever emits and whoever listens agree on the payload. A listener that throws is logged; the event still
 * reaches the other listeners.
 */
import { logger } from '../logger';
import { createEventBus } from '../platform/events';

export const EVENTS = {
  /** A user has just signed in (start-up, sign-in, password reset, sign-up completion). */
  logIn: { channel: 'custom', event: 'logIn', message: 'User signup completed' },
  /** The navigation tree has drawn its first screen (once per start). */
  firstScreen: { channel: 'app', event: 'firstScreen', message: 'First screen drawn' },
} as const;

export type EventName = keyof typeof EVENTS;

/** What each event carries. */
export interface EventData {
  logIn: { id: string };
  firstScreen: Record<string, never>;
}

/** The app's one bus; tests may watch a channel on it. */
export const appEventBus = createEventBus({
  onListenerError: (error, { channel, payload }) =>
    logger.error(error, `A listener of "${payload.event}" on "${channel}" failed`),
});

export function emitEvent<K extends EventName>(name: K, data: EventData[K]): void {
  const { channel, event, message } = EVENTS[name];
  appEventBus.emit(channel, { event, data, message });
}

/** Calls `listener` with the data of every `name` event; the result removes it. */
export function listenEvent<K extends EventName>(
  name: K,
  listener: (data: EventData[K]) => void,
): () => void {
  const { channel, event } = EVENTS[name];
  return appEventBus.listen(channel, ({ payload }) => {
    if (payload.event === event) listener(payload.data as EventData[K]);
  });
}
