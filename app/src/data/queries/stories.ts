/**
 * Stories: one person's stories as the service answers them (another's only while they live), the live
 * stories, and this device's read marks (a cache entry per story stepped past, kept until sign-out).
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef } from 'react';

import { useServices } from '../../core/ServicesContext';
import type { Services } from '../../app/services';
import type { Story, User } from '@kavelo/shared/model';
import { readMarkKey } from '../../screens/stories/storyRules';

export const storyKeys = {
  read: (storyID: string) => ['storyRead', storyID] as const,
  groups: (signedIn: string) => ['storyGroups', signedIn] as const,
};

/** One person's live stories, oldest first. */
export interface UserStories {
  user: User;
  stories: Story[];
}

/**
 * Other people's story groups as the stories tab last read them, shared by the list and the viewer for as long
 * as the app runs (they are not kept on the device); `update` changes them.
 */
export function useHeldStoryGroups(signedIn: string) {
  const client = useQueryClient();
  const key = storyKeys.groups(signedIn);
  const query = useQuery({
    queryKey: key,
    queryFn: () => client.getQueryData<UserStories[]>(key) ?? [],
    enabled: false,
    initialData: [] as UserStories[],
    staleTime: Infinity,
    gcTime: Infinity,
  });
  const update = useCallback(
    (change: (held: UserStories[]) => UserStories[]) =>
      client.setQueryData<UserStories[]>(storyKeys.groups(signedIn), (held) => change(held ?? [])),
    [client, signedIn],
  );
  return { groups: query.data, update };
}

/** A person's stories, one page; none when the read failed. */
export async function fetchUserStories(
  { stories }: Pick<Services, 'stories'>,
  userID: string,
): Promise<Story[] | undefined> {
  return stories.find({ filter: { userID: { eq: userID } } });
}

/** Deletes one of the signed-in user's own stories (one that expired); whether it went. */
export async function removeStory({ stories }: Pick<Services, 'stories'>, id: string): Promise<boolean> {
  return !!(await stories.remove({ id }));
}

/** While mounted: each story posted, by anyone, is handed to `onStory`. */
export function useLiveStories(signedIn: string, onStory: (story: Story) => void): void {
  const services = useServices();
  const latest = useRef(onStory);
  latest.current = onStory;
  useEffect(() => {
    if (!signedIn) return undefined;
    const handle = services.subscribe('onCreateStory', (story) => latest.current(story));
    return () => handle.unsubscribe();
  }, [services, signedIn]);
}

/** Whether this device has stepped past the story; read again while `enabled` each time the caller shows. */
export function useStoryRead(storyID: string | undefined, enabled: boolean): boolean {
  const services = useServices();
  const query = useQuery({
    queryKey: storyKeys.read(storyID ?? ''),
    queryFn: async () => (await services.cache.peek(readMarkKey(storyID ?? ''))) !== undefined,
    enabled: enabled && !!storyID,
    staleTime: 0,
  });
  return query.data ?? false;
}

/** Writes a story's read mark (without waiting for the device), and tells the rings at once. */
export function useMarkStoryRead(): (storyID: string) => void {
  const services = useServices();
  const client = useQueryClient();
  return useCallback(
    (storyID: string) => {
      const key = readMarkKey(storyID);
      void services.cache.set(key, key).catch(() => {});
      client.setQueryData(storyKeys.read(storyID), true);
    },
    [services, client],
  );
}
