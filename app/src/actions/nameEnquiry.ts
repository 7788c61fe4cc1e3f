/**
 * The account-name look-up before money goes to a bank account (`Receive` LOCAL, a fresh id per attempt), and
 * the own-name test: a send refuses an account in the sender's registered name (that is a withdrawal), and a
 * withdrawal takes only such an account. A name the test cannot judge refuses both.
 */
import type { NameEnquiryPayload as SentNameEnquiry } from '@kavelo/shared/commands';
import { nameCompare, UNJUDGED_NAME_TEXT, type NameMatch } from '@kavelo/shared/names';

import type { Services } from '../app/services';
import { logger } from '../logger';
import { failure, ok, type Result } from './result';

export const ENQUIRY_TEXTS = {
  noAccount: 'Please add the account number.',
  noBank: 'Please select the bank.',
  network: 'Please check your network and try again.',
  unresolved: "Resolve Account Error, We couldn't get the account name. Please try again",
  ownAccount: 'Please use WITHDRAW to send money to yourself.',
  notOwnAccount: 'Please use SEND MONEY to send money to other people.',
  unjudged: UNJUDGED_NAME_TEXT,
} as const;

export type EnquiryServices = Pick<Services, 'commands' | 'crypto' | 'userDetails'>;

/** The look-up's payload (the shared command table's), with both members given. */
export type NameEnquiryPayload = Required<SentNameEnquiry>;

/** The holder's name as the bank gives it; nothing when the account is not resolved or the call failed. */
export async function resolveAccountName(
  services: Pick<Services, 'commands' | 'crypto'>,
  { accountNumber, bankCode }: NameEnquiryPayload,
): Promise<string | undefined> {
  const payload: NameEnquiryPayload = { accountNumber, bankCode };
  try {
    const reply = await services.commands.Receive({
      id: services.crypto.randomUUID(),
      type: 'LOCAL',
      payload,
    });
    const message = reply?.data?.Receive?.message;
    return typeof message === 'string' && message !== '' && message !== 'NA' ? message : undefined;
  } catch (error) {
    logger.error(error, 'Error resolving the account name');
    return undefined;
  }
}

/** How the person is told of a refusal: a banner, or a plain alert. */
export type EnquiryRefusal = { banner: string } | { alert: string };

/**
 * The checks of a bank recipient before the amount: account and bank given, the sender's registered name read,
 * the account resolved, and not in the sender's own name (`purpose` "send") or only in it ("withdraw").
 */
export async function checkBankAccount(
  services: EnquiryServices,
  request: { userID?: string | null; accountNumber: string; bankCode: string },
  purpose: 'send' | 'withdraw',
): Promise<Result<{ accountName: string; match: NameMatch }, EnquiryRefusal>> {
  if (!request.accountNumber) return failure({ banner: ENQUIRY_TEXTS.noAccount });
  if (!request.bankCode) return failure({ banner: ENQUIRY_TEXTS.noBank });
  if (!request.userID) return failure({ banner: ENQUIRY_TEXTS.network });
  const details = await services.userDetails.get(request.userID);
  if (!details?.name) return failure({ banner: ENQUIRY_TEXTS.network });
  const accountName = await resolveAccountName(services, request);
  if (!accountName) return failure({ banner: ENQUIRY_TEXTS.unresolved });
  const match = nameCompare({ sender: details.name, receiver: accountName });
  if (match === 'unknown') return failure({ banner: ENQUIRY_TEXTS.unjudged });
  if (purpose === 'send' && match === 'same') return failure({ alert: ENQUIRY_TEXTS.ownAccount });
  if (purpose === 'withdraw' && match === 'different') return failure({ alert: ENQUIRY_TEXTS.notOwnAccount });
  return ok({ accountName, match });
}
