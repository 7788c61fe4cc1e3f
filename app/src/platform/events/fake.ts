import { createEventBus, type AppEvent, type EventBus, type EventListener } from './index';

/** A bus for tests that records what was emitted and how many listeners are attached. */
export class FakeEventBus implements EventBus {
  private readonly bus = createEventBus();
  readonly emitted: AppEvent[] = [];
  private attached = 0;

  get listenerCount() {
    return this.attached;
  }
  listen(channel: string, listener: EventListener) {
    this.attached += 1;
    const remove = this.bus.listen(channel, listener);
    let removed = false;
    return () => {
      if (removed) return;
      removed = true;
      this.attached -= 1;
      remove();
    };
  }
  emit(channel: string, payload: AppEvent['payload']) {
    this.emitted.push({ channel, payload });
    this.bus.emit(channel, payload);
  }
}
