export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface Alerts {
  /** The platform's alert with a title, an optional message and buttons (one "OK" when none are given). */
  show(title: string, message?: string, buttons?: AlertButton[]): void;
  /** A one-button notice of a single message. */
  notice(message: string): void;
}
