export interface Clipboard {
  /** Puts plain text on the clipboard; false when the platform refused. */
  setText(text: string): Promise<boolean>;
  /** The clipboard's plain text ("" when none or unreadable). */
  getText(): Promise<string>;
  /**
   * Calls `listener` with the new text whenever this app puts plain text on the clipboard (and, where the
   * platform reports them, when other apps do). Gives the function that stops listening.
   */
  onChange(listener: (text: string) => void): () => void;
  /**
   * Empties the clipboard when it still holds exactly `text` (something copied since stays); false when it holds
   * something else or cannot be read. Tells no listener.
   */
  clearIf(text: string): Promise<boolean>;
}
