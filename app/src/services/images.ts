/** Image picking: from the photo library or the camera, resized and compressed to JPEG. */
import { logger } from '../logger';
import { pickers as appPickers, type PickedAsset, type Pickers, type SavedImage } from '../platform/pickers';
import { Platform } from 'react-native';

import { iOS } from '../components/theme';

export interface ImageResult {
  original: PickedAsset;
  compressed: SavedImage;
}

/** The picking operations over one picker facility. */
export function createImagePicking(pickers: Pickers) {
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
  /** One photo from the library at full quality, as picked (cropping offered on Android only). */
  async function pickOriginal(): Promise<PickedAsset | undefined> {
    try {
      const assets = await pickers.pickFromLibrary({
        allowsEditing: !iOS && Platform.OS !== 'web',
        quality: 1,
      });
      return assets?.[0];
    } catch (error) {
      logger.error(error, 'Error Picking Image');
      return undefined;
    }
  }
  /** Whether the photo library may be read; a request that fails counts as refused. */
  async function libraryPermission(): Promise<boolean> {
    try {
      return await pickers.requestLibraryPermission();
    } catch (error) {
      logger.error(error, 'Error asking for the photo library');
      return false;
    }
  }
  return {
    pickOriginal,
    libraryPermission,
    pickImageAndCompress: (width: number, quality: number) => pickAndCompress('library', width, quality),
    pickProfileImage: () => pickAndCompress('library', 300, 0.7),
    cameraProfileImage: () => pickAndCompress('camera', 300, 0.7),
    cameraImageAndCompressed: (width: number, quality: number) => pickAndCompress('camera', width, quality),
  };
}

export type ImagePicking = ReturnType<typeof createImagePicking>;

export const { pickImageAndCompress, pickProfileImage, cameraProfileImage, cameraImageAndCompressed } =
  createImagePicking(appPickers);
