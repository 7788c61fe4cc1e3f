import { captureKeys, type ScreenCapture } from './types';

/** Screen capture for tests: `prevented()` tells whether a screen holds it off; `calls` lists each call. */
export class FakeScreenCapture implements ScreenCapture {
  readonly calls: string[] = [];
  private keys = captureKeys();

  async prevent(key: string) {
    this.calls.push(`prevent ${key}`);
    this.keys.hold(key);
  }

  async allow(key: string) {
    this.calls.push(`allow ${key}`);
    this.keys.release(key);
  }

  prevented = () => this.keys.any();
}
