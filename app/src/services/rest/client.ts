/*
 * Builds a small JSON client over fetch, and one shared instance configured from the environment.
 * Both verbs go through a single send function, which resolves the address, merges headers, adds
 * the token for the backend's origin, and reads the reply. A status outside 200 to 299 becomes a
 * RestError carrying the parsed body, while a failure of fetch itself reaches the caller
 * unchanged.
 */
import { env } from '../../core/config';
import { getAccessToken } from '../../platform/identity';

export interface RestResponse<T = any> {
  data: T;
  status: number;
  headers: Record<string, string>;
}

export interface RestOptions {
  headers?: Record<string, string>;
}

export class RestError extends Error {
  readonly status?: number;
  readonly data?: unknown;
  constructor(message: string, status?: number, data?: unknown) {
    super(message);
    this.name = 'RestError';
    this.status = status;
    this.data = data;
  }
}

export interface RestClient {
  readonly baseURL: string;
  get<T = any>(url: string, options?: RestOptions): Promise<RestResponse<T>>;
  post<T = any>(url: string, body?: unknown, options?: RestOptions): Promise<RestResponse<T>>;
}

export interface RestClientSettings {
  apiUrl: string;
  isProduction: boolean;
  /** The signed-in user's access token, or nothing. Sent only to the backend's own origin. */
  getToken?: () => Promise<string | null | undefined>;
  fetchImpl?: typeof fetch;
}

export function versionPath(isProduction: boolean): string {
  return isProduction ? '/api/v2' : '/api/v1';
}

function isAbsolute(url: string): boolean {
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(url);
}

/**
 * Scheme, host and port in lower case, so that letter case does not affect the comparison; the
 * empty text when the address is not absolute.
 */
function originOf(url: string): string {
  const match = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]+)/i.exec(url);
  return match ? match[1].toLowerCase() : '';
}

/**
 * The body is read once as text and then parsed, so a malformed JSON reply can still be returned
 * as text instead of hiding the status behind a parse error.
 */
async function readBody(response: Response): Promise<unknown> {
  const text = await response.text();
  const type = response.headers.get('content-type') ?? '';
  if (type.includes('json') && text !== '') {
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  }
  return text;
}

export function createRestClient(settings: RestClientSettings): RestClient {
  const baseURL = settings.apiUrl.replace(/\/+$/, '') + versionPath(settings.isProduction);
  const backendOrigin = originOf(baseURL);

  async function send<T>(
    method: 'GET' | 'POST',
    url: string,
    body: unknown,
    options?: RestOptions,
  ): Promise<RestResponse<T>> {
    const target = isAbsolute(url) ? url : baseURL + (url.startsWith('/') ? url : `/${url}`);
    const headers: Record<string, string> = {
      Accept: 'application/json, text/plain, */*',
      'Accept-Language': 'en',
    };
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    // Caller headers replace defaults of the same spelling. The token is added afterwards, so it
    // wins over an Authorization header given by the caller.
    Object.assign(headers, options?.headers);
    if (settings.getToken && originOf(target) === backendOrigin) {
      const token = await settings.getToken();
      if (token) headers.Authorization = `Bearer ${token}`;
    }
    const doFetch = settings.fetchImpl ?? fetch;
    const response = await doFetch(target, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const data = (await readBody(response)) as T;
    const replyHeaders: Record<string, string> = {};
    response.headers.forEach((value, key) => {
      replyHeaders[key] = value;
    });
    if (response.status < 200 || response.status > 299) {
      throw new RestError(`Request failed with status code ${response.status}`, response.status, data);
    }
    return { data, status: response.status, headers: replyHeaders };
  }

  return {
    baseURL,
    get: (url, options) => send('GET', url, undefined, options),
    // A post without a body, or with null, sends an empty JSON object.
    post: (url, body, options) => send('POST', url, body ?? {}, options),
  };
}

export const restClient: RestClient = createRestClient({
  apiUrl: env.API_URL,
  isProduction: env.IS_PRODUCTION,
  // When the token cannot be obtained the request still goes out, without Authorization.
  getToken: () => getAccessToken().catch(() => undefined),
});
