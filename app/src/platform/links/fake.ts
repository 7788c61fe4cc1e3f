/*
 * Stands in for the device's links: opened addresses are only recorded, and a test plays arriving
 * links to the registered listeners.
 */
import type { Links } from './types';

/** Links for tests: `initial` is the launch link; `arrive(url)` delivers a link to the listeners. */
export class FakeLinks implements Links {
  initial: string | null = null;
  openable = true;
  private readonly listeners = new Set<(url: string) => void>();

  createURL = (path: string) => `kavelo://${path.replace(/^\//, '')}`;
  initialURL = async () => this.initial;
  onURL = (listener: (url: string) => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };
  canOpenURL = async () => this.openable;
  readonly opened: string[] = [];
  openURL = async (url: string) => void this.opened.push(url);

  get listening(): number {
    return this.listeners.size;
  }
  arrive(url: string): void {
    // Goes over a copy, so a listener added during delivery does not get this link.
    for (const listener of [...this.listeners]) listener(url);
  }
}
