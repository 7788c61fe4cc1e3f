/**
 * What the product and shop-order flows do: make a product from the wizard's draft (its picture first), change
 * or delete one, and buy products of a shop from the buyer's wallet. Each gives `{ ok }` or `{ error }` with the
 * text to show.
 */
import type { Product } from '@kavelo/shared/model';
import type { ShopOrderItem } from '@kavelo/shared/commands';
import type { Currency } from '@kavelo/shared/money';

import type { Services } from '../app/services';
import { logger } from '../logger';
import {
  PRODUCT_TEXTS,
  productInput,
  updateInput,
  type ProductDraft,
  type UpdateEntries,
} from '../screens/merchant/productRules';
import { serviceRefusal } from './merchant';
import { failure, ok, type Result } from './result';
import { REFUSED_TEXT, sendCommand, UNCERTAIN_TEXT, type TransferServices } from './transfer';

export type ProductServices = Pick<Services, 'products' | 'files' | 'newStorageKey'>;

/** Makes the product of the draft in `currency`, with the picked picture when its upload succeeds. */
export async function createProduct(
  services: ProductServices,
  request: { draft: ProductDraft | undefined; currency: Currency; imageUri?: string },
): Promise<Result<{ record: Product; imageFailed: boolean }>> {
  const { draft } = request;
  if (!draft) return failure(PRODUCT_TEXTS.noDraft);
  let image: string | undefined;
  let imageFailed = false;
  if (request.imageUri) {
    try {
      image = (
        await services.files.put(
          services.newStorageKey('png'),
          { uri: request.imageUri },
          { contentType: 'image/jpeg' },
        )
      ).key;
    } catch (error) {
      logger.error(error, 'Error uploading the product picture');
      imageFailed = true;
    }
  }
  const made = await services.products.outcome.create(productInput(draft, request.currency, image));
  if (made.status === 'failed') {
    logger.error(made.error, 'Error creating Product');
    return failure(serviceRefusal(made.error) ?? PRODUCT_TEXTS.network);
  }
  if (made.status !== 'found') return failure(PRODUCT_TEXTS.network);
  return ok({ record: made.value, imageFailed });
}

/** Changes a product to the edit form's entries. */
export async function updateProduct(
  services: Pick<Services, 'products'>,
  product: { id: string; shopID?: string | null },
  entries: UpdateEntries,
): Promise<Result<Product>> {
  const input = updateInput(product, entries);
  if ('error' in input) return input;
  const made = await services.products.outcome.update(input.ok);
  if (made.status === 'failed') {
    logger.error(made.error, 'Error updating Product');
    return failure(serviceRefusal(made.error) ?? PRODUCT_TEXTS.network);
  }
  if (made.status !== 'found') return failure(PRODUCT_TEXTS.network);
  return ok(made.value);
}

export async function deleteProduct(services: Pick<Services, 'products'>, id: string): Promise<Result> {
  const removed = await services.products.outcome.remove({ id });
  if (removed.status === 'failed') logger.error(removed.error, 'Error deleting Product');
  return removed.status === 'found' ? ok() : failure(PRODUCT_TEXTS.network);
}

/** Buys the lines of an order from the shop of `link`, at the prices the buyer was shown. */
export async function orderFromShop(
  services: TransferServices,
  request: {
    link: string;
    items: ShopOrderItem[];
    name?: string;
    buyerID: string;
    /** Made once per order on the page: the order's id; a retry of the order passes it again. */
    attempt: string;
  },
): Promise<Result<{ id: string }>> {
  const outcome = await sendCommand(
    services,
    {
      name: 'Purchase',
      type: 'SHOP_ORDER',
      payload: { link: request.link, items: request.items, ...(request.name ? { name: request.name } : {}) },
    },
    { senderID: request.buyerID, attempt: request.attempt },
  );
  if (outcome.kind === 'accepted') return ok({ id: outcome.id });
  if (outcome.kind === 'refused') return failure(outcome.message || REFUSED_TEXT);
  return failure(UNCERTAIN_TEXT);
}
