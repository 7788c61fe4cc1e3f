/**
 * What the own profile decides: the order of the own moments, the name, status and cash-tag writes, and the
 * photo upload and deletion. A failed write or upload clears its spinner and says so; the app writes only
 * the user's own texts and photo key, never the fields the server owns.
 */
import type { Availability } from '../../data/facades';
import type { Moment, User } from '@kavelo/shared/model';
import type { UploadBody } from '../../platform/file-storage/types';
import { hasTagShape, PROFILE_IMAGE_KEY, PROFILE_TEXTS, tagOf } from '../auth/profileRules';

export const ACCOUNT_TEXTS = {
  permission: 'Sorry, we need camera roll permissions to make this work!',
  encryption: 'Messages and calls are end-to-end encrypted',
  uploadFailed: 'Your photo could not be uploaded. Please try again.',
  deleteFailed: 'Your photo could not be removed. Please try again.',
  updateFailed: 'Your profile could not be updated. Please try again.',
  tagShape: 'A cash tag needs at least 3 characters.',
  tagTaken: PROFILE_TEXTS.taken,
  tagUnchecked: PROFILE_TEXTS.unchecked,
} as const;

export const PHOTO_ACTIONS = ['Delete Photo', 'Take Photo', 'Choose Photo', 'Cancel'] as const;

export type EditType = 'Name' | 'Status' | 'Cashtag';

/** The own moments, newest `updatedAt` first (the date-time texts compare as text). */
export function sortMoments(moments: readonly Moment[]): Moment[] {
  return [...moments].sort((a, b) => {
    const x = a.updatedAt ?? '';
    const y = b.updatedAt ?? '';
    return x < y ? 1 : x > y ? -1 : 0;
  });
}

/** The edit sheet's text when a row opens it. */
export function editQuery(user: User | undefined, type: EditType): string {
  if (type === 'Name') return user?.nickName ?? '';
  if (type === 'Status') return user?.status ?? '';
  return user?.cashtag ?? '';
}

export interface ProfileDeps {
  users: {
    update(input: Partial<User> & { id: string }): Promise<User | undefined>;
    cashtagAvailability(cashtag: string, ownId?: string): Promise<Availability>;
  };
  files: { put(key: string, body: UploadBody): Promise<{ key: string }> };
  newKey(): string;
  storage: { setString(key: string, text: string): Promise<boolean>; remove(key: string): Promise<boolean> };
  danger(message: string): void;
  logError(error: unknown, message: string): void;
}

/**
 * Writes the edited name, status or cash tag. A cash tag is written only when the check says no one else
 * holds it; a taken tag and a check that could not be made both stop with a message. True when written.
 */
export async function saveEdit(
  deps: ProfileDeps,
  id: string,
  type: EditType,
  query: string,
): Promise<boolean> {
  let input: Partial<User> & { id: string };
  if (type === 'Name') input = { id, nickName: query };
  else if (type === 'Status') input = { id, status: query };
  else {
    const cashtag = tagOf(query.trim());
    if (!hasTagShape(cashtag)) {
      deps.danger(ACCOUNT_TEXTS.tagShape);
      return false;
    }
    const availability = await deps.users.cashtagAvailability(cashtag, id);
    if (availability === 'taken') {
      deps.danger(ACCOUNT_TEXTS.tagTaken);
      return false;
    }
    if (availability !== 'free') {
      deps.danger(ACCOUNT_TEXTS.tagUnchecked);
      return false;
    }
    input = { id, cashtag };
  }
  const written = await deps.users.update(input);
  if (!written) deps.danger(ACCOUNT_TEXTS.updateFailed);
  return !!written;
}

/** Puts the compressed photo under a fresh key and names it in the user record. True when both succeeded. */
export async function uploadPhoto(deps: ProfileDeps, id: string | undefined, uri: string): Promise<boolean> {
  if (!id || !uri) {
    deps.danger(ACCOUNT_TEXTS.uploadFailed);
    return false;
  }
  let key: string;
  try {
    ({ key } = await deps.files.put(deps.newKey(), { uri }));
  } catch (error) {
    deps.logError(error, 'Error uploading the profile photo');
    deps.danger(ACCOUNT_TEXTS.uploadFailed);
    return false;
  }
  const written = await deps.users.update({ id, imageUri: key });
  if (!written) deps.danger(ACCOUNT_TEXTS.uploadFailed);
  return !!written;
}

/** Clears the record's photo key; the device entry goes once the record no longer names a photo. */
export async function deletePhoto(deps: ProfileDeps, id: string): Promise<boolean> {
  const written = await deps.users.update({ id, imageUri: null });
  if (!written) {
    deps.danger(ACCOUNT_TEXTS.deleteFailed);
    return false;
  }
  await deps.storage.remove(PROFILE_IMAGE_KEY);
  return true;
}
