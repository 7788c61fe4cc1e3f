/** The fifth sign-up stage: photo, display name and a cash tag no one else holds; the PIN stage writes them. */
import { CASHTAG_TEXTS } from '../../actions/cashtag';
import { PROFILE_IMAGE_KEY } from '../../actions/profile';
import { SIGNUP_STAGE } from '../../app/config';
import { isNumberTakenError, PHONE_TEXTS } from './phoneNumberRules';
import { logger, recordStep, say, type Outcome, type SignupDeps } from './signupDeps';
import { AuthScreens } from '../../navigation/screens';

export const PROFILE_TEXTS = {
  noName: 'Please enter your nickname',
  noImage: 'Please add a profile image',
  noTag:
    'Please add a cash tag, which is a unique username anyone can use to send money to you or find you on Kavelo.',
  taken: CASHTAG_TEXTS.taken,
  unchecked: CASHTAG_TEXTS.unchecked,
  updated: 'Thanks for updating your profile.',
  failed: 'Error updating your profile. Try again',
  noticeTitle: 'Update Profile',
  noticeBody: 'Successfully updated your profile',
} as const;

export { PROFILE_IMAGE_KEY } from '../../actions/profile';
export { hasTagShape, tagOf } from '../../actions/cashtag';

export interface Place {
  country: string;
  location: string;
}

/** Country and "country, city" from the geolocation reply; empty texts for whatever it lacks. */
export function placeOf(reply: unknown): Place {
  const location = (reply as { location?: { country?: { name?: unknown }; city?: unknown } } | null)
    ?.location;
  const country = typeof location?.country?.name === 'string' ? location.country.name : '';
  const city = typeof location?.city === 'string' ? location.city : '';
  return { country, location: country && city ? `${country}, ${city}` : '' };
}

export async function lookUpPlace(deps: SignupDeps): Promise<Place> {
  try {
    return placeOf(await deps.lookupLocation());
  } catch (error) {
    logger.error(error, 'Error looking up the location');
    return { country: '', location: '' };
  }
}

/** Opens the photo library; the compressed copy's location, or nothing when the pick was cancelled. */
export async function choosePhoto(deps: SignupDeps): Promise<string | undefined> {
  const picked = await deps.pickProfileImage();
  if (!picked) return undefined;
  await deps.storage.setString(PROFILE_IMAGE_KEY, picked.original.uri);
  return picked.compressed.uri;
}

export interface ProfileForm extends Place {
  nickName: string;
  image: string | undefined;
  tag: string;
  phone_number: string;
}

export async function submitProfile(deps: SignupDeps, form: ProfileForm): Promise<Outcome> {
  const { nickName, image, tag, phone_number, location, country } = form;
  if (!nickName) return say('info', PROFILE_TEXTS.noName);
  if (!image) return say('info', PROFILE_TEXTS.noImage);
  if (!tag) return say('info', PROFILE_TEXTS.noTag);
  let sub: string;
  try {
    sub = (await deps.identity.currentUser()).attributes.sub;
  } catch (error) {
    logger.error(error, 'Error reading the signed-in user');
    return {};
  }
  const availability = await deps.users.cashtagAvailability(tag, sub);
  if (availability === 'taken') return say('danger', PROFILE_TEXTS.taken);
  if (availability !== 'free') return say('danger', PROFILE_TEXTS.unchecked);
  try {
    await deps.identity.updateAttributes({ nickname: SIGNUP_STAGE.Profile, name: nickName, phone_number });
    const date = deps.now().toISOString();
    recordStep(deps, 'UPDATE_PROFILE', { date, phone_number }, { date, phone_number });
    deps
      .notify({ title: PROFILE_TEXTS.noticeTitle, body: PROFILE_TEXTS.noticeBody, vibration: false })
      .catch((error) => logger.error(error, 'Error showing the notice'));
    return say('success', PROFILE_TEXTS.updated, {
      route: AuthScreens.PinCode,
      params: { nickName, image, phone_number, location, country, tag },
    });
  } catch (error) {
    logger.error(error, 'Error updating the profile');
    return say('danger', isNumberTakenError(error) ? PHONE_TEXTS.taken : PROFILE_TEXTS.failed);
  }
}
