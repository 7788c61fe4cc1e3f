/** A route template: a path, an absolute URL or an identifier, with named parameters written `:name`. */
export type PathProps = Record<string, unknown> & { queryParams?: Record<string, unknown> };

const PARAM = /:([A-Za-z_][A-Za-z0-9_]*)/g;
const LOWER_UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const NUMERIC_START = /^[\d\-\s]/;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Query string of a record, every key and value URL-encoded; absent values are left out, arrays repeat their key. */
export function queryString(params: Record<string, unknown>): string {
  const pairs: string[] = [];
  for (const [key, raw] of Object.entries(params)) {
    const values = Array.isArray(raw) ? raw : [raw];
    for (const value of values) {
      if (value === undefined || value === null) continue;
      pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
    }
  }
  return pairs.join('&');
}

function checkParams(route: string, params: Record<string, unknown>): void {
  try {
    for (const [name, value] of Object.entries(params)) {
      if (!name.endsWith('uuid')) continue;
      const text = String(value);
      if (!LOWER_UUID.test(text) && !NUMERIC_START.test(text)) {
        console.warn(name + ' param is not uuid/int (' + text + ')');
      }
    }
  } catch (error) {
    console.warn(error, route, params);
  }
}

export class Url {
  readonly route: string;
  readonly reverse: (params: Record<string, unknown>) => string;
  private readonly matcher: RegExp;

  constructor(route: string) {
    this.route = route;
    this.reverse = (params) =>
      route.replace(PARAM, (_match, name: string) => {
        const value = params[name];
        if (value === undefined || value === null) throw new Error(`Expected "${name}" to be given`);
        return encodeURIComponent(String(value));
      });
    let pattern = '';
    let last = 0;
    for (const match of route.matchAll(PARAM)) {
      pattern += escapeRegExp(route.slice(last, match.index)) + '[^/?#]+';
      last = (match.index ?? 0) + match[0].length;
    }
    this.matcher = new RegExp(`^${pattern}${escapeRegExp(route.slice(last))}$`);
  }

  /** True when the whole path matches the template. */
  checkPath(path: string): boolean {
    return this.matcher.test(path);
  }

  /** The filled template, with "?" and the encoded query string when there is one; "#" when a parameter is missing. */
  path(props: PathProps = {}): string {
    const { queryParams = {}, ...params } = props;
    checkParams(this.route, params);
    const query = queryString(queryParams);
    let filled: string;
    try {
      filled = this.reverse(params);
    } catch (error) {
      console.error(error);
      return '#';
    }
    return query ? `${filled}?${query}` : filled;
  }
}

export function url(route: string): Url {
  return new Url(route);
}
