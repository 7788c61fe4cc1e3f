/**
 * What the payment-link and shop screens decide: their texts, the public addresses of a link and a shop, what
 * the share sheet is given, and the checks of each form before anything is sent.
 */
import type { Request, Shop, Wallet } from '@kavelo/shared/model';
import { isValidEmail } from '@kavelo/shared/email';
import { publicLinkUrl, slugOf, slugProblem } from '@kavelo/shared/links';
import { formatMinor, parseAmount, parseCurrency, type Currency } from '@kavelo/shared/money';

import { WEB_APP_URL } from '../../core/config';
import { failure, ok, type Result } from '../../core/result';

export const MERCHANT_TEXTS = {
  paymentForm: 'Input all details: title, description, and amount.',
  linkDetails: 'Input all details: custom link, name, email, phoneNumber',
  email: 'Enter a valid contact e-mail address',
  network: 'Something went wrong, check your network and try again.',
  shopForm: 'Input all details: name, description, and address.',
  shopDetails: 'Input all details: custom link, city, and country.',
  unchecked: 'We could not check whether this link is free: check your network and try again.',
  noDraft: 'Your shop details are gone: start again from Create Shop.',
  noLinkDraft: 'Your payment details are gone: start again from the payment form.',
  logoFailed: 'The logo could not be uploaded, so it was left out.',
  copied: 'Copied link to clipbord successfully!',
  notCopied: 'The link could not be copied.',
  congrats: 'Congrats!',
  linkMade: 'Payment link successfully created, see your link below.',
  shopMade: 'Shop successfully created, see your shop link below.',
} as const;

export const LINK_PLACEHOLDER = 'Your preferred link e.g product-design';
export const SHOP_LINK_PLACEHOLDER = 'Custom link for your online shop e.g fresh-fruits';

/** The address of a payment link's page. */
export const paymentLinkUrl = (slug: string, origin: string = WEB_APP_URL) =>
  publicLinkUrl(origin, 'pay', slug);

/** The address of a shop's page. */
export const shopUrl = (slug: string, origin: string = WEB_APP_URL) => publicLinkUrl(origin, 'shop', slug);

/** What the share sheet is given for a payment link: the address in the text and as the shared link. */
export function linkShare(url: string) {
  return {
    message: `Tovra Link!\n\nHi there, this is the payment link to make the payment, it's super fast and easy: \n\n${url}`,
    title: 'Your Payment Link',
    url,
    subject: 'Tovra Link!',
  };
}

export function shopShare(url: string) {
  return {
    message: `Brelvo Link!\n\nHi there, this is my online shop link to make your orders, it's super fast and easy: \n\n${url}`,
    title: 'Your Shop Link',
    url,
    subject: 'Brelvo Link!',
  };
}

/** The payment form's hand-over to the details form. */
export interface RequestDraft {
  wallet?: Wallet;
  useLogo: boolean;
  useLink: boolean;
  useCrypto: boolean;
  title: string;
  description: string;
  /** The amount as typed, and as read. */
  amount: string;
  amountMinor: number;
  links?: Request[];
}

export interface PaymentEntries {
  title: string;
  description: string;
  amount: string;
  useLogo: boolean;
  useLink: boolean;
  useCrypto: boolean;
}

/** The payment form: all three texts given and the amount readable; the message of what is missing otherwise. */
export function checkPaymentForm(
  entries: PaymentEntries,
  wallet: Wallet | undefined,
  links: Request[] | undefined,
): Result<RequestDraft> {
  if (!entries.title.trim() || !entries.description.trim() || !entries.amount.trim())
    return failure(MERCHANT_TEXTS.paymentForm);
  const amount = parseAmount(entries.amount);
  if (!amount.ok) return failure(amount.error);
  return ok({ ...entries, wallet, links, amountMinor: amount.minor });
}

export interface LinkDetails {
  customLink: string;
  name: string;
  email: string;
  phoneNumber: string;
}

/** The details form: name, e-mail and phone given, the e-mail readable, and a custom link of the slug's form. */
export function checkLinkDetails(details: LinkDetails): Result<{ slug: string | undefined }> {
  if (!details.name.trim() || !details.email.trim() || !details.phoneNumber.trim())
    return failure(MERCHANT_TEXTS.linkDetails);
  if (!isValidEmail(details.email.trim())) return failure(MERCHANT_TEXTS.email);
  return checkedSlug(details.customLink, true);
}

/** The slug of a typed custom link, or its problem; empty gives none when `optional` (a fresh one is made). */
export function checkedSlug(typed: string, optional: boolean): Result<{ slug: string | undefined }> {
  if (typed === '' && optional) return ok({ slug: undefined });
  const slug = slugOf(typed);
  const problem = slugProblem(slug);
  return problem ? failure(problem) : ok({ slug });
}

/** The first shop form, handed to the second through the wizard record. */
export interface ShopDraft {
  wallet?: Wallet;
  useLogoBranding: boolean;
  useCustomLink: boolean;
  useCryptoPayments: boolean;
  usePhysicalGoods: boolean;
  useServices: boolean;
  name: string;
  description: string;
  address: string;
}

export const SHOP_DRAFT_KIND = 'ShopDraft';

/** The wizard record of the shop's first form, marked so that another wizard's record is not taken for it. */
export function shopDraftOf(state: unknown): ShopDraft | undefined {
  const record = state as { kind?: unknown; draft?: ShopDraft } | null | undefined;
  return record?.kind === SHOP_DRAFT_KIND ? record.draft : undefined;
}

export type KindPair = { usePhysicalGoods: boolean; useServices: boolean };

/** "Physical Goods" and "Services": pressing one that is off turns it on and the other off, and the reverse. */
export function pressKind(pair: KindPair, which: keyof KindPair): KindPair {
  const other: keyof KindPair = which === 'usePhysicalGoods' ? 'useServices' : 'usePhysicalGoods';
  const on = !pair[which];
  return { [which]: on, [other]: !on } as KindPair;
}

/** The first shop form: name, description and address given (a blank counts, as typed). */
export function checkShopForm(draft: ShopDraft): Result<ShopDraft> {
  if (draft.name === '' || draft.description === '' || draft.address === '')
    return failure(MERCHANT_TEXTS.shopForm);
  return ok(draft);
}

export interface ShopDetails {
  customLink: string;
  city: string;
  country: string;
}

export function checkShopDetails(details: ShopDetails): Result<{ slug: string }> {
  if (details.customLink === '' || details.city === '' || details.country === '')
    return failure(MERCHANT_TEXTS.shopDetails);
  const checked = checkedSlug(details.customLink, false);
  return 'error' in checked ? checked : ok({ slug: checked.ok.slug as string });
}

/** A link's price: its amount and currency as kept (a link without a currency is in naira), or nothing. */
export function linkPrice(
  link: Pick<Request, 'amount' | 'currency'>,
): { minor: number; currency: Currency } | undefined {
  const amount = parseAmount(link.amount);
  if (!amount.ok) return undefined;
  const currency = link.currency == null ? 'NGN' : parseCurrency(link.currency);
  return currency ? { minor: amount.minor, currency } : undefined;
}

/** A price as the pay page shows it: "₦1,500.00". */
export function priceText(price: { minor: number; currency: Currency }): string {
  return `${price.currency === 'USD' ? '$' : '₦'}${formatMinor(price.minor, { grouping: true })}`;
}

/** A shop's name as a list row shows it. */
export const shopLabel = (shop: Pick<Shop, 'name'>) => shop.name ?? '';
