/** Image picking: from the photo library or the camera, resized and compressed to JPEG. */
import { logger } from '../data/facades/logger';
import { pickers, type PickedAsset, type SavedImage } from '../platform/pickers';
import { iOS } from '../components/theme';

export interface ImageResult {
  original: PickedAsset;
  compressed: SavedImage;
}

async function pickAndCompress(
  source: 'library' | 'camera',
  width: number,
  quality: number,
): Promise<ImageResult | undefined> {
  try {
    const options = { allowsEditing: !iOS, quality };
    const assets =
      source === 'library' ? await pickers.pickFromLibrary(options) : await pickers.takePhoto(options);
    if (!assets || assets.length === 0) return undefined;
    const original = assets[0];
    const compressed = await pickers.resizeToJpeg(original.uri, width, quality);
    return { original, compressed };
  } catch (error) {
    logger.error(error, 'Error Picking Image');
    return undefined;
  }
}

export function pickImageAndCompress(width: number, quality: number) {
  return pickAndCompress('library', width, quality);
}

export function pickProfileImage() {
  return pickAndCompress('library', 300, 0.7);
}

export function cameraProfileImage() {
  return pickAndCompress('camera', 300, 0.7);
}

export function cameraImageAndCompressed(width: number, quality: number) {
  return pickAndCompress('camera', width, quality);
}
