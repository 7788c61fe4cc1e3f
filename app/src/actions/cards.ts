/**
 * What the card screens do: fund a card from the naira wallet (`Purchase` CARD, action FUND) through the
 * retry-safe send, and freeze or unfreeze a card (`Receive` CARD_FREEZE, CARD_UNFREEZE). The funding's payload
 * names an id of its own, made with the attempt when the person confirms with the PIN.
 */
import type { Services } from '../app/services';
import { logger } from '../logger';
import type { ProviderCard } from '../state/types';
import { cardCommand, cardPurchasePayload } from './cardPayload';
import { failure, ok, type Result } from './result';
import { sendCommand, type TransferServices } from './transfer';

export const CARD_ACTION_TEXTS = {
  incomplete: 'Incomplete details...',
  uncertain:
    "We couldn't confirm this funding. Check your network and confirm again: it will not be charged twice.",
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
