/**
 * Moments and what hangs on them: a user's moments (one page through the moments facade), and a post's likes
 * and comments, each read over every page so that the counts are the whole post's.
 */
import { useQuery } from '@tanstack/react-query';

import { useServices } from '../../core/ServicesContext';
import type { Services } from '../../app/services';
import type { Comment, Like, Moment } from '@kavelo/shared/model';
import type { Page } from '../facades';
import { STALE_MS } from './staleness';

export const momentKeys = {
  all: (signedIn: string) => ['moments', signedIn] as const,
  byUser: (signedIn: string, userID: string) => [...momentKeys.all(signedIn), 'byUser', userID] as const,
  likes: (signedIn: string, momentID: string) => [...momentKeys.all(signedIn), 'likes', momentID] as const,
  comments: (signedIn: string, momentID: string) =>
    [...momentKeys.all(signedIn), 'comments', momentID] as const,
};

/** The user's moments; none when the read failed. */
export async function fetchUserMoments(
  { moments }: Pick<Services, 'moments'>,
  userID: string,
): Promise<Moment[]> {
  const page = await moments.find({ filter: { userID: { eq: userID } } });
  return page?.data ?? [];
}

export function useUserMoments(signedIn: string, userID: string | undefined) {
  const services = useServices();
  return useQuery({
    queryKey: momentKeys.byUser(signedIn, userID ?? ''),
    queryFn: () => fetchUserMoments(services, userID ?? ''),
    enabled: !!userID,
    staleTime: STALE_MS.moments,
  });
}

/** Pages of a post's likes or comments read at most, of `REACTION_PAGE_SIZE` each. */
export const REACTION_MAX_PAGES = 20;
export const REACTION_PAGE_SIZE = 100;

/** Every item of a filtered read, page after page; a failed page fails the whole read. */
export async function everyPage<T>(
  read: (variables: Record<string, unknown>) => Promise<Page<T> | undefined>,
  filter: Record<string, unknown>,
): Promise<T[]> {
  const items: T[] = [];
  let nextToken: string | null = null;
  for (let page = 0; page < REACTION_MAX_PAGES; page++) {
    const answer = await read({ filter, limit: REACTION_PAGE_SIZE, ...(nextToken ? { nextToken } : {}) });
    if (!answer) throw new Error('A page of the post could not be read');
    items.push(...answer.data);
    nextToken = answer.token;
    if (!nextToken) break;
  }
  return items;
}

/** A post's likes, and the signed-in user's among them. */
export interface PostLikes {
  likes: Like[];
  mine: Like | undefined;
}

export async function fetchPostLikes(
  { likes }: Pick<Services, 'likes'>,
  signedIn: string,
  momentID: string,
): Promise<PostLikes> {
  const all = await everyPage((v) => likes.sortPage(v), { momentID: { eq: momentID } });
  return { likes: all, mine: all.find((l) => l.userID === signedIn) };
}

export function usePostLikes(signedIn: string, momentID: string | undefined) {
  const services = useServices();
  return useQuery({
    queryKey: momentKeys.likes(signedIn, momentID ?? ''),
    queryFn: () => fetchPostLikes(services, signedIn, momentID ?? ''),
    enabled: signedIn !== '' && !!momentID,
    retry: false,
    staleTime: STALE_MS.moments,
  });
}

/** A post's comments, oldest first. */
export async function fetchPostComments(
  { comments }: Pick<Services, 'comments'>,
  momentID: string,
): Promise<Comment[]> {
  const all = await everyPage((v) => comments.sortPage(v), { momentID: { eq: momentID } });
  return [...all].sort((a, b) => (a.createdAt ?? '').localeCompare(b.createdAt ?? ''));
}

export function usePostComments(signedIn: string, momentID: string | undefined) {
  const services = useServices();
  return useQuery({
    queryKey: momentKeys.comments(signedIn, momentID ?? ''),
    queryFn: () => fetchPostComments(services, momentID ?? ''),
    enabled: signedIn !== '' && !!momentID,
    retry: false,
    staleTime: STALE_MS.moments,
  });
}
