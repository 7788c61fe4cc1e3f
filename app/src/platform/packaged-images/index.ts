// Pictures that come with the app, made available as files: the local address of each, in the order given.
import { Asset } from 'expo-asset';

import type { PackagedImages } from './types';

export type * from './types';

export const packagedImages: PackagedImages = {
  async localAddresses(modules) {
    const assets = await Asset.loadAsync([...modules]);
    return assets.map((asset) => asset.localUri ?? asset.uri);
  },
};
