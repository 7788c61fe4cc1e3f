// The public web app's stand-in for the links the app shares: `<web app URL>/g/<room>` for a free group,
// `/p/<channel>` for a paid group, `/c/<channel>` for a ZeVer workspace. Each answers a small page that says what
// the link leads to and opens it in the app: in a browser by sending it on to the web build's own address for
// the link (the setting `webAppUrl`), else through the app's own link. A page names what is linked only as much
// as a public invitation would: a channel by its name (every signed-in person reads channels, and a non-member
// is shown its welcome page), a free group by nothing (its name belongs to its members, and its link opens it
// only for them). A payment link's page (`/pay/<slug>`) and a shop's (`/shop/<slug>`) name what they sell, as
// the seller published them: a shop's page lists its products, each with its own page (`/shop/<slug>/<product
// id>`, the address the app gives a product), pictures by signed address.
import type { SandboxContext } from '../context.js';
import type { Route } from '../http.js';
import { formatMinor } from '@kavelo/shared/money';
import { escapeHtml } from '../info/pages.js';
import { priceText } from '../merchant/orders.js';
import { priceOf } from '../merchant/payments.js';
import { publicFileUrl } from '../storage/routes.js';
import { parseAmount, parseCurrency } from '@kavelo/shared/money';

/** One product on a shop's page: its name, price and picture, and the address of its own page. */
export interface PageItem {
  name: string;
  price: string;
  picture?: string;
  href: string;
}

/** What a link's page says: its heading and a line under it; a product's its price and picture; a shop's its products. */
export interface LinkPage {
  title: string;
  line: string;
  price?: string;
  picture?: string;
  /** What the seller wrote of it, above the line. */
  about?: string;
  items?: readonly PageItem[];
}

export interface LinkKind {
  /** The path's first segment. */
  marker: string;
  /** The page of the record the id names; undefined when there is none of this kind. */
  describe(ctx: SandboxContext, id: string): LinkPage | undefined;
}

const channelOf = (ctx: SandboxContext, id: string, wanted: (type: unknown) => boolean) => {
  const channel = ctx.store.get('Channel', id);
  return channel && wanted(channel.type) ? channel : undefined;
};

const channelName = (channel: Record<string, unknown>, fallback: string) =>
  typeof channel.name === 'string' && channel.name.trim() ? channel.name.trim() : fallback;

export const LINK_KINDS: readonly LinkKind[] = [
  {
    marker: 'g',
    describe(ctx, id) {
      const room = ctx.store.get('ChatRoom', id);
      if (!room || room.type !== 'FREE') return undefined;
      return {
        title: 'A group on Kavelo',
        line: 'You were sent the link of a group chat on Kavelo. Its members open it in the app.',
      };
    },
  },
  {
    marker: 'p',
    describe(ctx, id) {
      const channel = channelOf(ctx, id, (type) => type === 'PAID');
      if (!channel) return undefined;
      return {
        title: channelName(channel, 'A paid group'),
        line: 'A paid group on Kavelo. Open it in the app to see its plans and join.',
      };
    },
  },
  {
    marker: 'c',
    describe(ctx, id) {
      const channel = channelOf(ctx, id, (type) => type !== 'PAID');
      if (!channel) return undefined;
      return {
        title: channelName(channel, 'A workspace'),
        line: 'A ZeVer workspace on Kavelo. Open it in the app to see its rooms.',
      };
    },
  },
];

const textOf = (value: unknown, fallback: string): string =>
  typeof value === 'string' && value.trim() ? value.trim() : fallback;

/** The first record of `type` whose slug is `link`. */
const bySlug = (ctx: SandboxContext, type: 'Request' | 'Shop', link: string) =>
  ctx.store.list(type, { partition: { field: 'link', value: link }, limit: 1 }).items[0];

/** The most products a shop's page lists. */
export const SHOP_PAGE_PRODUCTS = 100;

const productPrice = (product: Record<string, unknown>): string => {
  const amount = parseAmount(product.amount);
  const currency = parseCurrency(product.currency);
  return amount.ok && currency ? priceText(amount.minor, currency) : '';
};

const productPath = (link: string, id: string) =>
  `/shop/${encodeURIComponent(link)}/${encodeURIComponent(id)}`;

