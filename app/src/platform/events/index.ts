/** The in-app event bus: named events on named channels. */
export interface AppEvent<T = unknown> {
  channel: string;
  payload: { event: string; data?: T; message?: string };
}

export type EventListener = (event: AppEvent) => void;

export interface EventBus {
  /** Calls `listener` for every event on `channel`; the result removes it. */
  listen(channel: string, listener: EventListener): () => void;
  emit(channel: string, payload: AppEvent['payload']): void;
}

export interface EventBusOptions {
  /** Told of every listener that throws; the event still reaches the other listeners. */
  onListenerError(error: unknown, event: AppEvent): void;
}

export function createEventBus({ onListenerError }: EventBusOptions): EventBus {
  const listeners = new Map<string, Set<EventListener>>();
  return {
    listen(channel, listener) {
      let set = listeners.get(channel);
      if (!set) listeners.set(channel, (set = new Set()));
      set.add(listener);
      return () => void set.delete(listener);
    },
    emit(channel, payload) {
      const event = { channel, payload };
      for (const listener of [...(listeners.get(channel) ?? [])]) {
        try {
          listener(event);
        } catch (error) {
          onListenerError(error, event);
        }
      }
    },
  };
}
