// The card processor as the payment sheet reaches it: the confirmation of a card payment by its client secret,
// with the signed-in user's token. The processor answers a refusal with the text to show.
import { CARD_PROCESSOR_URL } from '../core/config';
import type { ConfirmCardPayment } from '../platform/card-payment';
import type { IdentityClient } from '../platform/identity';

export const CONFIRM_FAILED = 'The payment could not be confirmed. Please check your network and try again.';

export function cardConfirmation(
  identity: Pick<IdentityClient, 'getAccessToken'>,
  fetchImpl: typeof fetch = fetch,
): ConfirmCardPayment {
  return async (clientSecret, cardNumber) => {
    const token = await identity.getAccessToken();
    let response: Response;
    try {
      response = await fetchImpl(`${CARD_PROCESSOR_URL}/cards/confirm`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          ...(token ? { Authorization: `Bearer ${token}` } : {}),
        },
        body: JSON.stringify({ clientSecret, cardNumber }),
      });
    } catch {
      throw new Error(CONFIRM_FAILED);
    }
    if (response.ok) return;
    const body = (await response.json().catch(() => null)) as { message?: unknown } | null;
    throw new Error(typeof body?.message === 'string' && body.message ? body.message : CONFIRM_FAILED);
  };
}