/** A shop's products as its page lists them, in the order of their index. */
function shopItems(ctx: SandboxContext, shop: Record<string, unknown>, link: string): PageItem[] {
  const { items } = ctx.store.list('Product', {
    partition: { field: 'shopID', value: shop.id },
    limit: SHOP_PAGE_PRODUCTS,
  });
  return items.map((product) => ({
    name: textOf(product.name, 'A product'),
    price: productPrice(product),
    picture: publicFileUrl(ctx, product.image),
    href: productPath(link, String(product.id)),
  }));
}

/** A product's page: its name, price, description and picture; nothing unless the shop of the slug sells it. */
export function describeProduct(ctx: SandboxContext, link: string, productID: string): LinkPage | undefined {
  const shop = bySlug(ctx, 'Shop', link);
  if (!shop) return undefined;
  const product = ctx.store.get('Product', productID);
  if (!product || product.shopID !== shop.id) return undefined;
  return {
    title: textOf(product.name, 'A product'),
    price: productPrice(product),
    picture: publicFileUrl(ctx, product.image),
    about: textOf(product.description, '') || undefined,
    line: `Sold by ${textOf(shop.name, 'a shop')} on Kavelo: order it in Kavelo.`,
  };
}

/** A payment link's page says what it is for, its price and who is paid; a shop's page its name, town and products. */
export const MERCHANT_KINDS: readonly LinkKind[] = [
  {
    marker: 'pay',
    describe(ctx, link) {
      const request = bySlug(ctx, 'Request', link);
      if (!request) return undefined;
      const price = priceOf(request);
      const amount = price
        ? `${price.currency === 'USD' ? '$' : '₦'}${formatMinor(price.minor, { grouping: true })}`
        : '';
      const seller = textOf(request.name, 'a seller on Kavelo');
      return {
        title: textOf(request.title, 'A payment link'),
        line: `${amount ? `${amount} to ` : ''}${seller}. Open it in Kavelo to pay with your wallet.`,
      };
    },
  },
  {
    marker: 'shop',
    describe(ctx, link) {
      const shop = bySlug(ctx, 'Shop', link);
      if (!shop) return undefined;
      const town = [shop.city, shop.country].filter((t) => typeof t === 'string' && t.trim()).join(', ');
      return {
        title: textOf(shop.name, 'A shop'),
        line: `A shop on Kavelo${town ? ` in ${town}` : ''}. Open it in Kavelo to see it.`,
        items: shopItems(ctx, shop, link),
      };
    },
  },
];

export const NOT_FOUND_PAGE: LinkPage = {
  title: 'This link leads nowhere',
  line: 'Nothing on Kavelo answers to this link: it may have been mistyped, or what it led to was removed.',
};

/** The app's own link for a path, for a device with the app installed. */
export const APP_LINK_PREFIX = 'kavelo://';

const HEADERS = {
  'content-type': 'text/html; charset=utf-8',
  'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'cache-control': 'no-store',
  'x-robots-tag': 'noindex',
};

/** The headers of a page: its pictures may come only from the sandbox's own file addresses. */
function headersOf(ctx: SandboxContext, page: LinkPage): Record<string, string> {
  const pictures = !!page.picture || !!page.items?.some((item) => item.picture);
  if (!pictures) return HEADERS;
  return {
    ...HEADERS,
    'content-security-policy': `default-src 'none'; style-src 'unsafe-inline'; img-src ${new URL(ctx.config.publicUrl).origin}`,
  };
}

const pictureTag = (src: string | undefined, alt: string, kind: string) =>
  src ? `<img class="${kind}" src="${escapeHtml(src)}" alt="${escapeHtml(alt)}">` : '';

function itemsList(items: readonly PageItem[] | undefined): string {
  if (!items) return '';
  if (!items.length) return '\n    <p class="empty">This shop has no products yet.</p>';
  const rows = items.map(
    (item) =>
      `\n      <li><a href="${escapeHtml(item.href)}">${pictureTag(item.picture, item.name, 'thumb')}<span class="name">${escapeHtml(item.name)}</span><span class="price">${escapeHtml(item.price)}</span></a></li>`,
  );
  return `\n    <h2>Products</h2>\n    <ul class="products">${rows.join('')}\n    </ul>`;
}

