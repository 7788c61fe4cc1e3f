/**
 * The sign-up, stage by stage: the identity account from an e-mail address and a password, the e-mailed code
 * with the first sign-in, a phone number no one else holds and its SMS code, the profile (name, photo, cash
 * tag), and the completion after the PIN (key pair and backup, photo, `User` and `UserDetails`, device copies).
 * Each stage writes its stage name to the identity attributes (`nickname`) so that a restart resumes there.
 * The screens check their forms first (the rules beside them); these take valid input.
 */
import type { User, UserDetails } from '@kavelo/shared/model';

import { SIGNUP_STAGE } from '../core/config';
import type { Services } from '../app/services';
import { PASSWORD_KEY, pinKey, secretKeyKey } from '../data/facades';
import { logger } from '../logger';
import { encrypt } from '../services/cipher';
import { createMyBackUpKey, uint8ArrayToString, type KeyPair } from '../services/keys';
import { hashPin } from '../services/pin';
import { CASHTAG_TEXTS } from './cashtag';
import { PROFILE_IMAGE_KEY } from './profile';
import { CODE_USED_UP, failure, isCodeUsedUp, messageOf, ok, type Result } from './result';

export interface Credentials {
  email: string;
  password: string;
}

export const SIGN_UP_ERRORS = {
  exists: 'an account with the given email already exists.',
  confirmFailed: 'Email verification failed. Try again',
  phoneTaken: 'This phone number is taken, please signin to that account or use a new phone number.',
  phoneUnchecked:
    'We could not check whether this phone number is free. Please check your network and try again.',
  network: 'Something went wrong, please check your network.',
  codeNotSent: 'Error sending OTP to this number.',
  codeSendFailed: 'OTP sending failed. Try again',
  otpIncorrect: 'OTP entered is incorrect',
  otpFailed: 'OTP verification failed. Try again',
  profileFailed: 'Error updating your profile. Try again',
  noKeys: 'Error creating private and public keys',
  photo: 'Error setting your profile picture. Try again',
  noAccount: 'Account not found, please contact support.',
  pinFailed: 'Error setting your pin code. Try again',
} as const;

type Step = Pick<Services, 'identity' | 'analytics' | 'now'>;

