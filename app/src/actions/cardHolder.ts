/**
 * Card-holder enrolment for a first virtual dollar card, after the PIN: the details are checked (a BVN of eleven
 * digits, an ID number of its type's form, a picture, the address), the person's legal name is read, the ID
 * picture is stored readable by its owner only, and one `Purchase` CARD of action HOLDER is sent. The card's
 * price is the product's, in its currency, from the dollar wallet; the server charges its own price.
 *
 * Unlike the other money commands it does not go through `sendCommand`, which keeps each command's payload on the
 * device until its answer is clear: this payload carries the BVN and the ID number, which are never written to the
 * device. A retry is safe without it, since the issuer enrols a person once and answers a second enrolment with
 * the same holder, charging nothing.
 */
import {
  BVN,
  HOLDER_TEXTS,
  idNumberError,
  idNumberText,
  type CardProduct,
  type IdTypeName,
} from '@kavelo/shared/bills';
import { TEXT_LIMITS } from '@kavelo/shared/limits';
import { parseAmount, toMajor } from '@kavelo/shared/money';
import type { User } from '@kavelo/shared/model';

import type { Services } from '../app/services';
import { logger } from '../logger';
import { cardCommand, cardPurchasePayload } from './cardPayload';
import { failure, ok, type Result } from './result';
import { classifyFailure } from './transfer';
import { uploadPrivate } from './verification';

export const HOLDER_FORM_TEXTS = {
  missing: 'Please input all fields',
  failed: 'Something went wrong, try again.',
  picture: 'The ID picture could not be uploaded. Check your network and try again.',
  dollars: (price: string) => `Your dollar wallet needs ${price} for this card: fund it and try again`,
  uncertain:
    "We couldn't confirm this card request. Check your network and try again: it will not be charged twice.",
} as const;

export interface HolderForm {
  idType: IdTypeName | '';
  idNumber: string;
  bvn: string;
  /** The local address of the compressed ID picture. */
  photo: string;
  address: string;
  state: string;
  city: string;
  postalCode: string;
  houseNumber: string;
}

/** What is missing or wrong in the form, or undefined; nothing is sent while there is something. */
export function holderFormError(form: HolderForm): string | undefined {
  const required = [
    form.idType,
    form.idNumber,
    form.bvn,
    form.photo,
    form.address,
    form.state,
    form.city,
    form.postalCode,
  ];
  if (required.some((value) => value.trim() === '')) return HOLDER_FORM_TEXTS.missing;
  if (!BVN.test(form.bvn.trim())) return HOLDER_TEXTS.bvn;
  const wrongID = idNumberError(form.idType, idNumberText(form.idNumber));
  if (wrongID) return wrongID;
  const limits: [string, keyof typeof TEXT_LIMITS][] = [
    [form.address, 'street'],
    [form.state, 'state'],
    [form.city, 'city'],
    [form.postalCode, 'postalCode'],
    [form.houseNumber, 'houseNumber'],
  ];
  for (const [value, kind] of limits)
    if (value.length > TEXT_LIMITS[kind].max) return `The ${TEXT_LIMITS[kind].label} is too long`;
  return undefined;
}

export type HolderServices = Pick<
  Services,
  'commands' | 'crypto' | 'wallets' | 'userDetails' | 'files' | 'newStorageKey'
>;

export interface HolderRequest {
  user: Pick<User, 'id' | 'phoneNumber' | 'email'>;
  form: HolderForm;
  product: CardProduct;
  walletID: string;
  /** The payload's own id, made when the person confirmed with the PIN. */
  transactionID: string;
}

export async function enrolCardHolder(
  services: HolderServices,
  request: HolderRequest,
): Promise<Result<true, string>> {
  const { form, product, user } = request;
  const wrong = holderFormError(form);
  if (wrong) return failure(wrong);
  const details = await services.userDetails.get(user.id);
  if (!details?.name) return failure(HOLDER_FORM_TEXTS.failed);
  const wallet = await services.wallets.get(request.walletID);
  const held = wallet ? parseAmount(wallet.balance ?? 0) : undefined;
  const price = `$${toMajor(product.chargeMinor).toFixed(2)}`;
  if (!wallet || wallet.symbol !== product.currency) return failure(HOLDER_FORM_TEXTS.failed);
  if (!held?.ok || held.minor < product.chargeMinor) return failure(HOLDER_FORM_TEXTS.dollars(price));
  let idImage: string;
  try {
    idImage = await uploadPrivate(services, form.photo);
  } catch (error) {
    logger.error(error, 'Error uploading the ID picture');
    return failure(HOLDER_FORM_TEXTS.picture);
  }
  const payload = cardPurchasePayload(
    {
      action: 'HOLDER',
      legalName: details.name,
      phone: user.phoneNumber,
      email: user.email,
      idType: form.idType as IdTypeName,
      idNumber: form.idNumber,
      idImage,
      bvn: form.bvn,
      address: {
        address: form.address,
        city: form.city,
        state: form.state,
        postalCode: form.postalCode,
        houseNumber: form.houseNumber,
      },
    },
    {
      userID: user.id,
      type: product.type,
      currency: product.currency,
      amount: toMajor(product.chargeMinor),
      transactionID: request.transactionID,
    },
  );
  const command = cardCommand(payload);
  try {
    await services.commands.Purchase({ id: services.crypto.randomUUID(), type: command.type, payload });
    return ok(true);
  } catch (error) {
    // The error alone goes to the log: never the payload, which holds the BVN and the ID number.
    logger.error(error, 'ERROR CREATING CARD.');
    const outcome = classifyFailure(error);
    return failure(outcome.kind === 'refused' ? outcome.message : HOLDER_FORM_TEXTS.uncertain);
  }
}
