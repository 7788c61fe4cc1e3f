/**
 * What the merchant flows do: make a payment link or a shop (the logo first, then the record, then the notes
 * the flow leaves: a device flag, the analytics, the local notice), share and copy their addresses, and pay a
 * link from the payer's wallet. Each gives `{ ok }` or `{ error }` with the text to show.
 */
import { SLUG_TEXTS } from '@kavelo/shared/links';
import type { Request, Shop, Wallet } from '@kavelo/shared/model';
import { parseCurrency, toMajor } from '@kavelo/shared/money';

import type { Services } from '../app/services';
import { logger } from '../logger';
import type { ShareOutcome } from '../platform/share';
import {
  checkLinkDetails,
  checkShopDetails,
  linkPrice,
  linkShare,
  MERCHANT_TEXTS,
  shopShare,
  type LinkDetails,
  type RequestDraft,
  type ShopDetails,
  type ShopDraft,
} from '../screens/merchant/merchantRules';
import { failure, ok, type Result } from './result';
import { REFUSED_TEXT, sendCommand, UNCERTAIN_TEXT, type TransferServices } from './transfer';

export const LINK_CREATED_KEY = 'link_created';
export const SHOP_CREATED_KEY = 'shop_created';

/** Who is signed in, as the flows read it. */
export interface Seller {
  id: string;
  email?: string | null;
}

/** The refusal the service gave reasons for (a taken link, a bad value, too many links); nothing otherwise. */
export function serviceRefusal(error: unknown): string | undefined {
  const entries = (error as { errors?: unknown } | null | undefined)?.errors;
  if (!Array.isArray(entries)) return undefined;
  for (const entry of entries as { message?: unknown; extensions?: { errorType?: unknown } }[]) {
    const type = entry?.extensions?.errorType;
    if (type === 'DuplicateValue') return SLUG_TEXTS.taken;
    if ((type === 'BadRequest' || type === 'LimitExceeded') && typeof entry.message === 'string')
      return entry.message;
  }
  return undefined;
}

type UploadServices = Pick<Services, 'files' | 'newStorageKey'>;

/** Puts the picked logo under a fresh key; nothing when there is none or the upload failed (then `failed`). */
async function uploadLogo(services: UploadServices, uri: string | undefined) {
  if (!uri) return { key: undefined, failed: false };
  try {
    const { key } = await services.files.put(
      services.newStorageKey('png'),
      { uri },
      { contentType: 'image/jpeg' },
    );
    return { key, failed: false };
  } catch (error) {
    logger.error(error, 'Error uploading the logo');
    return { key: undefined, failed: true };
  }
}

/** Runs the notes a flow leaves after its record was made; none of their failures undoes or hides the record. */
async function afterwards(steps: (() => unknown)[]): Promise<void> {
  for (const step of steps) {
    try {
      await step();
    } catch (error) {
      logger.error(error, 'Error after creating the record');
    }
  }
}

export type CreateServices = Pick<
  Services,
  'payLinks' | 'shops' | 'files' | 'newStorageKey' | 'storage' | 'analytics' | 'notify' | 'crypto' | 'now'
>;

export interface Made<R> {
  record: R;
  /** The logo could not be uploaded and the record was made without it. */
  logoFailed: boolean;
}

/** Makes the payment link of a payment form and its details, for the signed-in seller. */
export async function createPaymentLink(
  services: CreateServices,
  request: { draft: RequestDraft | undefined; details: LinkDetails; logoUri?: string; seller: Seller },
): Promise<Result<Made<Request>>> {
  const { draft, details, seller } = request;
  if (!draft) return failure(MERCHANT_TEXTS.noLinkDraft);
  const checked = checkLinkDetails(details);
  if ('error' in checked) return checked;
  const slug = checked.ok.slug ?? services.crypto.randomUUID().toLowerCase();
  const logo = await uploadLogo(services, draft.useLogo ? request.logoUri : undefined);
  const currency = parseCurrency(draft.wallet?.symbol) ?? 'NGN';
  const input: Partial<Request> = {
    title: draft.title,
    description: draft.description,
    name: details.name.trim(),
    email: details.email.trim(),
    phoneNumber: details.phoneNumber.trim(),
    link: slug,
    crypto: draft.useCrypto,
    userID: seller.id,
    amount: toMajor(draft.amountMinor),
    currency,
    ...(logo.key ? { logo: logo.key } : {}),
  };
  const made = await services.payLinks.outcome.create(input);
  if (made.status === 'failed') {
    logger.error(made.error, 'Error creating Request');
    return failure(serviceRefusal(made.error) ?? MERCHANT_TEXTS.network);
  }
  if (made.status !== 'found') return failure(MERCHANT_TEXTS.network);
  await afterwards([
    () => services.storage.setString(LINK_CREATED_KEY, 'true'),
    () => {
      if (seller.email)
        services.analytics.record('CREATE_TRANSFER_LINK', {
          user: seller.email,
          date: services.now().toString(),
          name: input.name,
          amount: draft.amount,
        });
    },
    () =>
      services.analytics.track('CREATE_TRANSFER_LINK', {
        user: seller.id,
        name: input.name,
        amount: draft.amount,
      }),
    () =>
      services.notify({
        title: 'Create Transfer Link',
        body: 'Successfully created transfer link',
        vibration: false,
      }),
  ]);
  return ok({ record: made.value, logoFailed: logo.failed });
}

