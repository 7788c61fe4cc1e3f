/*
 * Puts the app's picker interface over Expo's image picker and manipulator, reducing their results
 * to the app's own plain types.
 */
import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import type { PickedAsset, Pickers } from './types';

export * from './types';

/**
 * Cancelling gives null rather than an empty list, so callers must test for null before reading
 * the images.
 */
function assets(result: ImagePicker.ImagePickerResult): PickedAsset[] | null {
  if (result.canceled) return null;
  return result.assets.map((a) => ({
    uri: a.uri,
    width: a.width,
    height: a.height,
    fileName: a.fileName,
    fileSize: a.fileSize,
    mimeType: a.mimeType,
  }));
}

export const pickers: Pickers = {
  async pickFromLibrary({ allowsEditing, quality }) {
    return assets(
      await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], allowsEditing, quality }),
    );
  },
  async takePhoto({ allowsEditing, quality }) {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    // A refusal rejects while a cancelled capture resolves to null, so callers can tell the two
    // apart.
    if (!permission.granted) throw new Error('Camera permission not granted');
    return assets(await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], allowsEditing, quality }));
  },
  async requestLibraryPermission() {
    return (await ImagePicker.requestMediaLibraryPermissionsAsync()).granted;
  },
  async resizeToJpeg(uri, width, quality) {
    // Only the width is given, so the height follows in proportion: 1000 by 800 at width 500
    // becomes 500 by 400.
    const saved = await manipulateAsync(uri, [{ resize: { width } }], {
      compress: quality,
      format: SaveFormat.JPEG,
    });
    return { uri: saved.uri, width: saved.width, height: saved.height };
  },
};
