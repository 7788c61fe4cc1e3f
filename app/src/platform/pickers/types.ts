export interface PickedAsset {
  uri: string;
  width: number;
  height: number;
  fileName?: string | null;
  fileSize?: number;
  mimeType?: string;
}

export interface SavedImage {
  uri: string;
  width: number;
  height: number;
}

export interface PickOptions {
  allowsEditing: boolean;
  quality: number;
}

/** Photo-library and camera pickers, and the resize-and-compress step. */
export interface Pickers {
  /** The picked images, or null when the user cancelled. */
  pickFromLibrary(options: PickOptions): Promise<PickedAsset[] | null>;
  /** The captured still image, or null when the user cancelled. */
  takePhoto(options: PickOptions): Promise<PickedAsset[] | null>;
  /** Asks for the photo library; whether it was granted. */
  requestLibraryPermission(): Promise<boolean>;
  /** Resizes to `width` (height in proportion) and saves as JPEG with `quality`. */
  resizeToJpeg(uri: string, width: number, quality: number): Promise<SavedImage>;
}
