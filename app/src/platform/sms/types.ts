/** What the SMS composer reports: "unknown" where the platform cannot tell (Android, or a plain sms: link). */
export type SmsOutcome = 'sent' | 'cancelled' | 'unknown';

export interface Sms {
  /** True when this device can compose a text message. */
  isAvailable(): Promise<boolean>;
  /** Opens the composer addressed to one number with the given body. */
  compose(number: string, body: string): Promise<SmsOutcome>;
  /** Opens a URL in the app that handles it (for example a messenger's send scheme). */
  openURL(url: string): Promise<void>;
}
