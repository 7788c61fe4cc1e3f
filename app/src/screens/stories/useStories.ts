/**
 * The stories tab's reads: every known person's live stories (one group each, in the order the answers came),
 * refreshed when the tab shows, when the known people change and when someone posts a story; refreshes asked
 * for while one runs are joined into one more run, and the story events of a moment start one refresh. The
 * signed-in user's own stories live in the store: read back when the tab shows, the expired ones deleted from
 * the service by this device.
 */
import type { Story, User } from '@kavelo/shared/model';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { useSelector } from 'react-redux';

import { useServices } from '../../core/ServicesContext';
import {
  fetchUserStories,
  removeStory,
  useHeldStoryGroups,
  useLiveStories,
  type UserStories,
} from '../../data/queries/stories';
import { useRecordWrites } from '../../data/records';
import { selectstories } from '../../state/storySlice';
import { selectUsers } from '../../state/userSlice';
import { liveStories, sortOwnStories } from './storyRules';

/**
 * A run that, asked for while it runs, runs once more when it ends (however often it was asked), and
 * answers when the last run has ended.
 */
export function joinedRuns(run: () => Promise<void>): () => Promise<void> {
  let running: Promise<void> | undefined;
  let again = false;
  return () => {
    if (running) {
      again = true;
      return running;
    }
    running = (async () => {
      try {
        do {
          again = false;
          await run();
        } while (again);
      } finally {
        running = undefined;
      }
    })();
    return running;
  };
}

/** The list with `user`'s group put last, holding their live stories; answers that failed leave it. */
export function placeGroup(
  groups: readonly UserStories[],
  user: User,
  stories: Story[] | undefined,
  now: number,
): UserStories[] {
  if (!stories) return [...groups];
  return [...groups.filter((g) => g.user.id !== user.id), { user, stories: liveStories(stories, now) }];
}

export function useStoryGroups(signedIn: string, shown: boolean) {
  const services = useServices();
  const users = useSelector(selectUsers);
  const { groups, update } = useHeldStoryGroups(signedIn);
  const people = useRef<User[]>([]);
  people.current = users.filter((u) => u.id && u.id !== signedIn);
  const refresh = useMemo(
    () =>
      joinedRuns(async () => {
        await Promise.all(
          people.current.map(async (user) => {
            const stories = await fetchUserStories(services, user.id);
            update((held) => placeGroup(held, user, stories, services.now().getTime()));
          }),
        );
      }),
    [services, update],
  );
  const known = people.current.map((u) => u.id).join(',');
  useEffect(() => {
    if (shown && known && signedIn) void refresh();
  }, [shown, known, signedIn, refresh]);
  return { groups, refresh };
}

/** The signed-in user's own stories, oldest first: read back each time `shown` turns true. */
export function useOwnStories(signedIn: string, shown: boolean): Story[] {
  const services = useServices();
  const writes = useRecordWrites(signedIn);
  const own = useSelector(selectstories);
  useEffect(() => {
    if (!shown || !signedIn) return;
    void fetchUserStories(services, signedIn).then((stories) => {
      if (!stories) return;
      const { keep, expired } = sortOwnStories(stories, services.now().getTime());
      keep.forEach((story) => writes.story({ own: story }));
      for (const id of expired) {
        writes.story({ deleted: id });
        void removeStory(services, id);
      }
    });
  }, [services, writes, signedIn, shown]);
  return useMemo(() => liveStories(own, services.now().getTime()), [own, services]);
}

/** How long other people's story events are gathered before the one refresh they start. */
export const STORY_EVENTS_WAIT_MS = 1000;

/**
 * While mounted: an own story lands in the store; anyone else's starts a refresh a moment later, which every
 * event of that moment joins (a burst of stories reads the known people once, not once each).
 */
export function useStoryEvents(signedIn: string, refresh: () => Promise<void>): void {
  const writes = useRecordWrites(signedIn);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = undefined;
    },
    [],
  );
  const onStory = useCallback(
    (story: Story) => {
      if (story.userID === signedIn) return writes.story({ own: story });
      if (timer.current) return;
      timer.current = setTimeout(() => {
        timer.current = undefined;
        void refresh();
      }, STORY_EVENTS_WAIT_MS);
    },
    [signedIn, writes, refresh],
  );
  useLiveStories(signedIn, onStory);
}