/** The service's code of a refusal (`IdentityError.code`), when it has one. */
function codeOf(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

/** The refusal of the identity service when another account holds the number. */
export const isNumberTakenError = (error: unknown): boolean => codeOf(error) === 'AliasExistsException';

/** Records a step in both analytics services: cloud first, then product. */
function recordStep(
  { analytics }: Pick<Services, 'analytics'>,
  name: string,
  cloud: Record<string, string>,
  product: Record<string, string>,
) {
  analytics.record(name, cloud);
  analytics.track(name, product);
}

export type SignUpError = { kind: 'exists'; message: string } | { kind: 'refused'; message: string };

/** The identity account at stage "SignUp"; its code goes out by e-mail. */
export async function signUp(
  services: Step,
  credentials: Credentials,
): Promise<Result<Credentials, SignUpError>> {
  try {
    await services.identity.signUp({
      username: credentials.email,
      password: credentials.password,
      attributes: { email: credentials.email, name: credentials.email, nickname: SIGNUP_STAGE.SignUp },
      autoSignIn: true,
    });
  } catch (error) {
    logger.error(error, 'Error signing up');
    const message = messageOf(error);
    return failure({ kind: message.toLowerCase() === SIGN_UP_ERRORS.exists ? 'exists' : 'refused', message });
  }
  recordStep(services, 'SIGN_UP', { email: credentials.email }, { date: services.now().toISOString() });
  return ok(credentials);
}

/**
 * The e-mailed code, then the first sign-in and the stage "Confirm"; the session entry from the refresh session.
 * Without the password (the page was reloaded since it was typed) only the code is confirmed: `signedIn` false
 * says the person signs in next.
 */
export async function confirmSignUp(
  services: Step & Pick<Services, 'users'>,
  credentials: Credentials,
  code: string,
): Promise<Result<{ signedIn: boolean }>> {
  try {
    const result = await services.identity.confirmSignUp(credentials.email, code.trim());
    if (result !== 'SUCCESS') return failure(SIGN_UP_ERRORS.confirmFailed);
    const date = services.now().toISOString();
    recordStep(services, 'USER_CONFIRMATION', { date, email: credentials.email }, { date });
    if (!credentials.password) return ok({ signedIn: false });
    const user = await services.identity.signIn(credentials.email, credentials.password);
    if (user) await services.identity.updateAttributes({ nickname: SIGNUP_STAGE.Confirm });
    // The session entry is written from the refresh session; no password goes into it.
    services.users.secure(PASSWORD_KEY, { email: credentials.email }).catch((error) => {
      logger.error(error, 'Error storing the session');
    });
    return ok({ signedIn: true });
  } catch (error) {
    logger.error(error, 'Error confirming sign up');
    return failure(isCodeUsedUp(error) ? CODE_USED_UP : messageOf(error));
  }
}

export async function resendSignUpCode(
  { identity }: Pick<Services, 'identity'>,
  email: string,
): Promise<Result> {
  try {
    await identity.resendCode(email.trim());
    return ok();
  } catch (error) {
    logger.error(error, 'Error resending the code');
    return failure(messageOf(error));
  }
}

/** The number, when no one else holds it, written with the stage "PhoneNumber"; its SMS code sent. */
export async function sendPhoneCode(
  { identity, users }: Pick<Services, 'identity' | 'users'>,
  number: string,
): Promise<Result<string>> {
  let sub: string;
  try {
    sub = (await identity.currentUser()).attributes.sub;
  } catch (error) {
    logger.error(error, 'Error reading the signed-in user');
    return failure(SIGN_UP_ERRORS.network);
  }
  const availability = await users.phoneNumberAvailability(number, sub);
  if (availability === 'taken') return failure(SIGN_UP_ERRORS.phoneTaken);
  if (availability !== 'free') return failure(SIGN_UP_ERRORS.phoneUnchecked);
  try {
    const updated = await identity.updateAttributes({
      nickname: SIGNUP_STAGE.PhoneNumber,
      phone_number: number,
    });
    if (!updated) return failure(SIGN_UP_ERRORS.network);
    const sent = await identity.verifyAttribute('phone_number');
    if (sent !== 'SUCCESS') return failure(SIGN_UP_ERRORS.codeNotSent);
    return ok(number);
  } catch (error) {
    logger.error(error, 'Error sending OTP');
    // The identity service holds each number once: its refusal is the final word on a taken number.
    return failure(isNumberTakenError(error) ? SIGN_UP_ERRORS.phoneTaken : SIGN_UP_ERRORS.codeSendFailed);
  }
}

/** The SMS code that verifies the phone number; the stage "OTP" is written before the code goes out. */
export async function verifyPhone(services: Step, number: string, code: string): Promise<Result> {
  try {
    await services.identity.currentUser();
    await services.identity.updateAttributes({ nickname: SIGNUP_STAGE.OTP });
    const result = await services.identity.confirmVerifyAttribute('phone_number', code);
    if (result !== 'SUCCESS') return failure(SIGN_UP_ERRORS.otpIncorrect);
    const date = services.now().toISOString();
    recordStep(services, 'OTP_CONFIRMATION', { date, phone_number: number }, { date, phone_number: number });
    return ok();
  } catch (error) {
    logger.error(error, 'Error verifying OTP');
    return failure(isCodeUsedUp(error) ? CODE_USED_UP : SIGN_UP_ERRORS.otpFailed);
  }
}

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

/** Where the device is, by its address; empty texts when the lookup fails. */
export async function lookUpPlace({ lookupLocation }: Pick<Services, 'lookupLocation'>): Promise<Place> {
  try {
    return placeOf(await lookupLocation());
  } catch (error) {
    logger.error(error, 'Error looking up the location');
    return { country: '', location: '' };
  }
}

/** Opens the photo library; the compressed copy's location, or nothing when the pick was cancelled. */
export async function choosePhoto({
  images,
  storage,
}: Pick<Services, 'images' | 'storage'>): Promise<string | undefined> {
  const picked = await images.pickProfileImage();
  if (!picked) return undefined;
  await storage.setString(PROFILE_IMAGE_KEY, picked.original.uri);
  return picked.compressed.uri;
}

export interface ProfileForm extends Place {
  nickName: string;
  image: string;
  tag: string;
  phone_number: string;
}

/**
 * The profile, with a cash tag no one else holds, written to the identity attributes with the stage "Profile";
 * the completion after the PIN writes the records. An error of `null` ends the press without a word.
 */
export async function saveSignUpProfile(
  services: Step & Pick<Services, 'users' | 'notify'>,
  form: ProfileForm,
): Promise<Result<ProfileForm, string | null>> {
  let sub: string;
  try {
    sub = (await services.identity.currentUser()).attributes.sub;
  } catch (error) {
    logger.error(error, 'Error reading the signed-in user');
    return failure(null);
  }
  const availability = await services.users.cashtagAvailability(form.tag, sub);
  if (availability === 'taken') return failure(CASHTAG_TEXTS.taken);
  if (availability !== 'free') return failure(CASHTAG_TEXTS.unchecked);
  const { nickName, phone_number } = form;
  try {
    await services.identity.updateAttributes({
      nickname: SIGNUP_STAGE.Profile,
      name: nickName,
      phone_number,
    });
    const date = services.now().toISOString();
    recordStep(services, 'UPDATE_PROFILE', { date, phone_number }, { date, phone_number });
    services
      .notify({ title: 'Update Profile', body: 'Successfully updated your profile', vibration: false })
      .catch((error) => logger.error(error, 'Error showing the notice'));
    return ok(form);
  } catch (error) {
    logger.error(error, 'Error updating the profile');
    return failure(isNumberTakenError(error) ? SIGN_UP_ERRORS.phoneTaken : SIGN_UP_ERRORS.profileFailed);
  }
}

/**
 * The field of a write the service refused because another user already holds its value: the GraphQL error of
 * type "DuplicateValue" reads "Another User already holds this cashtag". Undefined for any other failure.
 */
export function refusedFieldOf(error: unknown): string | undefined {
  const entries = (error as { errors?: unknown } | null | undefined)?.errors;
  if (!Array.isArray(entries)) return undefined;
  for (const entry of entries as { message?: unknown; extensions?: { errorType?: unknown } }[]) {
    if (entry?.extensions?.errorType !== 'DuplicateValue' || typeof entry.message !== 'string') continue;
    const field = /holds this (\w+)$/.exec(entry.message)?.[1];
    if (field) return field;
  }
  return undefined;
}

/** What a refused `User` write says when its cash tag is someone else's. */
const TAKEN_TEXTS: Readonly<Record<string, string>> = {
  cashtag: CASHTAG_TEXTS.taken,
};

/** The profile stage's values, as the PIN stage receives them. */
export interface SignUpProfile {
  phone_number?: string;
  image?: string;
  nickName?: string;
  location?: string;
  country?: string;
  tag?: string;
}

export type BiometryChoice = '' | 'FACEID' | 'FINGERPRINT';

export interface CompletionInput {
  digits: readonly number[];
  biometry: BiometryChoice;
  profile: SignUpProfile;
  /** The screen's one key pair; a retried completion uses it again. */
  keys: () => KeyPair | undefined;
  /** The photo key of an earlier attempt, so that a retry does not upload the photo again. */
  photoKey?: string;
}

/** What a completion leaves for a retry, and whether the photo could not be uploaded (it goes on without). */
export interface CompletionTrail {
  photoKey?: string;
  photoFailed?: boolean;
}

export type Completion = Result<
  CompletionTrail & { id: string },
  CompletionTrail & { message: string | null }
>;

type CompletionServices = Pick<
  Services,
  'identity' | 'users' | 'userDetails' | 'files' | 'newStorageKey' | 'analytics' | 'notify' | 'now'
>;

async function uploadPhoto(services: CompletionServices, image: string): Promise<string | undefined> {
  try {
    const stored = await services.files.put(
      services.newStorageKey('png'),
      { uri: image },
      { contentType: 'image/png' },
    );
    return stored.key;
  } catch (error) {
    logger.error(error, 'Error setting profile picture.');
    return undefined;
  }
}

/**
 * The completion of sign-up after a confirmed PIN: stage "PinCode", the key pair and its backup, the photo,
 * `User` and `UserDetails`, the device copies of the key and the PIN (the same salted hash as the record),
 * stage "Complete". On success the caller lets the user (`id`) in. A failure of `null` was logged only.
 */
export async function completeSignUp(
  services: CompletionServices,
  input: CompletionInput,
): Promise<Completion> {
  const { identity, users, userDetails } = services;
  let photoKey = input.photoKey;
  let photoFailed = false;
  const trail = () => ({ photoKey, ...(photoFailed ? { photoFailed } : {}) });
  let id: string;
  let secretKeyText: string;
  let publicKeyText: string;
  let backUp: string;
  try {
    id = (await identity.currentUser()).attributes.sub;
    await identity.updateAttributes({ nickname: SIGNUP_STAGE.PinCode });
  } catch (error) {
    logger.error(error, 'Error setting the sign-up stage');
    return failure({ ...trail(), message: null });
  }
  const pair = input.keys();
  if (!pair?.publicKey || !pair?.secretKey) return failure({ ...trail(), message: SIGN_UP_ERRORS.noKeys });
  try {
    secretKeyText = uint8ArrayToString(pair.secretKey);
    publicKeyText = uint8ArrayToString(pair.publicKey);
    backUp = createMyBackUpKey(secretKeyText, id);
  } catch (error) {
    logger.error(error, 'Error creating the key backup');
    return failure({ ...trail(), message: null });
  }
  users
    .secure(secretKeyKey(id), { id, secretKey: secretKeyText })
    .catch((error) => logger.error(error, 'Error storing the secret key'));

  try {
    const pinCode = hashPin(input.digits);
    const biometry = encrypt({ biometry: input.biometry }, id);
    if (!photoKey && input.profile.image) {
      photoKey = await uploadPhoto(services, input.profile.image);
      photoFailed = !photoKey;
    }

    // A failed read is not a missing account: it asks for a retry instead of sending the user to support.
    const [userRead, detailsRead] = await Promise.all([users.outcome.get(id), userDetails.outcome.get(id)]);
    for (const read of [userRead, detailsRead]) if (read.status === 'failed') throw read.error;
    const user = userRead.status === 'found' ? userRead.value : undefined;
    const details = detailsRead.status === 'found' ? detailsRead.value : undefined;
    if (!user?.id || !details?.id) return failure({ ...trail(), message: SIGN_UP_ERRORS.noAccount });
    const userInput: Partial<User> & { id: string } = {
      id,
      lastOnlineAt: services.now().getTime(),
      nickName: input.profile.nickName,
      ...(photoKey ? { imageUri: photoKey } : {}),
      publicKey: publicKeyText,
      // The phone number is not written here: the identity service puts the verified number on the record.
      pinCodeEnabled: true,
      biometryEnabled: input.biometry !== '',
      cashtag: input.profile.tag,
    };
    // The service keeps each cash tag for one user; a refusal names the field, so the person learns that the
    // tag was taken since the profile stage checked it.
    const written = await users.outcome.update(userInput);
    if (written.status !== 'found') {
      const field = written.status === 'failed' ? refusedFieldOf(written.error) : undefined;
      if (written.status === 'failed') logger.error(written.error, 'Error updating user');
      return failure({ ...trail(), message: (field && TAKEN_TEXTS[field]) || SIGN_UP_ERRORS.pinFailed });
    }
    const detailsInput: Partial<UserDetails> & { id: string } = {
      id,
      biometry,
      pinCode,
      location: input.profile.location,
      country: input.profile.country,
      backUp,
    };
    if (!(await userDetails.update(detailsInput)))
      return failure({ ...trail(), message: SIGN_UP_ERRORS.pinFailed });
    // The device copy of the PIN, the same salted hash as the record: the reload after "logIn" writes it only
    // when no restore has run yet, which is not so after a restart during sign-up.
    await users.secure(pinKey(id), pinCode);

    const attributes = { user: id, email: user.email ?? undefined };
    services.analytics.record('SIGN_UP_COMPLETE', attributes);
    services.analytics.track('SIGN_UP_COMPLETE', attributes);
    services
      .notify({ title: 'Sign Up Progress', body: 'Sign Up Complete', vibration: false })
      .catch((error) => logger.error(error, 'Error showing the sign-up notice'));

    const current = await identity.currentUser();
    await identity.updateAttributes({ nickname: SIGNUP_STAGE.Complete });
    return ok({ ...trail(), id: current.attributes.sub });
  } catch (error) {
    logger.error(error, 'Error setting pin code.');
    return failure({ ...trail(), message: SIGN_UP_ERRORS.pinFailed });
  }
}

/** Where an unfinished sign-up goes on: the screen of the stage after the last one it finished. */
export type ResumeTarget =
  | { route: 'PhoneNumber' }
  | { route: 'OTP'; params: { number: string } }
  | { route: 'Profile'; params: { phone_number: string } };

export type StageScreen = 'PhoneNumber' | 'OTP' | 'Profile' | 'PinCode';

type StageAttributes = { nickname?: string; phone_number?: string; phone_number_verified?: boolean };

/** How far a sign-up got: a number sent a code, the number verified, the profile saved. */
function progressOf({ nickname, phone_number, phone_number_verified }: StageAttributes) {
  const after = (stages: string[]) => nickname !== undefined && stages.includes(nickname);
  const sent =
    Boolean(phone_number) &&
    after([SIGNUP_STAGE.PhoneNumber, SIGNUP_STAGE.OTP, SIGNUP_STAGE.Profile, SIGNUP_STAGE.PinCode]);
  const verified = sent && phone_number_verified === true;
  const profiled = verified && after([SIGNUP_STAGE.Profile, SIGNUP_STAGE.PinCode]);
  return { sent, verified, profiled };
}

/**
 * The stage screen an unfinished sign-up resumes at, from the identity attributes: the profile once the number
 * is verified (also after the profile, whose cash tag is not kept with the account), the SMS code's screen
 * once a number was sent a code, the phone number otherwise.
 */
export function resumeTarget(attributes: StageAttributes): ResumeTarget {
  const number = attributes.phone_number ?? '';
  const { sent, verified } = progressOf(attributes);
  if (verified) return { route: 'Profile', params: { phone_number: number } };
  if (sent) return { route: 'OTP', params: { number } };
  return { route: 'PhoneNumber' };
}

/**
 * Whether a stage screen may open for a sign-up this far: the SMS code's screen once a number was sent one,
 * the profile once the number is verified, the PIN once the profile is saved (an address typed in or kept
 * from earlier cannot skip the SMS code).
 */
export function mayOpenStage(screen: StageScreen, attributes: StageAttributes): boolean {
  const { sent, verified, profiled } = progressOf(attributes);
  return { PhoneNumber: true, OTP: sent, Profile: verified, PinCode: profiled }[screen];
}

/**
 * Where a user still signed in on this device goes from the first screen: a finished sign-up to "SignIn", an
 * unfinished one to the stage it reached; nothing when no one is signed in.
 */
export async function resumeRoute({
  identity,
}: Pick<Services, 'identity'>): Promise<{ route: 'SignIn' } | ResumeTarget | undefined> {
  let user;
  try {
    user = await identity.currentUser();
  } catch {
    return undefined;
  }
  if (!user || user.attributes.nickname === SIGNUP_STAGE.Complete) return { route: 'SignIn' };
  return resumeTarget(user.attributes);
}
