// The bank-link server: three JSON POST paths on a configured base URL. A plain HTTP client of its own,
// without the REST client's headers.

export interface BankLinkConfig {
  /** Base URL of the bank-link server, or a getter read at each call. */
  baseUrl: string | (() => string);
  fetch?: typeof fetch;
}

let config: BankLinkConfig = { baseUrl: '' };

export function configureBankLink(next: BankLinkConfig): void {
  config = next;
}

/** A reply outside 2xx; `body` is the reply's body (parsed JSON, else its text). */
export class BankLinkError extends Error {
  constructor(
    message: string,
    readonly status: number,
    readonly body: unknown,
  ) {
    super(message);
    this.name = 'BankLinkError';
  }
}

async function post(path: string, body: unknown): Promise<unknown> {
  const base = (typeof config.baseUrl === 'function' ? config.baseUrl() : config.baseUrl).replace(/\/+$/, '');
  if (!base) throw new Error('The bank-link server is not configured');
  const doFetch = config.fetch ?? fetch;
  const response = await doFetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
  const text = await response.text();
  let parsed: unknown = text;
  try {
    parsed = text ? JSON.parse(text) : null;
  } catch {
    // a body that is not JSON stays text
  }
  if (!response.ok)
    throw new BankLinkError(`Request failed with status ${response.status}`, response.status, parsed);
  return parsed;
}

export const createLinkToken = (body: unknown): Promise<unknown> => post('/api/plaid/link_token', body);
export const exchangePublic = (body: unknown): Promise<unknown> => post('/api/plaid/exchange_token', body);
export const makeDeposit = (body: unknown): Promise<unknown> => post('/api/plaid/make_deposit', body);

/** The text of a failure: the reply body's `message`, else the failure's own message, else its text form. */
export function failureText(error: unknown): string {
  const body = (error as { body?: unknown } | null)?.body;
  if (body && typeof body === 'object' && typeof (body as { message?: unknown }).message === 'string') {
    return (body as { message: string }).message;
  }
  if (error instanceof Error && error.message) return error.message;
  return String(error);
}
