/**
 * The identity-verification submissions. The server owns the outcome: after a successful look-up it has marked
 * the person verified and written the identity type and legal name, and the account opening writes the STATIC
 * `Bank` record; the app reads those back and never writes them. What the person is to be told on the way
 * comes back in `notices` (banners, and alerts of one message), in order.
 */
import type { Bank, User } from '@kavelo/shared/model';

import type { Services } from '../app/services';
import type { ReceiveAnswer } from '../data/commands';
import { CHECK_NETWORK as NO_ACCOUNT_REPLY, openStaticAccount } from '../data/staticAccounts';
import { logger } from '../logger';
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
} from './verificationRequests';
import { failure, ok, type Result } from './result';
export const LEGACY_ACCOUNT_FAILED = 'Something went wrong. Please check your network and try again.';

export type VerificationServices = Pick<
  Services,
  | 'commands'
  | 'crypto'
  | 'users'
  | 'banks'
  | 'userDetails'
  | 'files'
  | 'newStorageKey'
  | 'push'
  | 'analytics'
  | 'drafts'
>;

/** What the person is to be told: banners, and alerts of one message. */
export interface Notices {
  banners: string[];
  alerts: string[];
  /** The number of the static account the verification opened, to tell the person. */
  accountNumber?: string;
  /** That account's record as the server wrote it, for the screens that show the account. */
  account?: Bank;
}

/** `restart`: the draft lacks what the first steps give; `stopped`: the person is not loaded; `failed`: said. */
export type SubmitFailure = { reason: 'restart' | 'stopped' | 'failed'; notices: Notices };
export type SubmitResult = Result<Notices, SubmitFailure>;

export interface SubmitOptions {
  pushToken?: string | null;
  /** Told when the submission starts and ends its work (for a spinner). */
  onBusy?: (busy: boolean) => void;
}

const noNotices = (): Notices => ({ banners: [], alerts: [] });

/** Uploads the picture at `uri` readable by its owner only; gives its signed URL. */
export async function uploadPrivate(
  { files, newStorageKey }: Pick<Services, 'files' | 'newStorageKey'>,
  uri: string,
): Promise<string> {
  const key = newStorageKey('jpg');
  await files.put(key, { uri }, { contentType: 'image/jpeg', accessLevel: 'private' });
  return files.getUrl(key);
}

/** One look-up: the identity details, or nothing (the existing-identity alert noted when that is the reason). */
async function lookUp(
  services: VerificationServices,
  request: KycRequest,
  notices: Notices,
): Promise<{ FullName?: string } | undefined> {
  try {
    const reply = await services.commands.Receive(request);
    const outcome = lookupOutcome(reply?.data?.Receive as ReceiveAnswer | null | undefined);
    if (outcome.kind === 'exists') notices.alerts.push(IDENTITY_EXISTS_ALERT);
    return outcome.kind === 'verified' ? outcome.details : undefined;
  } catch (error) {
    logger.error(error, 'Error verifying ID Number.');
    return undefined;
  }
}

/**
 * Opens the person's first static account during the verification (`openStaticAccount`, with the BVN and the
 * name the check verified), noting its number and record for the success screen. True once it is open; false
 * when an input is missing or the opening failed; nothing when the reply carried no message.
 */
export async function createStaticAccount(
  services: VerificationServices,
  user: Person | undefined,
  fullName: string | undefined,
  bvn: string | undefined,
  notices: Notices = noNotices(),
): Promise<boolean | undefined> {
  if (!user?.id || !fullName || !bvn) return false;
  const opened = await openStaticAccount(services, 'first', { id: user.id }, { bvn, name: fullName });
  if ('ok' in opened) {
    notices.accountNumber = opened.ok.accountNumber ?? undefined;
    notices.account = opened.ok;
    return true;
  }
  notices.banners.push(opened.error);
  return opened.error === NO_ACCOUNT_REPLY ? undefined : false;
}

/** Reads the person back: true when the server has marked them verified. */
async function confirmedVerified(services: VerificationServices, userID: string): Promise<boolean> {
  return (await services.users.get(userID))?.verified === true;
}

function recordCompletion(services: VerificationServices, email: string): void {
  services.analytics.record('KYC_COMPLETE', { email });
  services.analytics.track('KYC_COMPLETE', { email });
}