/**
 * The page: the heading, the line, a product's price and picture, a shop's products and, for a link that leads
 * somewhere, where it opens (sent on there at once when `redirect`).
 */
export function renderLinkPage(
  page: LinkPage,
  opens?: { href: string; redirect: boolean; label?: string },
): string {
  const href = opens ? escapeHtml(opens.href) : '';
  const refresh = opens?.redirect ? `\n    <meta http-equiv="refresh" content="0; url=${href}">` : '';
  const open = opens
    ? `\n    <p><a class="open" href="${href}">${escapeHtml(opens.label ?? 'Open in Kavelo')}</a></p>`
    : '';
  const picture = page.picture ? `\n    ${pictureTag(page.picture, page.title, 'picture')}` : '';
  const price = page.price ? `\n    <p class="price">${escapeHtml(page.price)}</p>` : '';
  const about = page.about ? `\n    <p class="about">${escapeHtml(page.about)}</p>` : '';
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8">
    <meta name="viewport" content="width=device-width, initial-scale=1">${refresh}
    <title>${escapeHtml(page.title)} · Kavelo</title>
    <style>
      body { font-family: system-ui, sans-serif; margin: 0 auto; max-width: 32rem; padding: 2rem 1.5rem; color: #143f5c; line-height: 1.5; text-align: center; }
      h1 { color: #2f95dc; font-size: 1.5rem; overflow-wrap: anywhere; }
      img.picture { width: 100%; max-width: 20rem; border-radius: 1rem; object-fit: cover; }
      h2 { font-size: 1.1rem; margin-top: 2rem; }
      .products { list-style: none; padding: 0; text-align: left; }
      .products a { display: flex; align-items: center; gap: 0.75rem; padding: 0.75rem 0; border-bottom: 1px solid #d0dae3; color: #143f5c; text-decoration: none; }
      .products .name { flex: 1; font-weight: 600; overflow-wrap: anywhere; }
      .thumb { width: 3.5rem; height: 3.5rem; border-radius: 0.5rem; object-fit: cover; }
      .price { font-weight: 700; }
      .open { display: inline-block; margin-top: 1rem; padding: 0.75rem 1.5rem; border-radius: 0.5rem; background: #1d73af; color: white; text-decoration: none; font-weight: 600; }
    </style>
  </head>
  <body>
    <h1>${escapeHtml(page.title)}</h1>${picture}${price}${about}
    <p>${escapeHtml(page.line)}</p>${open}${itemsList(page.items)}
  </body>
</html>
`;
}

const notFound = () => ({ status: 404, body: renderLinkPage(NOT_FOUND_PAGE), headers: HEADERS });

/** Where a page's link opens: the web build's address for `path`, else the app's own link. */
const opensAt = (ctx: SandboxContext, path: string) => {
  const web = ctx.config.webAppUrl;
  return web
    ? { href: `${web}/${path}`, redirect: true }
    : { href: `${APP_LINK_PREFIX}${path}`, redirect: false };
};

export const routes: Route[] = [
  ...[...LINK_KINDS, ...MERCHANT_KINDS].map((kind): Route => ({
    method: 'GET',
    path: `/${kind.marker}/:id`,
    async handler(req, ctx) {
      const id = req.params.id;
      const page = id ? kind.describe(ctx, id) : undefined;
      if (!page) return notFound();
      const opens = opensAt(ctx, `${kind.marker}/${encodeURIComponent(id)}`);
      return { body: renderLinkPage(page, opens), headers: headersOf(ctx, page) };
    },
  })),
  {
    // A product's page stays shown: the web build orders from the shop's page, which its button opens.
    method: 'GET',
    path: '/shop/:link/:productID',
    async handler(req, ctx) {
      const { link, productID } = req.params;
      const page = link && productID ? describeProduct(ctx, link, productID) : undefined;
      if (!page) return notFound();
      const opens = {
        ...opensAt(ctx, `shop/${encodeURIComponent(link)}`),
        redirect: false,
        label: 'Order in Kavelo',
      };
      return { body: renderLinkPage(page, opens), headers: headersOf(ctx, page) };
    },
  },
];
