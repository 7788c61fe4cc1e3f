import type { OpenedFile, ShareOutcome, ShareText, Sharing } from './types';

/** A share sheet for tests: `shared` records each text; `outcome` is the answer, `failure` makes it reject. */
export class FakeSharing implements Sharing {
  shared: ShareText[] = [];
  outcome: ShareOutcome = 'shared';
  failure: Error | null = null;

  opened: OpenedFile[] = [];

  async openFile(file: OpenedFile) {
    if (this.failure) throw this.failure;
    this.opened.push(file);
  }

  async shareText(content: ShareText) {
    if (this.failure) throw this.failure;
    this.shared.push(content);
    return this.outcome;
  }
}
