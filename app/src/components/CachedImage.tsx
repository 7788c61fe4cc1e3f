/**
 * An image that keeps a copy of a remote picture in the cache directory under the caller's `cacheKey` and
 * shows the copy instead of fetching the picture again. A caller's own `source` is drawn at once and wins; the
 * copy is still made for `uri` and `cacheKey`. The look-up and the download run once per element.
 */
import { memo, useEffect, useState } from 'react';
import { Image, type ImageProps } from 'react-native';

import { useServices } from '../core/ServicesContext';
import { logger } from '../logger';

export type CachedImageProps = Omit<ImageProps, 'source'> & {
  uri?: string | null;
  cacheKey: string;
  source?: ImageProps['source'];
};

function CachedImageView({ uri, cacheKey, style, source, ...rest }: CachedImageProps) {
  const { fileSystem } = useServices();
  const [shown, setShown] = useState(() => fileSystem.cachePath(cacheKey));

  useEffect(() => {
    let live = true;
    void (async () => {
      if (await fileSystem.isCached(cacheKey).catch(() => false)) {
        if (live) setShown(fileSystem.cachePath(cacheKey));
        return;
      }
      if (!uri) return;
      try {
        const copy = await fileSystem.downloadToCache(encodeURI(uri), cacheKey);
        if (live) setShown(copy);
      } catch (error) {
        logger.info(error, 'Error caching image');
      }
    })();
    return () => {
      live = false;
    };
    // Once per element: a later change of address or key neither downloads again nor changes the copy.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const drawn = source ?? (shown ? { uri: shown } : undefined);
  return <Image style={style} {...rest} source={drawn} />;
}

export const CachedImage = memo(CachedImageView);
export default CachedImage;
