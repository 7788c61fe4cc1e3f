/**
 * The media entry of one message field: made with a signed address when the bubble first shows the field,
 * downloaded into the document directory on request. A download asks for a fresh signed address first, since
 * the one kept in the entry may have expired.
 */
import { useCallback, useEffect, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { useServices } from '../../core/ServicesContext';
import { readMediaRef } from '@kavelo/shared/message';
import { logger } from '../../logger';
import {
  addDocument,
  addImage,
  addVideo,
  addVoiceNotes,
  selectDocumentByID,
  selectImageByID,
  selectVideoByID,
  selectVoiceNoteyID,
} from '../../state/mediaSlice';
import type { RootState } from '../../state/createStore';
import type { MediaEntry } from '../../state/types';

export type MediaKind = 'image' | 'audio' | 'video' | 'document';

const LISTS = {
  image: { select: selectImageByID, add: addImage },
  audio: { select: selectVoiceNoteyID, add: addVoiceNotes },
  video: { select: selectVideoByID, add: addVideo },
  document: { select: selectDocumentByID, add: addDocument },
} as const;

export function useMedia(kind: MediaKind, field: string | null | undefined, roomID: string) {
  const services = useServices();
  const dispatch = useDispatch();
  const ref = readMediaRef(field);
  const key = ref?.id ?? '';
  const size = ref?.size ?? 0;
  const name = ref?.name ?? '';
  const { select, add } = LISTS[kind];
  const entry: MediaEntry | undefined = useSelector((state: RootState) =>
    key ? select(state, key) : undefined,
  );
  const [downloading, setDownloading] = useState(false);
  const known = !!entry;

  useEffect(() => {
    if (!key || known) return;
    let live = true;
    services.files
      .getUrl(key)
      .then((url) => {
        if (live) dispatch(add({ id: key, url, size, downloaded: false, chatroomID: roomID }));
      })
      .catch((error) => logger.error(error, 'Error getting media address'));
    return () => {
      live = false;
    };
  }, [services, dispatch, add, key, known, size, roomID]);

  const download = useCallback(async () => {
    if (!key || !entry || entry.downloaded || downloading) return;
    setDownloading(true);
    try {
      const url = await services.files.getUrl(key);
      const local = await services.fileSystem.downloadToDocuments(url, key);
      dispatch(add({ id: key, url: local, downloaded: true }));
    } catch (error) {
      logger.error(error, 'Error downloading media');
    } finally {
      setDownloading(false);
    }
  }, [services, dispatch, add, key, entry, downloading]);

  /**
   * Opens the file (a document): the copy on this device, else one fetched now; on a device through the share
   * sheet, in the browser in a new tab. Gives false when it could not be opened.
   */
  const open = useCallback(
    async (mimeType: string, title: string): Promise<boolean> => {
      if (!key) return false;
      try {
        let uri = entry?.downloaded ? entry.url : '';
        if (!uri) {
          uri = await services.fileSystem.downloadToDocuments(await services.files.getUrl(key), key);
          dispatch(add({ id: key, url: uri, downloaded: true }));
        }
        await services.sharing.openFile({ uri, mimeType, title });
        return true;
      } catch (error) {
        logger.error(error, 'Error opening media');
        return false;
      }
    },
    [services, dispatch, add, key, entry],
  );

  return { key, size, name, entry, downloading, download, open };
}