/** Posts the verification notice to this device through the push relay; nothing waits for it. */
function notify(
  services: VerificationServices,
  pushToken: string | null | undefined,
  nickName: string | null | undefined,
) {
  if (pushToken) void services.push(verificationNotice(pushToken, nickName)).catch(() => undefined);
}

/** The submission of the ID step, given the updated draft (its `IDImage` the picture's device location). */
export async function submitVerification(
  services: VerificationServices,
  draft: IdentityDraft,
  user: User | undefined,
  { pushToken, onBusy = () => {} }: SubmitOptions = {},
): Promise<SubmitResult> {
  const notices = noNotices();
  const stop = (reason: SubmitFailure['reason'], banner?: string) => {
    if (banner) notices.banners.push(banner);
    return failure({ reason, notices });
  };
  if (!draft.IDNumber || !draft.country) return stop('restart', START_AGAIN);
  if (!user?.id || !user.nickName || !user.email) return stop('stopped', CHECK_NETWORK);
  onBusy(true);
  try {
    let imageUrl: string;
    try {
      imageUrl = await uploadPrivate(services, draft.IDImage ?? '');
    } catch (error) {
      logger.error(error, 'Error uploading ID image');
      return stop('failed', UPLOAD_FAILED);
    }
    const details = await lookUp(services, kycRequest(user, draft, imageUrl), notices);
    if (!details || !(await confirmedVerified(services, user.id))) return stop('failed', UNABLE);
    if (draft.country === 'NG' && draft.bvn)
      await createStaticAccount(services, user, details.FullName, draft.bvn, notices);
    return await finish(services, pushToken, user.nickName, user.email, notices);
  } catch (error) {
    logger.error(error, 'Error verifying user');
    return stop('failed', UNABLE_RETRY);
  } finally {
    onBusy(false);
  }
}

/** A verified person: their devices are told, the completion recorded, the draft dropped. */
async function finish(
  services: VerificationServices,
  pushToken: string | null | undefined,
  nickName: string | null | undefined,
  email: string,
  notices: ReturnType<typeof noNotices>,
): Promise<SubmitResult> {
  notify(services, pushToken, nickName);
  recordCompletion(services, email);
  await services.drafts.remove();
  return ok(notices);
}

/** The legacy submission: the look-up as "NIN_SLIP" and, when that yields nothing, as "NIN". */
export async function submitLegacyVerification(
  services: VerificationServices,
  draft: IdentityDraft,
  { pushToken, onBusy = () => {} }: SubmitOptions = {},
): Promise<SubmitResult> {
  const notices = noNotices();
  const stop = (reason: SubmitFailure['reason'], banner?: string) => {
    if (banner) notices.banners.push(banner);
    return failure({ reason, notices });
  };
  if (!legacyNumber(draft) || !draft.country) return stop('restart', START_AGAIN);
  const user = await services.users.auth();
  if (!user?.id || !user.nickName || !user.email) return stop('stopped');
  onBusy(true);
  try {
    // One look-up by document type; a failed call is logged and gives nothing.
    const lookUpAs = async (type: 'NIN_SLIP' | 'NIN') => {
      try {
        const reply = await services.commands.Receive(legacyKycRequest(user, draft, type));
        return lookupOutcome(reply?.data?.Receive as ReceiveAnswer | null | undefined);
      } catch (error) {
        logger.error(error, 'Error verifying ID Number.');
        return undefined;
      }
    };
    let details: { FullName?: string } | undefined;
    const first = await lookUpAs('NIN_SLIP');
    if (first?.kind === 'verified') details = first.details;
    if (first?.kind === 'exists') notices.alerts.push(IDENTITY_EXISTS_ALERT);
    if (first?.kind === 'none') {
      const second = await lookUpAs('NIN');
      if (second?.kind === 'verified') details = second.details;
      else if (second) notices.banners.push(UNABLE);
    }
    if (!details || !(await confirmedVerified(services, user.id))) return stop('failed', UNABLE);
    await services.userDetails.update({ id: user.id, country: draft.country });
    if ((await createStaticAccount(services, user, details.FullName, draft.bvn, notices)) !== true)
      return stop('failed', LEGACY_ACCOUNT_FAILED);
    return await finish(services, pushToken, user.nickName, user.email, notices);
  } catch (error) {
    logger.error(error, 'Error verifying user');
    return stop('failed', UNABLE_RETRY);
  } finally {
    onBusy(false);
  }
}
