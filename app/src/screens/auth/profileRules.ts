/** The fifth sign-up stage's texts and form check: photo, display name and a cash tag no one else holds. */
import { CASHTAG_TEXTS, tagShapeProblem } from '../../actions/cashtag';
import { SIGN_UP_ERRORS } from '../../actions/signUp';

export { PROFILE_IMAGE_KEY } from '../../actions/profile';
export { hasTagShape, tagOf } from '../../actions/cashtag';
export { placeOf, type Place } from '../../actions/signUp';

export const PROFILE_TEXTS = {
  noName: 'Please enter your nickname',
  noImage: 'Please add a profile image',
  noTag:
    'Please add a cash tag, which is a unique username anyone can use to send money to you or find you on Kavelo.',
  taken: CASHTAG_TEXTS.taken,
  unchecked: CASHTAG_TEXTS.unchecked,
  updated: 'Thanks for updating your profile.',
  failed: SIGN_UP_ERRORS.profileFailed,
  noticeTitle: 'Update Profile',
  noticeBody: 'Successfully updated your profile',
} as const;

/** What keeps the profile from being saved, in the order of the form; nothing when it can go. */
export function profileProblem(form: { nickName: string; image?: string; tag: string }): string | undefined {
  if (!form.nickName) return PROFILE_TEXTS.noName;
  if (!form.image) return PROFILE_TEXTS.noImage;
  if (!form.tag) return PROFILE_TEXTS.noTag;
  return tagShapeProblem(form.tag);
}
