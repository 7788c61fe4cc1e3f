export interface ScreenCapture {
  /** Keeps screenshots and screen recordings from showing the app while `key` holds it; never rejects. */
  prevent(key: string): Promise<void>;
  /** Lets `key` go; capture is allowed again once no key holds it. Never rejects. */
  allow(key: string): Promise<void>;
  /** Whether some key holds capture off now. */
  prevented(): boolean;
}

/** The keys holding capture off, shared by the platforms' forms. */
export function captureKeys() {
  const held = new Set<string>();
  return {
    hold(key: string) {
      held.add(key);
    },
    release(key: string) {
      held.delete(key);
    },
    any: () => held.size > 0,
  };
}
