/** What the own profile decides: its texts, the photo menu, the order of the own moments, the edit sheet's text. */
import type { Moment, User } from '@kavelo/shared/model';
import { PROFILE_ERRORS, type EditType } from '../../actions/profile';

export type { EditType };

export const ACCOUNT_TEXTS = {
  permission: 'Sorry, we need camera roll permissions to make this work!',
  encryption: 'Messages and calls are end-to-end encrypted',
  ...PROFILE_ERRORS,
} as const;

export const PHOTO_ACTIONS = ['Delete Photo', 'Take Photo', 'Choose Photo', 'Cancel'] as const;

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
