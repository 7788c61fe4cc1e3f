/**
 * What the card screens do: make a further card for a known card holder (`Purchase` CARD, action CREATE, paid
 * from the dollar wallet) and fund a card from the naira wallet (action FUND), both through the retry-safe send,
 * and freeze or unfreeze a card (`Receive` CARD_FREEZE, CARD_UNFREEZE). A purchase's payload names an id of its
 * own, made with the attempt when the person confirms with the PIN.
 */
import type { CardProduct } from '@kavelo/shared/bills';
import type { User, Wallet } from '@kavelo/shared/model';
import { parseAmount, toMajor } from '@kavelo/shared/money';

import type { Services } from '../app/services';
import { fetchWallet, walletIdOf } from '../data/queries/wallets';
import { logger } from '../logger';
import type { ProviderCard } from '../state/types';
import { cardCommand, cardPurchasePayload } from './cardPayload';
import { failure, ok, type Result } from './result';
import { sendCommand, type TransferServices } from './transfer';
import { checkVerified, type GateRefusal } from './walletGate';

export const CARD_ACTION_TEXTS = {
  incomplete: 'Incomplete details...',
  uncertain:
    "We couldn't confirm this funding. Check your network and confirm again: it will not be charged twice.",
  createUncertain:
    "We couldn't confirm this new card. Check your network and confirm again: it will not be charged twice.",
} as const;

export interface FundRequest {
  card: ProviderCard | undefined;
  wallet: { userID?: string | null; symbol?: string | null } | undefined;
  dollars: number;
  /** Made when the person confirmed this funding; a retry of the same confirmation passes it again. */
  attempt: string;
  /** The payload's own id, made with the attempt. */
  transactionID: string;
}

export async function fundCard(
  services: TransferServices,
  request: FundRequest,
): Promise<Result<true, string>> {
  const { card, wallet } = request;
  const type = typeof card?.card_type === 'string' ? card.card_type : '';
  if (!card?.card_id || !type || !wallet?.userID || wallet.symbol !== 'NGN')
    return failure(CARD_ACTION_TEXTS.incomplete);
  const payload = cardPurchasePayload(
    { action: 'FUND', cardID: card.card_id },
    {
      userID: wallet.userID,
      type,
      currency: 'NGN',
      amount: request.dollars,
      transactionID: request.transactionID,
    },
  );
  const outcome = await sendCommand(services, cardCommand(payload), {
    senderID: wallet.userID,
    attempt: request.attempt,
  });
  if (outcome.kind === 'refused') return failure(outcome.message);
  if (outcome.kind === 'uncertain') return failure(CARD_ACTION_TEXTS.uncertain);
  return ok(true);
}

/** Freezes (`active` false) or unfreezes a card; the card as it now is, or why not. */
export async function setCardActive(
  services: Pick<Services, 'commands'>,
  card: ProviderCard,
  active: boolean,
): Promise<Result<ProviderCard, string>> {
  const failed = active ? 'Something went wrong unfreezing card...' : 'Something went wrong freezing card...';
  try {
    const reply = await services.commands.Receive({
      id: card.card_id,
      type: active ? 'CARD_UNFREEZE' : 'CARD_FREEZE',
      payload: card.card_id,
    });
    if (reply?.data?.Receive?.message !== 'success') return failure(failed);
    return ok({ ...card, is_active: active });
  } catch (error) {
    logger.error(error, 'Error freezing the card');
    return failure(failed);
  }
}

/** Why a card cannot be made now: the verification gate's answers, too few dollars, or an unread wallet. */
export type CreationRefusal = GateRefusal | 'short' | 'unread';

export type CreationServices = Pick<Services, 'users' | 'userDetails' | 'wallets'>;

/**
 * Whether the signed-in person may have `product` made now: verified (as the server holds it at the tap), and
 * known to the issuer as a card holder with the price in the dollar wallet. The holder id is the person's
 * `cardholderID`, else the `holderID` of the first card of `cards` (the naira wallet the list shows); `null`
 * when there is neither, for the enrolment to make one.
 */
export async function checkCardCreation(
  services: CreationServices,
  request: { userID: string; product: CardProduct; cards?: Pick<Wallet, 'cards'> | null },
): Promise<Result<{ user: User; holderID: string | null }, CreationRefusal>> {
  const gate = await checkVerified(services, request.userID);
  if ('error' in gate) return failure(gate.error);
  const details = await services.userDetails.get(request.userID);
  const first = request.cards?.cards?.items?.find((card) => !!card?.holderID);
  const holderID = details?.cardholderID || first?.holderID || null;
  if (!holderID) return ok({ user: gate.ok, holderID: null });
  let dollars: Wallet | null;
  try {
    dollars = await fetchWallet(services, walletIdOf(request.userID, 'usd'));
  } catch {
    return failure('unread');
  }
  const held = dollars ? parseAmount(dollars.balance ?? 0) : undefined;
  if (!held?.ok || held.minor < request.product.chargeMinor) return failure('short');
  return ok({ user: gate.ok, holderID });
}

export interface CreateRequest {
  userID: string;
  holderID: string;
  product: CardProduct;
  /** Made when the person confirmed this card; the confirmation after an unclear answer passes it again. */
  attempt: string;
  /** The payload's own id, made with the attempt. */
  transactionID: string;
}

/** Why a card was not made, and whether it is unknown (the same attempt may then be confirmed again). */
export interface CreateFailure {
  text: string;
  uncertain: boolean;
}

/** Asks the issuer for a further card of `product`, at its price in its currency (the dollar wallet pays). */
export async function createCard(
  services: TransferServices,
  request: CreateRequest,
): Promise<Result<true, CreateFailure>> {
  if (!request.userID || !request.holderID)
    return failure({ text: CARD_ACTION_TEXTS.incomplete, uncertain: false });
  const payload = cardPurchasePayload(
    { action: 'CREATE', cardholderID: request.holderID },
    {
      userID: request.userID,
      type: request.product.type,
      currency: request.product.currency,
      amount: toMajor(request.product.chargeMinor),
      transactionID: request.transactionID,
    },
  );
  const outcome = await sendCommand(services, cardCommand(payload), {
    senderID: request.userID,
    attempt: request.attempt,
  });
  if (outcome.kind === 'refused') return failure({ text: outcome.message, uncertain: false });
  if (outcome.kind === 'uncertain')
    return failure({ text: CARD_ACTION_TEXTS.createUncertain, uncertain: true });
  return ok(true);
}
