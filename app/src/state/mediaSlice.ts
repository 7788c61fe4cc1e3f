import { createSelector, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { firstBy, upsert } from './keyedList';
import type { MediaEntry } from './types';

export interface MediaState {
  audios: MediaEntry[];
  videos: MediaEntry[];
  voicenotes: MediaEntry[];
  documents: MediaEntry[];
  images: MediaEntry[];
}

type MediaList = keyof MediaState;

const initialState: MediaState = { audios: [], videos: [], voicenotes: [], documents: [], images: [] };

const upsertInto = (list: MediaList) => (state: MediaState, action: PayloadAction<Partial<MediaEntry>>) => {
  state[list] = upsert(state[list], action.payload);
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

function family(list: MediaList) {
  const all = (state: State): MediaEntry[] => state.media[list];
  const byID = (state: State, id: string): MediaEntry | undefined => firstBy(all(state), 'id', id);
  const byRoom = createSelector([all, (_: State, roomID: string) => roomID], (entries, roomID) =>
    entries.filter((e) => e.chatroomID === roomID),
  );
  return [all, byID, byRoom] as const;
}

export const [selectAudios, selectAudioByID, selectAudiosByRoomID] = family('audios');
export const [selectImages, selectImageByID, selectImagesByRoomID] = family('images');
export const [selectVideos, selectVideoByID, selectVideosByRoomID] = family('videos');
export const [selectVoiceNotes, selectVoiceNoteyID, selectVoiceNotesyRoomID] = family('voicenotes');
export const [selectDocuments, selectDocumentByID, selectDocumentsByRoomID] = family('documents');

export default mediaSlice.reducer;
