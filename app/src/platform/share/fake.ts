import type { ShareOutcome, ShareText, Sharing } from './types';

/** A share sheet for tests: `shared` records each text; `outcome` is the answer, `failure` makes it reject. */
export class FakeSharing implements Sharing {
  shared: ShareText[] = [];
  outcome: ShareOutcome = 'shared';
  failure: Error | null = null;

  async shareText(content: ShareText) {
    if (this.failure) throw this.failure;
    this.shared.push(content);
    return this.outcome;
  }
}
