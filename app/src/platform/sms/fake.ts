import type { Sms, SmsOutcome } from './types';

/** An SMS composer for tests: set `available`, `outcome` or `failure`; `sent` and `opened` record the calls. */
export class FakeSms implements Sms {
  available = true;
  outcome: SmsOutcome = 'sent';
  failure: Error | null = null;
  sent: { number: string; body: string }[] = [];
  opened: string[] = [];

  async isAvailable() {
    if (this.failure) throw this.failure;
    return this.available;
  }
  async compose(number: string, body: string) {
    if (this.failure) throw this.failure;
    this.sent.push({ number, body });
    return this.outcome;
  }
  async openURL(url: string) {
    this.opened.push(url);
    if (this.failure) throw this.failure;
  }
}
