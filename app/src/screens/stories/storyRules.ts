/**
 * Which stories are shown and how the viewer steps through them. A story lives a day: at most 86,400,000 ms
 * after it was made it is shown, later only its author's device sees it, and deletes it.
 */
import type { Story } from '@kavelo/shared/model';

export const STORY_LIFETIME_MS = 86_400_000;

type Dated = Pick<Story, 'createdAt'>;

const ageOf = (story: Dated, now: number): number => now - Date.parse(story.createdAt ?? '');

/** Whether the story is still shown at `now` (exactly a day old still is); one without a time is not. */
export const isLive = (story: Dated, now: number): boolean => {
  const age = ageOf(story, now);
  return !Number.isNaN(age) && age <= STORY_LIFETIME_MS;
};

/** Another user's stories as their row and the viewer show them: the live ones, oldest first. */
export function liveStories<T extends Dated>(stories: readonly T[], now: number): T[] {
  return stories
    .filter((s) => isLive(s, now))
    .sort((a, b) => (a.createdAt ?? '').localeCompare(b.createdAt ?? ''));
}

/** The own stories read from the server: those to keep, and the ids of the expired ones this device deletes. */
export function sortOwnStories<T extends Dated & Pick<Story, 'id'>>(
  stories: readonly T[],
  now: number,
): { keep: T[]; expired: string[] } {
  const keep: T[] = [];
  const expired: string[] = [];
  for (const story of stories) {
    if (isLive(story, now)) keep.push(story);
    else if (story.id) expired.push(story.id);
  }
  return { keep, expired };
}

/** The key (and value) of the read mark of a story in the local cache. */
export const readMarkKey = (storyID: string): string => `${storyID}status-read`;

export interface StoryGroup<S extends Pick<Story, 'id'> = Pick<Story, 'id'>> {
  user: { id: string };
  stories: readonly S[];
}

/** Where the viewer is: the group's position in the list and the story's index in the group. */
export interface ViewerPlace {
  group: number;
  index: number;
}

/**
 * What a tap does: show a place, go to the home tabs after the last story, or go back to where the viewer was
 * opened from before the first; `read`, when given, is the story stepped past, whose read mark is written (the
 * last story too, so that a row whose stories were all seen shows them read).
 */
export type ViewerStep = { show: ViewerPlace; read?: string } | { leave: 'home' | 'back'; read?: string };

/** The nearest group from `from` in `direction` that still has stories; groups whose stories all expired are skipped. */
function nearestGroup(groups: readonly StoryGroup[], from: number, direction: 1 | -1): number | undefined {
  for (let g = from + direction; g >= 0 && g < groups.length; g += direction)
    if (groups[g].stories.length > 0) return g;
  return undefined;
}

/** A tap on the right half: the next story, else the next user's first story (marking the one left as read). */
export function stepForward(groups: readonly StoryGroup[], at: ViewerPlace): ViewerStep {
  const current = groups[at.group]?.stories[at.index];
  if (current?.id && at.index < groups[at.group].stories.length - 1)
    return { show: { group: at.group, index: at.index + 1 }, read: current.id };
  const next = nearestGroup(groups, at.group, 1);
  const read = current?.id ? { read: current.id } : {};
  return next === undefined ? { leave: 'home', ...read } : { show: { group: next, index: 0 }, ...read };
}

/** A tap on the left half: the story before, else the previous user's first story; no mark is written. */
export function stepBack(groups: readonly StoryGroup[], at: ViewerPlace): ViewerStep {
  if (at.index > 0) return { show: { group: at.group, index: at.index - 1 } };
  const previous = nearestGroup(groups, at.group, -1);
  return previous === undefined ? { leave: 'back' } : { show: { group: previous, index: 0 } };
}
