import type { PackagedImages } from './types';

/** Packaged pictures for tests: each module's address is "file:///bundle/<module>.png"; `hold()` keeps them pending. */
export class FakePackagedImages implements PackagedImages {
  private held: (() => void)[] | null = null;

  hold(): void {
    this.held = [];
  }

  release(): void {
    const waiting = this.held ?? [];
    this.held = null;
    waiting.forEach((go) => go());
  }

  async localAddresses(modules: readonly number[]): Promise<string[]> {
    if (this.held) await new Promise<void>((resolve) => this.held!.push(resolve));
    return modules.map((m) => `file:///bundle/${m}.png`);
  }
}
