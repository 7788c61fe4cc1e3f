/**
 * What a person does with moments: post one (a caption, a picture, or both), like and unlike, comment, and
 * hide one on this device. Each answers `{ ok }` or `{ error }`; analytics are recorded only for what was
 * stored, and carry user ids, never e-mail addresses.
 */
import type { Comment, Like, Moment } from '@kavelo/shared/model';
import type { Services } from '../app/services';
import { REMOVED_MOMENTS_KEY } from '../state/momentSlice';
import { failure, ok, type Result } from './result';

export const NOTHING_TO_POST = 'Please add a caption or an image to create post';
export const PICTURE_NOT_UPLOADED = 'The picture could not be uploaded. Please try again.';
export const MOMENT_NOT_POSTED = 'Your moment was not posted. Please try again.';
export const LIKE_FAILED = 'That did not go through. Please try again.';
export const MOMENT_ADDED_NOTICE = 'Moment added succesfully';

/** Puts a picture under a fresh key ending in ".png", as moments and stories store them; the key, or none. */
export async function uploadPicture(
  services: Pick<Services, 'files' | 'newStorageKey'>,
  uri: string,
): Promise<string | undefined> {
  const key = services.newStorageKey('png');
  try {
    await services.files.put(key, { uri }, { contentType: 'image/png' });
    return key;
  } catch {
    return undefined;
  }
}

export interface MomentDraft {
  caption: string;
  /** The compressed picture's local address. */
  picture?: string;
}

export async function postMoment(
  services: Pick<Services, 'files' | 'newStorageKey' | 'moments' | 'analytics' | 'notify'>,
  userID: string,
  { caption, picture }: MomentDraft,
): Promise<Result<Moment>> {
  if (!picture && caption === '') return failure(NOTHING_TO_POST);
  let image: string | undefined;
  if (picture) {
    image = await uploadPicture(services, picture);
    if (!image) return failure(PICTURE_NOT_UPLOADED);
  }
  const made = await services.moments.create({
    caption,
    ...(image ? { image } : {}),
    userID,
    type: 'MOMENT',
  });
  if (!made) return failure(MOMENT_NOT_POSTED);
  if (image) {
    services.analytics.record('CREATE_MOMENT', { userID, MomentType: 'MOMENT' });
    services.analytics.track('CREATE_MOMENT', { userID, momentType: 'MOMENT' });
    void services.notify({ title: MOMENT_ADDED_NOTICE, vibration: false }).catch(() => {});
  }
  return ok(made);
}

const reactionProps = (moment: Pick<Moment, 'userID'>, userID: string) => ({
  postOwner: moment.userID ?? '',
  user: userID,
});

export async function likeMoment(
  services: Pick<Services, 'likes' | 'analytics'>,
  userID: string,
  moment: Pick<Moment, 'id' | 'userID'>,
): Promise<Result<Like>> {
  const made = await services.likes.create({ userID, momentID: moment.id });
  if (!made) return failure(LIKE_FAILED);
  services.analytics.record('ADD_POST_LIKE', reactionProps(moment, userID));
  services.analytics.track('ADD_POST_LIKE', reactionProps(moment, userID));
  return ok(made);
}

export async function unlikeMoment(
  services: Pick<Services, 'likes' | 'analytics'>,
  userID: string,
  moment: Pick<Moment, 'userID'>,
  like: Like,
): Promise<Result<Like>> {
  const removed = await services.likes.remove({ id: like.id });
  if (!removed) return failure(LIKE_FAILED);
  services.analytics.record('REMOVE_POST_LIKE', reactionProps(moment, userID));
  services.analytics.track('REMOVE_POST_LIKE', reactionProps(moment, userID));
  return ok(like);
}

/** A comment of the signed-in user; the service writes the commenter's name and picture from their record. */
export async function commentOnMoment(
  services: Pick<Services, 'comments' | 'analytics'>,
  userID: string,
  moment: Pick<Moment, 'id' | 'userID'>,
  content: string,
): Promise<Result<Comment>> {
  const made = await services.comments.create({ content, userID, momentID: moment.id });
  if (!made) return failure('Your comment was not posted. Try again.');
  const props = {
    postOwner: moment.userID ?? '',
    commentOwner: userID,
    commentLength: String(content.length),
  };
  services.analytics.record('ADD_POST_COMMENT', props);
  services.analytics.track('ADD_POST_COMMENT', props);
  return ok(made);
}

/** Adds the moment to this device's hidden list ("removed-moments"), kept until sign-out empties the device. */
export async function hideMoment(
  services: Pick<Services, 'storage'>,
  momentID: string,
): Promise<Result<string>> {
  const held = await services.storage.getObject<unknown>(REMOVED_MOMENTS_KEY);
  const ids = Array.isArray(held) ? held.filter((id): id is string => typeof id === 'string') : [];
  await services.storage.setString(REMOVED_MOMENTS_KEY, JSON.stringify([...ids, momentID]));
  return ok(momentID);
}
