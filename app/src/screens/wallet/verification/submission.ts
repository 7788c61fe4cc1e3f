// The verification submissions. The server owns the outcome: after a successful look-up it has marked the
// person verified and written the identity type and legal name, and the account opening writes the STATIC
// `Bank` record; the app reads those back and never writes them.
import { Receive, type ReceiveAnswer } from '../../../data/commands';
import { FBank, FUser, FUserDetails } from '../../../data/facades';
import { logger } from '../../../data/facades/logger';
import type { Bank, User } from '@kavelo/shared/model';
import { alerts } from '../../../platform/alert';
import { analytics } from '../../../platform/analytics';
import { fileStorage, newStorageKey } from '../../../platform/file-storage';
import { cache } from '../../../services/cache';
import { flash } from '../../../services/flash';
import { sendPushMessage, type PushMessage } from '../../../services/push';
import { identityDrafts, type DraftStore } from './draft';
import {
  CHECK_NETWORK,
  IDENTITY_EXISTS_ALERT,
  kycRequest,
  legacyKycRequest,
  legacyNumber,
  lookupOutcome,
  START_AGAIN,
  UNABLE,
  UNABLE_RETRY,
  UPLOAD_FAILED,
  verificationNotice,
  type IdentityDraft,
  type KycRequest,
  type Person,
} from './identity';

export const staticAccountKey = (userID: string) => `static-bank-account${userID}`;
export const STATIC_ACCOUNT_NETWORK = 'Please check your network and try again';
export const STATIC_ACCOUNT_FAILED = 'Error creating your banking accounts. Try again';
export const LEGACY_ACCOUNT_FAILED = 'Something went wrong. Please check your network and try again.';

export interface VerificationDeps {
  receive(request: { id: string; type: 'KYC' | 'ACCOUNT'; payload?: unknown }): Promise<{
    data: { Receive?: ReceiveAnswer | null };
  }>;
  getUser(id: string): Promise<User | undefined>;
  /** The signed-in user, loaded afresh (the legacy submission). */
  authUser(): Promise<User | undefined>;
  getBank(accountNumber: string): Promise<Bank | undefined>;
  updateDetailsCountry(id: string, country: string): Promise<unknown>;
  /** Uploads the picture at `uri` readable by its owner only; gives its signed URL. */
  uploadPrivate(uri: string): Promise<string>;
  cacheSet(key: string, value: unknown): Promise<void>;
  push(message: PushMessage): Promise<void>;
  alert(message: string): void;
  banner: { danger(message: string): void };
  record(name: string, attributes: Record<string, string>): void;
  track(name: string, properties: Record<string, unknown>): void;
  drafts: DraftStore;
}

export const defaultDeps: VerificationDeps = {
  receive: (request) => Receive(request),
  getUser: (id) => FUser.get(id),
  authUser: () => FUser.auth(),
  getBank: (accountNumber) => FBank.get(accountNumber),
  updateDetailsCountry: (id, country) => FUserDetails.update({ id, country }),
  async uploadPrivate(uri) {
    const key = newStorageKey('jpg');
    await fileStorage.put(key, { uri }, { contentType: 'image/jpeg', accessLevel: 'private' });
    return fileStorage.getUrl(key);
  },
  cacheSet: (key, value) => cache.set(key, value),
  push: (message) => sendPushMessage(message),
  alert: (message) => alerts.notice(message),
  banner: flash,
  record: (name, attributes) => analytics.record(name, attributes),
  track: (name, properties) => analytics.track(name, properties),
  drafts: identityDrafts,
};

/** One look-up: the identity details, or nothing (the existing-identity alert shown when that is the reason). */
export async function getNINDetails(
  request: KycRequest,
  deps: VerificationDeps = defaultDeps,
): Promise<{ FullName?: string } | undefined> {
  try {
    const reply = await deps.receive(request);
    const outcome = lookupOutcome(reply?.data?.Receive);
    if (outcome.kind === 'exists') deps.alert(IDENTITY_EXISTS_ALERT);
    return outcome.kind === 'verified' ? outcome.details : undefined;
  } catch (error) {
    logger.error(error, 'Error verifying ID Number.');
    return undefined;
  }
}

/**
 * Opens the person's static account: the sandbox writes the STATIC `Bank` record, the app reads it back and
 * keeps its JSON text under "static-bank-account<id>". True once the record is read back; false when an input
 * is missing or the record is not there; nothing when the reply carried no message.
 */
export async function createStaticAccount(
  user: Person | undefined,
  fullName: string | undefined,
  bvn: string | undefined,
  deps: VerificationDeps = defaultDeps,
): Promise<boolean | undefined> {
  if (!user?.id || !fullName || !bvn) return false;
  try {
    const reply = await deps.receive({ id: bvn, type: 'ACCOUNT', payload: fullName });
    const answer = reply?.data?.Receive;
    if (!answer?.message) {
      deps.banner.danger(STATIC_ACCOUNT_NETWORK);
      return undefined;
    }
    const opened = JSON.parse(answer.message) as { account_number?: string } | null;
    if (!opened?.account_number) return false;
    const bank = await deps.getBank(opened.account_number);
    if (!bank || bank.userID !== user.id) return false;
    await deps.cacheSet(staticAccountKey(user.id), JSON.stringify(bank));
    return true;
  } catch (error) {
    logger.error(error, 'Error creating a new static account.');
    deps.banner.danger(STATIC_ACCOUNT_FAILED);
    return false;
  }
}

