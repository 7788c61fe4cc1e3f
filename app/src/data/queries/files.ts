/**
 * Signed addresses of stored files (a group's picture, a user's photo in a search): one read per file key,
 * kept for ten minutes, well within the address's own life.
 */
import { useQuery } from '@tanstack/react-query';

import { useServices } from '../../core/ServicesContext';
import { logger } from '../../logger';

export const fileKeys = {
  url: (key: string) => ['fileUrl', key] as const,
};

/** The signed address of the file stored under `key`; nothing is read without a key or while not `enabled`. */
export function useFileUrl(key: string | null | undefined, enabled = true) {
  const services = useServices();
  return useQuery({
    queryKey: fileKeys.url(key ?? ''),
    queryFn: () =>
      services.files.getUrl(key ?? '').catch((error: unknown) => {
        logger.error(error, 'Error signing a picture address');
        throw error;
      }),
    enabled: enabled && !!key,
    staleTime: 10 * 60_000,
  });
}
