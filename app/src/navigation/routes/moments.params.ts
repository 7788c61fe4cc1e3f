/** The moments' and stories' names and parameters: the two home tabs, contact profiles and the composers. */
import { names } from './names';

export const homeNames = names('Moments', 'RootStories');

export const rootNames = names('ContactProfile', 'Stories', 'NewMoment', 'NewStatus');

export type HomeParams = Record<never, never>;

export type RootParams = {
  ContactProfile: { name?: string; imageUri?: string; otherUserID?: string } | undefined;
};
