export interface AlertButton {
  text: string;
  /** "cancel" marks the button that closing the dialog (Escape, a tap outside, Android's back) presses. */
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface ConfirmOptions {
  title: string;
  message?: string;
  /** The label of the button that agrees: "OK" unless given. */
  confirmText?: string;
  /** The label of the button that declines: "Cancel" unless given. */
  cancelText?: string;
  /** Draws the agreeing button as a destructive one (delete, sign out, …). */
  destructive?: boolean;
}

export interface Alerts {
  /** An alert with a title, an optional message and buttons (one "OK" when none are given). */
  show(title: string, message?: string, buttons?: AlertButton[]): void;
  /** A one-button notice of a single message. */
  notice(message: string): void;
  /** A yes/no question: true when the person agrees, false when they decline or close it. */
  confirm(options: ConfirmOptions): Promise<boolean>;
}

/** An alert as the dialog host draws it: its buttons always given, in the order shown. */
export interface DialogRequest {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

export const OK_BUTTON: AlertButton = { text: 'OK' };

/** The buttons of a confirmation, in the platform order: decline first, agree last. */
export function confirmButtons(options: ConfirmOptions, answer: (agreed: boolean) => void): AlertButton[] {
  return [
    { text: options.cancelText ?? 'Cancel', style: 'cancel', onPress: () => answer(false) },
    {
      text: options.confirmText ?? 'OK',
      style: options.destructive ? 'destructive' : 'default',
      onPress: () => answer(true),
    },
  ];
}

/**
 * The button that closing the dialog presses: the cancel button; else the only button of a one-button alert;
 * else a button that only closes the alert (it has no handler). None when every choice does something and none
 * is a cancel: the person has to choose.
 */
export function dismissButton(buttons: AlertButton[]): AlertButton | undefined {
  return (
    buttons.find((b) => b.style === 'cancel') ??
    (buttons.length === 1 ? buttons[0] : buttons.find((b) => !b.onPress))
  );
}
