import type { AlertButton, Alerts } from './types';

/** Alerts for tests: every alert shown is recorded; `press(label)` presses a button of the last one. */
export class FakeAlerts implements Alerts {
  readonly shown: { title: string; message?: string; buttons?: AlertButton[] }[] = [];

  show = (title: string, message?: string, buttons?: AlertButton[]) => {
    this.shown.push({ title, message, buttons });
  };
  notice = (message: string) => {
    this.shown.push({ title: message });
  };

  /** The titles of the alerts shown so far. */
  get titles(): string[] {
    return this.shown.map((a) => a.title);
  }

  press(label: string): void {
    const button = this.shown.at(-1)?.buttons?.find((b) => b.text === label);
    if (!button) throw new Error(`The last alert has no button "${label}"`);
    button.onPress?.();
  }
}
