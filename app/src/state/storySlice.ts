/*
 * Holds the stories of the client store. Each action hands its partial record to `storyList`, and
 * the reducers return nothing, so a change counts only when the helper makes it on the draft that
 * Redux Toolkit passes in. The selectors read the collection back from the `story` key of the root
 * state, so the reducer must be mounted under that key.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { Story } from '@kavelo/shared/model';
import { type Keyed, keyedList } from './keyedList';

export interface StoryState {
  stories: Keyed<Story>;
}

/** The stories, keyed by id. */
export const storyList = keyedList<Story>();

const initialState: StoryState = { stories: storyList.empty() };

export const storieslice = createSlice({
  name: 'story',
  initialState,
  reducers: {
    addStory(state, action: PayloadAction<Partial<Story>>) {
      storyList.upsert(state.stories, action.payload);
    },
    deleteStory(state, action: PayloadAction<Partial<Story>>) {
      storyList.remove(state.stories, action.payload);
    },
    updateStory(state, action: PayloadAction<Partial<Story>>) {
      storyList.mergeIfPresent(state.stories, action.payload);
    },
  },
});

export const { addStory, deleteStory, updateStory } = storieslice.actions;

type State = { story: StoryState };

const stories = storyList.selectAll((state: State) => state.story.stories);

export const selectstories = (state: State): Story[] => stories(state);
export const selectStoryByID = (state: State, id: string): Story | undefined =>
  storyList.byKey(state.story.stories, id);

export default storieslice.reducer;
