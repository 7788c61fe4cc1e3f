/**
 * The alerts waiting to be drawn in the page, first come first shown (as a device queues system alerts). The
 * browser's `alerts` put requests here; `DialogHost` draws the first and takes it off when a button is pressed.
 */
import { OK_BUTTON, confirmButtons, type AlertButton, type Alerts, type DialogRequest } from './types';

type Listener = (current: DialogRequest | undefined) => void;

export interface DialogQueue {
  alerts: Alerts;
  current(): DialogRequest | undefined;
  /** Takes the current dialog off and runs the button's handler. */
  press(id: number, button: AlertButton): void;
  subscribe(listener: Listener): () => void;
}

export function createDialogQueue(): DialogQueue {
  const waiting: DialogRequest[] = [];
  const listeners = new Set<Listener>();
  let serial = 0;

  const emit = () => {
    for (const listener of [...listeners]) listener(waiting[0]);
  };
  const enqueue = (title: string, message: string | undefined, buttons: AlertButton[] | undefined) => {
    waiting.push({
      id: (serial += 1),
      title: String(title),
      message: message === undefined || message === '' ? undefined : String(message),
      buttons: buttons && buttons.length > 0 ? buttons : [OK_BUTTON],
    });
    if (waiting.length === 1) emit();
  };

  return {
    alerts: {
      show: enqueue,
      notice: (message) => enqueue(message, undefined, undefined),
      confirm: (options) =>
        new Promise<boolean>((resolve) =>
          enqueue(options.title, options.message, confirmButtons(options, resolve)),
        ),
    },
    current: () => waiting[0],
    press(id, button) {
      if (waiting[0]?.id !== id) return; // pressed twice, or already closed
      waiting.shift();
      emit();
      button.onPress?.();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}
