// Bills and card-holder enrolment for app and sandbox alike: the four kinds of bill with the words the screens
// show and the purchase types they send, the limits of a bill's amount, the forms of the numbers a biller takes,
// and the identity documents and BVN a card holder enrols with. The app checks with these before it sends; the
// sandbox checks the same again and its answer holds.
import type { PurchaseType } from './model/enums';

/** One kind of bill: how the catalogue names it, what the screens show and which purchase it makes. */
export interface BillKind {
  /** The tile of the category chooser. */
  tile: string;
  /** The word the biller list is titled with and opened by. */
  bill: 'Utility' | 'Cable' | 'Airtime' | 'Data';
  /** The catalogue's identifier of the category. */
  identifier: 'UTILITY' | 'CABLETV' | 'AIRTIME' | 'DATA';
  /** The parameter the category's id travels in. */
  param: 'utilityId' | 'cableId' | 'airtimeId' | 'dataId';
  /** The service name the purchase form and the success screen carry. */
  serviceName: 'UTILITY' | 'CABLE TV' | 'AIRTIME' | 'DATA';
  serviceType: 'Utility Provider' | 'Cable Provider' | 'Network Provider';
  /** The purchase form's route. */
  form: 'ElectricityService' | 'NetworkService';
  /** The title of the number field. */
  numberTitle: 'Meter Number' | 'Smart Card Number' | 'Mobile Number';
  purchaseType: Extract<PurchaseType, 'POWER' | 'TV_SUBSCRIPTION' | 'AIRTIME' | 'DATA'>;
  /** The payload member the number travels in. */
  numberMember: 'meterNumber' | 'cardNumber' | 'phoneNumber';
}

export const BILL_KINDS: readonly BillKind[] = [
  {
    tile: 'Utilities',
    bill: 'Utility',
    identifier: 'UTILITY',
    param: 'utilityId',
    serviceName: 'UTILITY',
    serviceType: 'Utility Provider',
    form: 'ElectricityService',
    numberTitle: 'Meter Number',
    purchaseType: 'POWER',
    numberMember: 'meterNumber',
  },
  {
    tile: 'Cable',
    bill: 'Cable',
    identifier: 'CABLETV',
    param: 'cableId',
    serviceName: 'CABLE TV',
    serviceType: 'Cable Provider',
    form: 'ElectricityService',
    numberTitle: 'Smart Card Number',
    purchaseType: 'TV_SUBSCRIPTION',
    numberMember: 'cardNumber',
  },
  {
    tile: 'Airtime',
    bill: 'Airtime',
    identifier: 'AIRTIME',
    param: 'airtimeId',
    serviceName: 'AIRTIME',
    serviceType: 'Network Provider',
    form: 'NetworkService',
    numberTitle: 'Mobile Number',
    purchaseType: 'AIRTIME',
    numberMember: 'phoneNumber',
  },
  {
    tile: 'Data',
    bill: 'Data',
    identifier: 'DATA',
    param: 'dataId',
    serviceName: 'DATA',
    serviceType: 'Network Provider',
    form: 'NetworkService',
    numberTitle: 'Mobile Number',
    purchaseType: 'DATA',
    numberMember: 'phoneNumber',
  },
];

export type BillWord = BillKind['bill'];
export type ServiceName = BillKind['serviceName'];
export type BillPurchaseType = BillKind['purchaseType'];

export const billKindByWord = (word: unknown): BillKind | undefined =>
  BILL_KINDS.find((kind) => kind.bill === word);
export const billKindByService = (name: unknown): BillKind | undefined =>
  BILL_KINDS.find((kind) => kind.serviceName === name);
export const billKindByType = (type: unknown): BillKind | undefined =>
  BILL_KINDS.find((kind) => kind.purchaseType === type);

/** The least a bill may be paid with: ₦100, in kobo. */
export const MIN_BILL_MINOR = 10_000;
/** The most one bill may be paid with: ₦500,000, in kobo. */
export const MAX_BILL_MINOR = 50_000_000;

export const BILL_TEXTS = {
  minimum: 'Invalid amount: please input amount not less than NGN 100',
  maximum: 'Invalid amount: one bill payment is at most NGN 500,000',
  currency: 'Invalid currency: we currently only allow bill payments with NGN',
  insufficient: 'Insufficient balance in your wallet, kindly fund your wallet and try again',
  mobile: 'Enter the mobile number as +234 or 0 followed by ten digits',
  meter: (digits: number | string) => `The meter number is ${digits} digits`,
  card: (digits: number | string) => `The smart card number is ${digits} digits`,
} as const;

