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

export function createEventBus(): EventBus {
  const listeners = new Map<string, Set<EventListener>>();
  return {
    listen(channel, listener) {
      let set = listeners.get(channel);
      if (!set) listeners.set(channel, (set = new Set()));
      set.add(listener);
      return () => void set.delete(listener);
    },
    emit(channel, payload) {
      for (const listener of [...(listeners.get(channel) ?? [])]) {
        try {
          listener({ channel, payload });
        } catch {
          // One listener's failure does not keep the event from the others.
        }
      }
    },
  };
}

/** The app's one bus. */
export const eventBus: EventBus = createEventBus();
