/*
 * Answers picks from `next` without any screen and works out resized dimensions without touching
 * pixels. Both sources share one private method, so recording, failure and cancelling behave alike
 * for them.
 */
import type { PickedAsset, PickOptions, Pickers, SavedImage } from './types';

/** Pickers for tests: `next` is what the next pick gives (null cancels); resizes are computed and recorded. */
export class FakePickers implements Pickers {
  next: PickedAsset[] | null = [
    { uri: 'file:///photo.png', width: 1000, height: 800, fileName: 'photo.png', fileSize: 2048 },
  ];
  /**
   * Makes each pick reject until it is set back to null; permission requests and resizes ignore
   * it.
   */
  failure: Error | null = null;
  /** The answer of the photo-library permission request. */
  libraryGranted = true;
  permissionRequests = 0;
  readonly picks: { source: 'library' | 'camera'; options: PickOptions }[] = [];
  readonly resizes: { uri: string; width: number; quality: number }[] = [];

  private async pick(source: 'library' | 'camera', options: PickOptions) {
    // Recorded before the failure check, so failed picks are listed too.
    this.picks.push({ source, options });
    if (this.failure) throw this.failure;
    return this.next;
  }
  pickFromLibrary(options: PickOptions) {
    return this.pick('library', options);
  }
  takePhoto(options: PickOptions) {
    return this.pick('camera', options);
  }
  async requestLibraryPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    return this.libraryGranted;
  }
  async resizeToJpeg(uri: string, width: number, quality: number): Promise<SavedImage> {
    this.resizes.push({ uri, width, quality });
    const source = this.next?.find((a) => a.uri === uri);
    // Keeps the proportions: 1000 by 800 at width 500 gives height 400. An address not found in
    // `next` comes out square.
    const height = source ? Math.round((source.height * width) / source.width) : width;
    return { uri: `${uri}.resized.jpg`, width, height };
  }
}
