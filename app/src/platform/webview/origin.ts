/** Whether `url` lies within `origin` (the origin itself, or an address beneath it); any url without an origin. */
export function withinOrigin(url: string, origin: string | undefined): boolean {
  if (!origin) return true;
  return url === origin || url.startsWith(`${origin}/`) || url.startsWith(`${origin}?`);
}