/** Makes the shop of the wizard's first form and the second form's details, for the signed-in seller. */
export async function createShop(
  services: CreateServices,
  request: { draft: ShopDraft | undefined; details: ShopDetails; logoUri?: string; seller: Seller },
): Promise<Result<Made<Shop>>> {
  const { draft, details, seller } = request;
  if (!draft) return failure(MERCHANT_TEXTS.noDraft);
  const checked = checkShopDetails(details);
  if ('error' in checked) return checked;
  const slug = checked.ok.slug;
  // The link is looked up before anything is uploaded; the service's own check decides in the end.
  const holders = await services.shops.outcome.findLink({ link: slug });
  if (holders.status === 'failed') {
    logger.error(holders.error, 'Error finding shops');
    return failure(MERCHANT_TEXTS.unchecked);
  }
  if (holders.status === 'found' && holders.value.length > 0) return failure(SLUG_TEXTS.taken);
  const logo = await uploadLogo(services, request.logoUri);
  const input: Partial<Shop> = {
    name: draft.name,
    userID: seller.id,
    description: draft.description,
    address: draft.address,
    city: details.city,
    country: details.country,
    link: slug,
    crypto: draft.useCryptoPayments,
    ...(logo.key ? { logo: logo.key } : {}),
  };
  const made = await services.shops.outcome.create(input);
  if (made.status === 'failed') {
    logger.error(made.error, 'Error creating Shop');
    return failure(serviceRefusal(made.error) ?? MERCHANT_TEXTS.network);
  }
  if (made.status !== 'found') return failure(MERCHANT_TEXTS.network);
  const event = {
    shopName: draft.name,
    userID: seller.id,
    userEmail: seller.email ?? '',
    country: details.country,
    city: details.city,
  };
  await afterwards([
    () => services.storage.setString(SHOP_CREATED_KEY, 'true'),
    () => services.analytics.record('CREATE_SHOP', event),
    () => services.analytics.track('CREATE_SHOP', event),
  ]);
  return ok({ record: made.value, logoFailed: logo.failed });
}

type ShareServices = Pick<Services, 'sharing' | 'analytics'>;

/** Hands a payment link's address to the share sheet. */
export async function sharePaymentLink(services: ShareServices, url: string): Promise<Result<ShareOutcome>> {
  try {
    return ok(await services.sharing.shareText(linkShare(url)));
  } catch (error) {
    return failure(error instanceof Error && error.message ? error.message : MERCHANT_TEXTS.network);
  }
}

/** Hands a shop's address to the share sheet; a completed share is recorded once, a dismissed one not at all. */
export async function shareShopLink(
  services: ShareServices,
  request: { url: string; slug: string; email?: string | null },
): Promise<Result<ShareOutcome>> {
  let outcome: ShareOutcome;
  try {
    outcome = await services.sharing.shareText(shopShare(request.url));
  } catch (error) {
    return failure(error instanceof Error && error.message ? error.message : MERCHANT_TEXTS.network);
  }
  if (outcome === 'shared') {
    const properties = { user: request.email ?? undefined, shoplink: request.slug };
    await afterwards([
      () => services.analytics.record('SHARE_SHOP_LINK', properties),
      () => services.analytics.track('SHARE_SHOP_LINK', properties),
    ]);
  }
  return ok(outcome);
}

/** Puts an address on the clipboard; `shop` records the copy of a shop's link. */
export async function copyLink(
  services: Pick<Services, 'clipboard' | 'analytics'>,
  url: string,
  shop?: { slug: string; email?: string | null },
): Promise<Result> {
  let copied = false;
  try {
    copied = await services.clipboard.setText(url);
  } catch (error) {
    logger.error(error, 'Error copying the link');
  }
  if (!copied) return failure(MERCHANT_TEXTS.notCopied);
  if (shop) {
    const properties = { user: shop.email ?? undefined, shoplink: shop.slug };
    await afterwards([
      () => services.analytics.record('COPY_SHOP_LINK', properties),
      () => services.analytics.track('COPY_SHOP_LINK', properties),
    ]);
  }
  return ok();
}

export const PAY_LINK_TEXTS = {
  own: 'This is your own payment link: share it with the people who pay you.',
  noPrice: 'This payment link has no price to pay.',
  noWallet: 'Your wallet is still loading: try again in a moment.',
  insufficient: (text: string) => `Insufficient balance: you have ${text}`,
} as const;

/** Pays a payment link from the payer's wallet in its currency, the price the payer was shown. */
export async function payPaymentLink(
  services: TransferServices,
  request: {
    link: Pick<Request, 'link' | 'amount' | 'currency' | 'userID'>;
    wallet: Pick<Wallet, 'balance'> | undefined;
    payerID: string;
    /** Made once per payment on the page; a retry of the payment passes it again. */
    attempt: string;
  },
): Promise<Result<{ id: string }>> {
  const { link, payerID } = request;
  if (link.userID === payerID) return failure(PAY_LINK_TEXTS.own);
  const price = linkPrice(link);
  if (!price || !link.link) return failure(PAY_LINK_TEXTS.noPrice);
  const outcome = await sendCommand(
    services,
    {
      name: 'Purchase',
      type: 'PAYMENT_LINK',
      payload: { link: link.link, amount: toMajor(price.minor), currency: price.currency },
    },
    { senderID: payerID, attempt: request.attempt },
  );
  if (outcome.kind === 'accepted') return ok({ id: outcome.id });
  if (outcome.kind === 'refused') return failure(outcome.message || REFUSED_TEXT);
  return failure(UNCERTAIN_TEXT);
}
