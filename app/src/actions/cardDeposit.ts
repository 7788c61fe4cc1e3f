/**
 * A dollar card deposit: the server opens a card payment for the amount in whole US cents (`Receive`
 * INTERNATIONAL) and answers its client secret; the payment sheet then confirms it with the card processor,
 * which credits the dollar wallet. The app itself credits nothing.
 */
import type { User } from '@kavelo/shared/model';
import { parseAmount } from '@kavelo/shared/money';

import type { Services } from '../app/services';
import { logger } from '../logger';
import { failure, ok, type Result } from './result';

export const INVALID_USER = 'Invalid user details, please update your profile and try again.';
export const CHECK_NETWORK = 'Please check your network and try again.';
export const ADD_THE_AMOUNT = 'Please go back to add the amount you want to deposit.';
export const ACTIVATION_FAILED = 'Error activating payments, please check your network.';
export const INITIATION_FAILED = 'Error initiating payment, please check your network and try again.';

export const ADD_AMOUNT = 'Please add an amount';

/**
 * A typed dollar amount in whole cents: digits with at most two decimals, above zero ("19.99" -> 1999,
 * "0.1" -> 10); anything else ("1e3", "abc", "-5", "") is refused with the text to show.
 */
export function usdCents(text: string | undefined): { cents: number } | { error: string } {
  if (!text || text.trim() === '') return { error: ADD_AMOUNT };
  const parsed = parseAmount(text);
  return parsed.ok ? { cents: parsed.minor } : { error: parsed.error };
}

export type CardDepositServices = Pick<Services, 'identity' | 'commands' | 'crypto'>;

/** The person's name, e-mail and phone for the sheet's billing details; none when any is missing. */
export function billingOf(user: Pick<User, 'nickName' | 'email' | 'phoneNumber'> | undefined) {
  if (!user?.nickName || !user.email || !user.phoneNumber) return undefined;
  return { name: user.nickName, email: user.email, phone: user.phoneNumber };
}

/**
 * The client secret of a card payment for the typed amount. The banners to show come back as the error, in
 * order; the amount is refused unless it is a whole number of cents above zero, before anything is sent.
 */
export async function createPaymentIntent(
  services: CardDepositServices,
  amountText: string | undefined,
): Promise<Result<string, string[]>> {
  let sub: string;
  try {
    sub = (await services.identity.currentUser()).attributes.sub;
  } catch {
    return failure([CHECK_NETWORK, INITIATION_FAILED]);
  }
  const read = usdCents(amountText);
  if ('error' in read) return failure([ADD_THE_AMOUNT, INITIATION_FAILED]);
  try {
    const reply = await services.commands.Receive({
      id: services.crypto.randomUUID(),
      type: 'INTERNATIONAL',
      payload: {
        amount: read.cents,
        userID: sub,
        currency: 'USD',
        ref: services.crypto.randomUUID(),
      },
    });
    const answer = reply?.data?.Receive;
    if (answer?.success && answer.message) return ok(answer.message);
    if (answer?.message) logger.error(answer.message, 'Error activating payments');
    return failure([answer?.success === false && answer.message ? answer.message : INITIATION_FAILED]);
  } catch (error) {
    logger.error(error, 'Error activating payments');
    return failure([ACTIVATION_FAILED, INITIATION_FAILED]);
  }
}
