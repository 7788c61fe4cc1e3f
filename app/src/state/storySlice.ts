import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { Story } from '@kavelo/shared/model';
import { firstBy, mergeIfPresent, remove, upsert } from './keyedList';

export interface StoryState {
  stories: Story[];
}

const initialState: StoryState = { stories: [] };

export const storieslice = createSlice({
  name: 'story',
  initialState,
  reducers: {
    addStory(state, action: PayloadAction<Partial<Story>>) {
      state.stories = upsert(state.stories, action.payload);
    },
    deleteStory(state, action: PayloadAction<Partial<Story>>) {
      state.stories = remove(state.stories, action.payload);
    },
    updateStory(state, action: PayloadAction<Partial<Story>>) {
      state.stories = mergeIfPresent(state.stories, action.payload);
    },
  },
});

export const { addStory, deleteStory, updateStory } = storieslice.actions;

type State = { story: StoryState };

export const selectstories = (state: State): Story[] => state.story.stories;
export const selectStoryByID = (state: State, id: string): Story | undefined =>
  firstBy(state.story.stories, 'id', id);

export default storieslice.reducer;
