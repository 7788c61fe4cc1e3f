/**
 * The payload of every card command (`Purchase` CARD), one builder for its three actions: HOLDER (enrolling the
 * card holder with an identity document and address), CREATE (a further card for a known holder) and FUND (money
 * onto a card). Members are written in the order each action fixes; a member without a value is left out. The
 * payload's `transactionID` is an id of its own, not the command's: the caller makes it once per confirmation,
 * so that a retry of the same confirmation sends the same payload.
 */
import type { CardPurchasePayload, MoneyCommand } from '@kavelo/shared/commands';
import { idNumberText, splitName, type IdTypeName } from '@kavelo/shared/bills';
import type { Currency } from '@kavelo/shared/money';

export type CardCommand = MoneyCommand<'Purchase', 'CARD'>;

export interface HolderInput {
  action: 'HOLDER';
  /** The legal name of the person's `UserDetails`. */
  legalName: string;
  phone?: string | null;
  email?: string | null;
  idType: IdTypeName;
  /** As typed; it is sent without blanks. */
  idNumber: string;
  /** The signed address of the stored ID picture. */
  idImage: string;
  bvn: string;
  address: { address: string; city: string; state: string; postalCode: string; houseNumber: string };
}

export interface CreateInput {
  action: 'CREATE';
  cardholderID: string;
}

export interface FundInput {
  action: 'FUND';
  cardID: string;
}

export interface CardBasics {
  userID: string;
  /** The product's or card's type ("virtual"); sent in capitals. */
  type: string;
  /** The currency of the price or the amount: the product's, never the wallet's by default. */
  currency: Currency;
  /** Major units of `currency`. */
  amount: number;
  transactionID: string;
}

type Input = HolderInput | CreateInput | FundInput;

function members(input: Input, basics: CardBasics): Partial<CardPurchasePayload> {
  const tail = { currency: basics.currency, amount: basics.amount, transactionID: basics.transactionID };
  const head = { userID: basics.userID, type: basics.type.toUpperCase(), action: input.action };
  switch (input.action) {
    case 'HOLDER': {
      const names = splitName(input.legalName);
      return {
        first_name: names.first_name,
        last_name: names.last_name,
        phone: input.phone ?? undefined,
        email_address: input.email ?? undefined,
        identity: {
          id_type: input.idType,
          id_no: idNumberText(input.idNumber),
          id_image: input.idImage,
          bvn: input.bvn.trim(),
        },
        address: {
          address: input.address.address,
          city: input.address.city,
          state: input.address.state,
          country: 'Nigeria',
          postal_code: input.address.postalCode,
          house_no: input.address.houseNumber,
        },
        ...head,
        ...tail,
      };
    }
    case 'CREATE':
      return { ...head, ...tail, cardholder_id: input.cardholderID };
    case 'FUND':
      return { ...head, card_id: input.cardID, ...tail };
  }
}

export function cardPurchasePayload(input: Input, basics: CardBasics): CardPurchasePayload {
  const all = members(input, basics) as Record<string, unknown>;
  return Object.fromEntries(
    Object.entries(all).filter(([, value]) => value !== undefined && value !== null && value !== ''),
  ) as unknown as CardPurchasePayload;
}

export const cardCommand = (payload: CardPurchasePayload): CardCommand => ({
  name: 'Purchase',
  type: 'CARD',
  payload,
});