/** Reads the person back: true when the server has marked them verified. */
async function confirmedVerified(userID: string, deps: VerificationDeps): Promise<boolean> {
  return (await deps.getUser(userID))?.verified === true;
}

function recordCompletion(email: string, deps: VerificationDeps): void {
  deps.record('KYC_COMPLETE', { email });
  deps.track('KYC_COMPLETE', { email });
}

/** Posts the verification notice to this device through the push relay; nothing waits for it. */
export function sendPushNotification(
  pushToken: string,
  nickName: string | null | undefined,
  deps: VerificationDeps = defaultDeps,
): void {
  void deps.push(verificationNotice(pushToken, nickName)).catch(() => undefined);
}

function notify(
  pushToken: string | null | undefined,
  nickName: string | null | undefined,
  deps: VerificationDeps,
) {
  if (pushToken) sendPushNotification(pushToken, nickName, deps);
}

export type SubmitResult = 'verified' | 'restart' | 'stopped' | 'failed';

export interface SubmitContext {
  user: User | undefined;
  pushToken?: string | null;
  setBusy(busy: boolean): void;
}

/** The submission of the ID step, given the updated draft (its `IDImage` the picture's device location). */
export async function onProceedToVerify(
  draft: IdentityDraft,
  { user, pushToken, setBusy }: SubmitContext,
  deps: VerificationDeps = defaultDeps,
): Promise<SubmitResult> {
  if (!draft.IDNumber || !draft.country) {
    deps.banner.danger(START_AGAIN);
    return 'restart';
  }
  if (!user?.id || !user.nickName || !user.email) {
    deps.banner.danger(CHECK_NETWORK);
    return 'stopped';
  }
  setBusy(true);
  let imageUrl: string;
  try {
    imageUrl = await deps.uploadPrivate(draft.IDImage ?? '');
  } catch (error) {
    logger.error(error, 'Error uploading ID image');
    setBusy(false);
    deps.banner.danger(UPLOAD_FAILED);
    return 'failed';
  }
  try {
    const details = await getNINDetails(kycRequest(user, draft, imageUrl), deps);
    if (!details || !(await confirmedVerified(user.id, deps))) {
      setBusy(false);
      deps.banner.danger(UNABLE);
      return 'failed';
    }
    if (draft.country === 'NG' && draft.bvn)
      await createStaticAccount(user, details.FullName, draft.bvn, deps);
    notify(pushToken, user.nickName, deps);
    recordCompletion(user.email, deps);
    await deps.drafts.remove();
    setBusy(false);
    return 'verified';
  } catch (error) {
    logger.error(error, 'Error verifying user');
    setBusy(false);
    deps.banner.danger(UNABLE_RETRY);
    return 'failed';
  }
}

/** The legacy submission: the look-up as "NIN_SLIP" and, when that yields nothing, as "NIN". */
export async function onProceedToVerfiy(
  draft: IdentityDraft,
  { pushToken, setBusy }: Omit<SubmitContext, 'user'>,
  deps: VerificationDeps = defaultDeps,
): Promise<SubmitResult> {
  if (!legacyNumber(draft) || !draft.country) {
    deps.banner.danger(START_AGAIN);
    return 'restart';
  }
  const user = await deps.authUser();
  if (!user?.id || !user.nickName || !user.email) return 'stopped';
  setBusy(true);
  try {
    // One look-up by document type; a failed call is logged and gives nothing.
    const lookUp = async (type: 'NIN_SLIP' | 'NIN') => {
      try {
        return lookupOutcome((await deps.receive(legacyKycRequest(user, draft, type)))?.data?.Receive);
      } catch (error) {
        logger.error(error, 'Error verifying ID Number.');
        return undefined;
      }
    };
    let details: { FullName?: string } | undefined;
    const first = await lookUp('NIN_SLIP');
    if (first?.kind === 'verified') details = first.details;
    if (first?.kind === 'exists') deps.alert(IDENTITY_EXISTS_ALERT);
    if (first?.kind === 'none') {
      const second = await lookUp('NIN');
      if (second?.kind === 'verified') details = second.details;
      else if (second) deps.banner.danger(UNABLE);
    }
    if (!details || !(await confirmedVerified(user.id, deps))) {
      deps.banner.danger(UNABLE);
      setBusy(false);
      return 'failed';
    }
    await deps.updateDetailsCountry(user.id, draft.country);
    if ((await createStaticAccount(user, details.FullName, draft.bvn, deps)) !== true) {
      deps.banner.danger(LEGACY_ACCOUNT_FAILED);
      setBusy(false);
      return 'failed';
    }
    notify(pushToken, user.nickName, deps);
    setBusy(false);
    recordCompletion(user.email, deps);
    await deps.drafts.remove();
    return 'verified';
  } catch (error) {
    logger.error(error, 'Error verifying user');
    setBusy(false);
    deps.banner.danger(UNABLE_RETRY);
    return 'failed';
  }
}
