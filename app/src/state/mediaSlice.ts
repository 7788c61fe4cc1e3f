/*
 * Keeps five separate lists of media entries, one per kind, that share the same add logic and the
 * same three readers. `upsertInto` makes the reducer for a list and `family` makes its selectors,
 * so a new kind needs a state field, an empty initial list, a reducer and a `family` call.
 */
import { createSelector, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { type Keyed, keyedList } from './keyedList';
import type { MediaEntry } from './types';

export interface MediaState {
  audios: Keyed<MediaEntry>;
  videos: Keyed<MediaEntry>;
  voicenotes: Keyed<MediaEntry>;
  documents: Keyed<MediaEntry>;
  images: Keyed<MediaEntry>;
}

type MediaList = keyof MediaState;

/** Every media list: entries keyed by their file-storage key. */
export const mediaList = keyedList<MediaEntry>();

const initialState: MediaState = {
  audios: mediaList.empty(),
  videos: mediaList.empty(),
  voicenotes: mediaList.empty(),
  documents: mediaList.empty(),
  images: mediaList.empty(),
};

/**
 * Adding an entry whose id is already held lays the new fields over it and moves it to the end of
 * its list; the same id in another list is untouched.
 */
const upsertInto = (list: MediaList) => (state: MediaState, action: PayloadAction<Partial<MediaEntry>>) => {
  mediaList.upsert(state[list], action.payload);
};

export const mediaSlice = createSlice({
  name: 'media',
  initialState,
  reducers: {
    addAudio: upsertInto('audios'),
    addImage: upsertInto('images'),
    addVideo: upsertInto('videos'),
    addVoiceNotes: upsertInto('voicenotes'),
    addDocument: upsertInto('documents'),
  },
});

export const { addAudio, addImage, addVideo, addVoiceNotes, addDocument } = mediaSlice.actions;

type State = { media: MediaState };

/**
 * Each call builds its own memoised selectors, so the lists do not evict one another's cached
 * results.
 */
function family(list: MediaList) {
  const all = mediaList.selectAll((state: State) => state.media[list]);
  const byID = (state: State, id: string): MediaEntry | undefined => mediaList.byKey(state.media[list], id);
  const byRoom = createSelector([all, (_: State, roomID: string) => roomID], (entries, roomID) =>
    entries.filter((e) => e.chatroomID === roomID),
  );
  // The order matters: the exports below take the three by position.
  return [all, byID, byRoom] as const;
}

export const [selectAudios, selectAudioByID, selectAudiosByRoomID] = family('audios');
export const [selectImages, selectImageByID, selectImagesByRoomID] = family('images');
export const [selectVideos, selectVideoByID, selectVideosByRoomID] = family('videos');
export const [selectVoiceNotes, selectVoiceNoteyID, selectVoiceNotesyRoomID] = family('voicenotes');
export const [selectDocuments, selectDocumentByID, selectDocumentsByRoomID] = family('documents');

export default mediaSlice.reducer;
