/** The listeners of one clipboard, told of each text put on it. */
export function clipboardListeners() {
  const listeners = new Set<(text: string) => void>();
  return {
    add(listener: (text: string) => void): () => void {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    tell(text: string): void {
      for (const listener of [...listeners]) listener(text);
    },
    get size(): number {
      return listeners.size;
    },
  };
}
