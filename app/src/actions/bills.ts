/**
 * A bill purchase after the PIN passed: the naira wallet is read afresh and must hold the amount, then the one
 * `Purchase` command leaves through the idempotent send operation (a retry of the same confirmation after a lost
 * answer sends the same command again, so nothing is paid twice). An accepted airtime or data purchase tells the
 * buyer's own device. The server's checks and its price hold; its refusal is shown in its own words.
 */
import { BILL_TEXTS, type BillKind } from '@kavelo/shared/bills';
import { parseAmount, toMajor } from '@kavelo/shared/money';

import type { Services } from '../app/services';
import { logger } from '../logger';
import { billPurchaseCommand } from './billPayload';
import { failure, ok, type Result } from './result';
import { sendCommand, type TransferServices } from './transfer';

export const BILL_ACTION_TEXTS = {
  noWallet: 'Something went wrong',
  insufficient: BILL_TEXTS.insufficient,
  uncertain:
    "We couldn't confirm this payment. Check your network and confirm again: it will not be paid twice.",
} as const;

export type BillServices = TransferServices & Pick<Services, 'wallets' | 'push'>;

export interface BillRequest {
  kind: BillKind;
  walletID: string;
  senderID: string;
  billerID: string;
  bundleCode?: string;
  /** The number as it is sent. */
  number: string;
  amountMinor: number;
  /** Made when the person confirmed this purchase; a retry of the same confirmation passes it again. */
  attempt: string;
  /** Where the notice of an airtime or data purchase goes: this device's push token, and the buyer's name. */
  notice?: { pushToken: string | null | undefined; nickName: string | null | undefined };
}

export interface BillPaid {
  id: string;
  amountMinor: number;
}

/** The notice of an accepted airtime or data purchase, to the buyer's own device. */
export function purchaseNotice(kind: BillKind, pushToken: string, nickName: string) {
  return {
    to: pushToken,
    sound: 'default',
    title: 'Purchase Successful',
    body: `Hi ${nickName},  your ${kind.serviceName} purchase was successful.`,
    data: { someData: 'goes here' },
  };
}

export async function payBill(
  services: BillServices,
  request: BillRequest,
): Promise<Result<BillPaid, string>> {
  const { kind } = request;
  const fresh = await services.wallets.get(request.walletID);
  const held = fresh ? parseAmount(fresh.balance ?? 0) : undefined;
  if (!fresh || fresh.symbol !== 'NGN') return failure(BILL_ACTION_TEXTS.noWallet);
  if (!held?.ok || held.minor < request.amountMinor) return failure(BILL_ACTION_TEXTS.insufficient);
  const command = billPurchaseCommand(kind, {
    amount: toMajor(request.amountMinor),
    userID: request.senderID,
    serviceCategoryId: request.billerID,
    number: request.number,
    bundleCode: kind.purchaseType === 'AIRTIME' ? undefined : request.bundleCode,
  });
  const outcome = await sendCommand(services, command, {
    senderID: request.senderID,
    attempt: request.attempt,
  });
  if (outcome.kind === 'refused') return failure(outcome.message);
  if (outcome.kind === 'uncertain') return failure(BILL_ACTION_TEXTS.uncertain);
  const token = request.notice?.pushToken;
  if (token && (kind.purchaseType === 'AIRTIME' || kind.purchaseType === 'DATA')) {
    await services
      .push(purchaseNotice(kind, token, request.notice?.nickName ?? ''))
      .catch((error: unknown) => logger.error(error, 'Error sending the purchase notice'));
  }
  return ok({ id: outcome.id, amountMinor: request.amountMinor });
}
