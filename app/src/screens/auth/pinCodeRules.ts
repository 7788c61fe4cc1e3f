/**
 * What the last sign-up stage decides: the settings seed, the biometric keys a device offers, and the finish of
 * sign-up (stage "PinCode", key pair and backup, photo, `User` and `UserDetails`, device copies, stage
 * "Complete", signed in).
 */
import { SIGNUP_STAGE } from '../../app/config';
import { emitEvent } from '../../app/events';
import { FUser, FUserDetails, pinKey, secretKeyKey } from '../../data/facades';
import { logger } from '../../data/facades/logger';
import type { User, UserDetails } from '@kavelo/shared/model';
import { analytics } from '../../platform/analytics';
import { fileStorage, newStorageKey } from '../../platform/file-storage';
import { identity } from '../../platform/identity';
import { encrypt } from '../../services/cipher';
import { danger, info, success } from '../../services/flash';
import { createMyBackUpKey, uint8ArrayToString, type KeyPair } from '../../services/keys';
import { showLocalNotification } from '../../services/notices';
import { hashPin } from '../../services/pin';
import { Theme, type Setting } from '../../state/settingSlice';
import type { BiometryKind } from '../../platform/biometrics';
import { PROFILE_TEXTS } from './profileRules';

export type BiometryChoice = '' | 'FACEID' | 'FINGERPRINT';

export const MESSAGES = {
  fourDigits: 'Please add your 4-digit pin code',
  onlyFour: 'Only 4 digit pin is needed',
  noMatch: 'The two pin codes differ. Please set your pin code again',
  noFace: 'Face ID is not available for your device',
  noFingerprint: 'Fingerprint is not available for your device',
  noKeys: 'Error creating private and public keys',
  photo: 'Error setting your profile picture. Try again',
  noAccount: 'Account not found, please contact support.',
  failed: 'Error setting your pin code. Try again',
  done: "Congrats: You've strengthen your account security.",
} as const;

export const ENROL_PROMPT = 'Please enroll your Biometry';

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
  cashtag: PROFILE_TEXTS.taken,
};

/** Route parameters from the profile stage. */
export interface PinCodeParams {
  phone_number?: string;
  image?: string;
  nickName?: string;
  location?: string;
  country?: string;
  tag?: string;
}

export function settingsSeed(location: string | undefined): Setting {
  return {
    sms: false,
    push: true,
    verified: false,
    showBalance: true,
    updatedKey: false,
    device: '',
    background: '',
    initialRoute: 'Root',
    theme: Theme.LIGHT,
    location: location ?? '',
  };
}

/** The keys a device offers: its first supported kind only (1 fingerprint; 2 face, 3 iris count as face). */
export function biometryOffer(hardware: boolean, kinds: readonly BiometryKind[]) {
  const first = hardware ? kinds[0] : undefined;
  return { face: first === 2 || first === 3, fingerprint: first === 1 };
}

export interface FinishInput {
  digits: readonly number[];
  biometry: BiometryChoice;
  params: PinCodeParams;
  /** The screen's one key pair; a retried finish uses it again. */
  keys: () => KeyPair | undefined;
  /** The photo key of an earlier attempt, so that a retry does not upload the photo again. */
  photoKey?: string;
  setLogin: (login: boolean) => void;
  updateAuthToken: (id: string) => Promise<void>;
  now?: () => number;
}

export type FinishOutcome = { status: 'done'; photoKey?: string } | { status: 'stopped'; photoKey?: string };

async function uploadPhoto(image: string): Promise<string | undefined> {
  try {
    const key = newStorageKey('png');
    const stored = await fileStorage.put(key, { uri: image }, { contentType: 'image/png' });
    return stored.key;
  } catch (error) {
    logger.error(error, 'Error setting profile picture.');
    danger(MESSAGES.photo);
    return undefined;
  }
}

