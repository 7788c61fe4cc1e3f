/** The moments' and stories' names and parameters: the two home tabs, contact profiles and the composers. */
import { names } from './names';

export const homeNames = names('Moments', 'RootStories');

export const rootNames = names('ContactProfile', 'Stories', 'NewMoment', 'NewStatus');

export type HomeParams = Record<never, never>;

export type RootParams = {
  ContactProfile: { name?: string; imageUri?: string; otherUserID?: string } | undefined;
  /** The viewer, opened on `userID`'s stories (the signed-in user's own when it is theirs). */
  Stories: { userID: string } | undefined;
  /** The story composer: a picked picture (its address and size as picked), or none for a text story. */
  NewStatus: { image?: string; width?: number; height?: number } | undefined;
};
