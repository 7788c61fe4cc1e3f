/**
 * The browser tab's title for the focused screen (React Navigation's `documentTitle` formatter on the web):
 * the route's title from its options, else a header title given as text, else its route name in words, then
 * the app's name.
 */
export const APP_TITLE = 'Kavelo';

interface TitleOptions {
  title?: unknown;
  headerTitle?: unknown;
}

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** "SendKaveloScreen" → "Send Kavelo": the words of a route name, without a trailing "Screen". */
export function routeNameWords(name: string): string {
  return name
    .replace(/Screen$/, '')
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1 $2')
    .trim();
}

export function documentTitle(
  options: TitleOptions | undefined,
  route: { name: string } | undefined,
): string {
  const title =
    text(options?.title) || text(options?.headerTitle) || (route ? routeNameWords(route.name) : '');
  return title && title !== APP_TITLE ? `${title} · ${APP_TITLE}` : APP_TITLE;
}
