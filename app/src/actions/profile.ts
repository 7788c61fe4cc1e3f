/**
 * The own profile's writes: the name, status and cash tag, and the photo's upload and removal. The app writes
 * only the user's own texts and photo key, never the fields the server owns.
 */
import { CASHTAG_RULE_TEXTS } from '@kavelo/shared/cashtag';
import type { User } from '@kavelo/shared/model';

import type { Services } from '../app/services';
import { logger } from '../logger';
import { CASHTAG_TEXTS, tagOf, tagShapeProblem } from './cashtag';
import { failure, ok, type Result } from './result';

/** Device entry holding the location of the user's own full-size photo on this device. */
export const PROFILE_IMAGE_KEY = 'user-profile-image';

export const PROFILE_ERRORS = {
  uploadFailed: 'Your photo could not be uploaded. Please try again.',
  deleteFailed: 'Your photo could not be removed. Please try again.',
  updateFailed: 'Your profile could not be updated. Please try again.',
  tagShape: CASHTAG_RULE_TEXTS.shape,
  tagTaken: CASHTAG_TEXTS.taken,
  tagUnchecked: CASHTAG_TEXTS.unchecked,
} as const;

export type EditType = 'Name' | 'Status' | 'Cashtag';

/**
 * Writes the edited name, status or cash tag. A cash tag is written only when the check says no one else
 * holds it; a taken tag and a check that could not be made both stop before anything is written.
 */
export async function saveProfileEdit(
  { users }: Pick<Services, 'users'>,
  id: string,
  type: EditType,
  query: string,
): Promise<Result<User>> {
  let input: Partial<User> & { id: string };
  if (type === 'Name') input = { id, nickName: query };
  else if (type === 'Status') input = { id, status: query };
  else {
    const typed = query.trim();
    const problem = tagShapeProblem(typed);
    if (problem) return failure(problem);
    const cashtag = tagOf(typed);
    const availability = await users.cashtagAvailability(cashtag, id);
    if (availability === 'taken') return failure(PROFILE_ERRORS.tagTaken);
    if (availability !== 'free') return failure(PROFILE_ERRORS.tagUnchecked);
    input = { id, cashtag };
  }
  const written = await users.update(input);
  return written ? ok(written) : failure(PROFILE_ERRORS.updateFailed);
}

/** Puts the compressed photo under a fresh key and names it in the user record. */
export async function uploadProfilePhoto(
  { files, newStorageKey, users }: Pick<Services, 'files' | 'newStorageKey' | 'users'>,
  id: string | undefined,
  uri: string,
): Promise<Result<User>> {
  if (!id || !uri) return failure(PROFILE_ERRORS.uploadFailed);
  let key: string;
  try {
    ({ key } = await files.put(newStorageKey('png'), { uri }));
  } catch (error) {
    logger.error(error, 'Error uploading the profile photo');
    return failure(PROFILE_ERRORS.uploadFailed);
  }
  const written = await users.update({ id, imageUri: key });
  return written ? ok(written) : failure(PROFILE_ERRORS.uploadFailed);
}

/** Clears the record's photo key; the device entry goes once the record no longer names a photo. */
export async function deleteProfilePhoto(
  { users, storage }: Pick<Services, 'users' | 'storage'>,
  id: string,
): Promise<Result<User>> {
  const written = await users.update({ id, imageUri: null });
  if (!written) return failure(PROFILE_ERRORS.deleteFailed);
  await storage.remove(PROFILE_IMAGE_KEY);
  return ok(written);
}
