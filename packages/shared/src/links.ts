// The public addresses of payment links and shops: the slug a seller types becomes the last segment of the page's
// address, `<web app>/pay/<slug>` or `<web app>/shop/<slug>`. A slug is what the seller typed with each blank
// turned into a dash and lower-cased; only lower-case letters, digits and dashes may remain, so that the
// address needs no escaping and two slugs that look alike are one slug.

export const SLUG_MAX = 64;

const SLUG = new RegExp(`^[a-z0-9-]{1,${SLUG_MAX}}$`);

export const SLUG_TEXTS = {
  shape: `A custom link is 1 to ${SLUG_MAX} letters a to z, digits or dashes: a blank becomes a dash`,
  taken: 'This link is taken, choose another',
} as const;

/** The slug of a typed custom link: every single blank a dash, then lower case; nothing else changes. */
export function slugOf(typed: string): string {
  return typed.replace(/ /g, '-').toLowerCase();
}

/** What is wrong with a slug as it would be kept, or undefined when it may be. */
export function slugProblem(slug: unknown): string | undefined {
  return typeof slug === 'string' && SLUG.test(slug) ? undefined : SLUG_TEXTS.shape;
}

/** The page of a payment link or a shop: the web app's origin (no trailing slash), the kind's marker, the slug. */
export function publicLinkUrl(origin: string, kind: 'pay' | 'shop', slug: string): string {
  return `${origin}/${kind}/${encodeURIComponent(slug)}`;
}
