import type { DocumentPicker, PickedDocument } from './types';

/** A picker for tests: the next pick gives `next` (null: cancelled); `failWith` makes it raise. */
export class FakeDocumentPicker implements DocumentPicker {
  next: PickedDocument | null = null;
  error: unknown = null;
  readonly asked: string[] = [];

  pick = async (type: string) => {
    this.asked.push(type);
    if (this.error) throw this.error;
    return this.next;
  };
}
