/** Links into the app: its own URLs, the link it was opened with and the links that arrive while it runs. */
export interface Links {
  /** The running build's URL for a path, in the platform's form. */
  createURL(path: string): string;
  /** The link that opened the app, if any. */
  initialURL(): Promise<string | null>;
  /** Calls `listener` with each link that arrives while the app runs; the result stops it. */
  onURL(listener: (url: string) => void): () => void;
  canOpenURL(url: string): Promise<boolean>;
  /** Opens an address in the app that handles it (the browser, the mail app). */
  openURL(url: string): Promise<void>;
}
