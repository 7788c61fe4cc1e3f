/*
 * Holds the clipboard's text in memory and tells listeners of each accepted write, using the same
 * listener set as the real clipboard.
 */
import { clipboardListeners } from './listeners';
import type { Clipboard } from './types';

/** A clipboard for tests: `text` is what it holds; `refuse` makes the next writes fail. */
export class FakeClipboard implements Clipboard {
  text = '';
  refuse = false;
  readonly writes: string[] = [];
  private readonly listeners = clipboardListeners();

  setText = async (text: string) => {
    // A refused write changes nothing: the text, `writes` and the listeners are left alone.
    if (this.refuse) return false;
    this.text = text;
    this.writes.push(text);
    this.listeners.tell(text);
    return true;
  };
  getText = async () => this.text;
  onChange = (listener: (text: string) => void) => this.listeners.add(listener);
  /**
   * Clearing is neither logged in `writes` nor told to listeners.
   */
  clearIf = async (text: string) => {
    if (text === '' || this.text !== text || this.refuse) return false;
    this.text = '';
    return true;
  };

  /**
   * Lets a test check that listeners were removed; the same function added twice counts once.
   */
  get listening(): number {
    return this.listeners.size;
  }
}
