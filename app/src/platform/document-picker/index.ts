import * as ExpoDocumentPicker from 'expo-document-picker';

import type { DocumentPicker } from './types';

export type * from './types';

export const documentPicker: DocumentPicker = {
  async pick(type) {
    const result = await ExpoDocumentPicker.getDocumentAsync({
      type,
      copyToCacheDirectory: true,
      multiple: false,
    });
    if (result.canceled || !result.assets?.length) return null;
    const [asset] = result.assets;
    return { name: asset.name, uri: asset.uri, size: asset.size ?? 0, mimeType: asset.mimeType };
  },
};