/** A Nigerian mobile number as a biller takes it: +234 or 0, then ten digits. */
export const MOBILE_NUMBER = /^(\+234|0)\d{10}$/;

/** The typed number without the blanks and hyphens people put in to read it. */
export const tidyNumber = (typed: string): string => typed.replace(/[\s-]/g, '');

/** The lengths meter and smart-card numbers come in across billers (each biller takes one of them). */
export const NUMBER_DIGITS = {
  meterNumber: { min: 10, max: 13 },
  cardNumber: { min: 10, max: 12 },
} as const;

/**
 * Why a typed mobile, meter or smart-card number is not one a biller takes, or undefined. `digits` is the
 * biller's own length of a meter or card number; without it any length billers use passes.
 */
export function billNumberError(kind: BillKind, number: string, digits?: number): string | undefined {
  if (kind.numberMember === 'phoneNumber') return MOBILE_NUMBER.test(number) ? undefined : BILL_TEXTS.mobile;
  const range = NUMBER_DIGITS[kind.numberMember];
  const min = digits ?? range.min;
  const max = digits ?? range.max;
  if (/^\d+$/.test(number) && number.length >= min && number.length <= max) return undefined;
  const length = min === max ? `${min}` : `${min} to ${max}`;
  return kind.numberMember === 'meterNumber' ? BILL_TEXTS.meter(length) : BILL_TEXTS.card(length);
}

// ---- card-holder enrolment ------------------------------------------------------------------------------

/** The identity documents a card holder may enrol with, in the order the form lists them. */
export const ID_TYPES = [
  {
    id: 1,
    name: 'NIGERIAN_INTERNATIONAL_PASSPORT',
    label: 'international passport',
    pattern: /^[A-Z]\d{8}$/i,
    form: 'a letter followed by eight digits',
  },
  { id: 2, name: 'NIGERIAN_PVC', label: 'voter card', pattern: /^\d{19}$/, form: 'nineteen digits' },
  {
    id: 3,
    name: 'NIGERIAN_DRIVERS_LICENSE',
    label: "driver's licence",
    pattern: /^[A-Z]{3}[A-Z0-9]{9}$/i,
    form: 'three letters followed by nine letters or digits',
  },
] as const;

export type IdTypeName = (typeof ID_TYPES)[number]['name'];

export const HOLDER_TEXTS = {
  bvn: 'The BVN is eleven digits',
  idType: 'Choose one of the three identification methods',
  idNumber: (type: (typeof ID_TYPES)[number]) => `The ${type.label} number is ${type.form}`,
} as const;

/** A BVN: eleven digits. */
export const BVN = /^\d{11}$/;

/** The typed ID number as it is sent: without the blanks people type to read it ("A12 345" is "A12345"). */
export const idNumberText = (typed: string): string => typed.replace(/\s+/g, '').toUpperCase();

/** Why an ID number is not of its type's form, or undefined; the number as `idNumberText` gives it. */
export function idNumberError(typeName: unknown, number: string): string | undefined {
  const type = ID_TYPES.find((entry) => entry.name === typeName);
  if (!type) return HOLDER_TEXTS.idType;
  return type.pattern.test(number) ? undefined : HOLDER_TEXTS.idNumber(type);
}

/**
 * A legal name's first and last names, split on runs of blanks: the first piece, and the third when there is one,
 * else the second ("Ada Grace Obi" and "Ada Obi" are Ada and Obi); a one-word name has no last name.
 */
export function splitName(name: string): { first_name?: string; last_name?: string } {
  const parts = name.trim().split(/\s+/).filter(Boolean);
  if (parts.length === 0) return {};
  const last = parts[2] ?? parts[1];
  return { first_name: parts[0], ...(last ? { last_name: last } : {}) };
}

/** A number shown masked: all but its last four characters hidden. */
export function maskNumber(text: string): string {
  if (text.length <= 4) return '•'.repeat(text.length);
  return '•'.repeat(text.length - 4) + text.slice(-4);
}

/** A card product: what it is, and what it costs from which wallet (the sandbox's price holds). */
export interface CardProduct {
  id: number;
  name: string;
  type: 'virtual' | 'physical';
  currency: 'USD';
  /** Its price, in cents. */
  chargeMinor: number;
}

export const CARD_PRODUCTS: readonly CardProduct[] = [
  { id: 1, name: 'USD Virtual Card', type: 'virtual', currency: 'USD', chargeMinor: 200 },
  { id: 2, name: 'USD Physical Card', type: 'physical', currency: 'USD', chargeMinor: 300 },
];

export const VIRTUAL_CARD = CARD_PRODUCTS[0];
