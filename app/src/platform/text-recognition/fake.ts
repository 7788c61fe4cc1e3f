import type { TextBlock, TextRecognition } from './types';

/** Text recognition for tests: answers the blocks it is given (or fails), and records the pictures read. */
export class FakeTextRecognition implements TextRecognition {
  readonly read: string[] = [];
  blocks: TextBlock[] = [];
  failure: Error | null = null;

  async recognise(uri: string): Promise<TextBlock[]> {
    this.read.push(uri);
    if (this.failure) throw this.failure;
    return this.blocks;
  }
}