/** The finish of sign-up after a confirmed PIN; every failure ends in a banner or the log, never a throw. */
export async function finishSignUp(input: FinishInput): Promise<FinishOutcome> {
  let photoKey = input.photoKey;
  let id: string;
  let secretKeyText: string;
  let publicKeyText: string;
  let backUp: string;
  try {
    id = (await identity.currentUser()).attributes.sub;
    await identity.updateAttributes({ nickname: SIGNUP_STAGE.PinCode });
  } catch (error) {
    logger.error(error, 'Error setting the sign-up stage');
    return { status: 'stopped', photoKey };
  }
  const pair = input.keys();
  if (!pair?.publicKey || !pair?.secretKey) {
    info(MESSAGES.noKeys);
    return { status: 'stopped', photoKey };
  }
  try {
    secretKeyText = uint8ArrayToString(pair.secretKey);
    publicKeyText = uint8ArrayToString(pair.publicKey);
    backUp = createMyBackUpKey(secretKeyText, id);
  } catch (error) {
    logger.error(error, 'Error creating the key backup');
    return { status: 'stopped', photoKey };
  }
  FUser.secure(secretKeyKey(id), { id, secretKey: secretKeyText }).catch((error) =>
    logger.error(error, 'Error storing the secret key'),
  );

  try {
    const pinCode = hashPin(input.digits);
    const biometry = encrypt({ biometry: input.biometry }, id);
    if (!photoKey && input.params.image) photoKey = await uploadPhoto(input.params.image);

    // A failed read is not a missing account: it asks for a retry instead of sending the user to support.
    const [userRead, detailsRead] = await Promise.all([FUser.outcome.get(id), FUserDetails.outcome.get(id)]);
    for (const read of [userRead, detailsRead]) if (read.status === 'failed') throw read.error;
    const user = userRead.status === 'found' ? userRead.value : undefined;
    const details = detailsRead.status === 'found' ? detailsRead.value : undefined;
    if (!user?.id || !details?.id) {
      danger(MESSAGES.noAccount);
      return { status: 'stopped', photoKey };
    }
    const userInput: Partial<User> & { id: string } = {
      id,
      lastOnlineAt: (input.now ?? Date.now)(),
      nickName: input.params.nickName,
      ...(photoKey ? { imageUri: photoKey } : {}),
      publicKey: publicKeyText,
      // The phone number is not written here: the identity service puts the verified number on the record.
      pinCodeEnabled: true,
      biometryEnabled: input.biometry !== '',
      cashtag: input.params.tag,
    };
    // The service keeps each cash tag for one user; a refusal names the field, so the person learns that the
    // tag was taken since the profile stage checked it.
    const written = await FUser.outcome.update(userInput);
    if (written.status !== 'found') {
      const field = written.status === 'failed' ? refusedFieldOf(written.error) : undefined;
      if (written.status === 'failed') logger.error(written.error, 'Error updating user');
      danger((field && TAKEN_TEXTS[field]) || MESSAGES.failed);
      return { status: 'stopped', photoKey };
    }
    const detailsInput: Partial<UserDetails> & { id: string } = {
      id,
      biometry,
      pinCode,
      location: input.params.location,
      country: input.params.country,
      backUp,
    };
    if (!(await FUserDetails.update(detailsInput))) {
      danger(MESSAGES.failed);
      return { status: 'stopped', photoKey };
    }
    // The device copy of the PIN, the same salted hash as the record: the reload after "logIn" writes it only
    // when no restore has run yet, which is not so after a restart during sign-up.
    await FUser.secure(pinKey(id), pinCode);

    const attributes = { user: id, email: user.email ?? undefined };
    analytics.record('SIGN_UP_COMPLETE', attributes);
    analytics.track('SIGN_UP_COMPLETE', attributes);
    showLocalNotification({ title: 'Sign Up Progress', body: 'Sign Up Complete', vibration: false }).catch(
      (error) => logger.error(error, 'Error showing the sign-up notice'),
    );

    const current = await identity.currentUser();
    await identity.updateAttributes({ nickname: SIGNUP_STAGE.Complete });
    const sub = current.attributes.sub;
    input.updateAuthToken(sub).catch((error) => logger.error(error, 'Error storing the user id'));
    input.setLogin(true);
    success(MESSAGES.done);
    emitEvent('logIn', { id });
    return { status: 'done', photoKey };
  } catch (error) {
    logger.error(error, 'Error setting pin code.');
    danger(MESSAGES.failed);
    return { status: 'stopped', photoKey };
  }
}
