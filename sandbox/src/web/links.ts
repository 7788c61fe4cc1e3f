// The public web app's stand-in for the links the app shares: `<web app URL>/g/<room>` for a free group,
// `/p/<channel>` for a paid group, `/c/<channel>` for a ZeVer workspace. Each answers a small page that says what
// the link leads to and opens it in the app: in a browser by sending it on to the web build's own address for
// the link (the setting `webAppUrl`), else through the app's own link. A page names what is linked only as much
// as a public invitation would: a channel by its name (every signed-in person reads channels, and a non-member
// is shown its welcome page), a free group by nothing (its name belongs to its members, and its link opens it
// only for them). A payment link's page (`/pay/<slug>`) and a shop's (`/shop/<slug>`) name what they sell, as
// the seller published them.
import type { SandboxContext } from '../context.js';
import type { Route } from '../http.js';
import { formatMinor } from '@kavelo/shared/money';
import { escapeHtml } from '../info/pages.js';
import { priceOf } from '../merchant/payments.js';

/** What a link's page says: its heading and a line under it. */
export interface LinkPage {
  title: string;
  line: string;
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

/** A payment link's page says what it is for, its price and who is paid; a shop's page its name and town. */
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

/** The page: the heading, the line and, for a link that leads somewhere, where it opens (sent on there at once). */
export function renderLinkPage(page: LinkPage, opens?: { href: string; redirect: boolean }): string {
  const href = opens ? escapeHtml(opens.href) : '';
  const refresh = opens?.redirect ? `\n    <meta http-equiv="refresh" content="0; url=${href}">` : '';
  const open = opens ? `\n    <p><a class="open" href="${href}">Open in Kavelo</a></p>` : '';
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8">
    <meta name="viewport" content="width=device-width, initial-scale=1">${refresh}
    <title>${escapeHtml(page.title)} · Kavelo</title>
    <style>
      body { font-family: system-ui, sans-serif; margin: 0 auto; max-width: 32rem; padding: 2rem 1.5rem; color: #143f5c; line-height: 1.5; text-align: center; }
      h1 { color: #2f95dc; font-size: 1.5rem; overflow-wrap: anywhere; }
      .open { display: inline-block; margin-top: 1rem; padding: 0.75rem 1.5rem; border-radius: 0.5rem; background: #2f95dc; color: white; text-decoration: none; font-weight: 600; }
    </style>
  </head>
  <body>
    <h1>${escapeHtml(page.title)}</h1>
    <p>${escapeHtml(page.line)}</p>${open}
  </body>
</html>
`;
}

export const routes: Route[] = [...LINK_KINDS, ...MERCHANT_KINDS].map((kind) => ({
  method: 'GET',
  path: `/${kind.marker}/:id`,
  async handler(req, ctx) {
    const id = req.params.id;
    const page = id ? kind.describe(ctx, id) : undefined;
    if (!page) return { status: 404, body: renderLinkPage(NOT_FOUND_PAGE), headers: HEADERS };
    const path = `${kind.marker}/${encodeURIComponent(id)}`;
    const web = ctx.config.webAppUrl;
    const opens = web
      ? { href: `${web}/${path}`, redirect: true }
      : { href: `${APP_LINK_PREFIX}${path}`, redirect: false };
    return { body: renderLinkPage(page, opens), headers: HEADERS };
  },
}));
