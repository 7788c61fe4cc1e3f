import { confirmButtons, type AlertButton, type Alerts, type ConfirmOptions } from './types';

/** Alerts for tests: every alert shown is recorded; `press(label)` presses a button of the last one. */
export class FakeAlerts implements Alerts {
  readonly shown: { title: string; message?: string; buttons?: AlertButton[] }[] = [];

  show = (title: string, message?: string, buttons?: AlertButton[]) => {
    this.shown.push({ title, message, buttons });
  };
  notice = (message: string) => {
    this.shown.push({ title: message });
  };
  confirm = (options: ConfirmOptions) =>
    new Promise<boolean>((resolve) => {
      this.shown.push({
        title: options.title,
        message: options.message,
        buttons: confirmButtons(options, resolve),
      });
    });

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
