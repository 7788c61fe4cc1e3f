// Settings of the sandbox, read from the environment.
import path from 'node:path';

export interface SandboxConfig {
  /** TCP port; 0 takes a free one. */
  port: number;
  /** Interface to listen on. */
  host: string;
  /** Folder holding the SQLite file and the generated token secret. */
  dataDir: string;
  /** Whether the /dev/ routes answer. */
  dev: boolean;
  /** Secret for access tokens; when unset a random one is made once and kept in the data folder. */
  tokenSecret?: string;
  /** Largest request body accepted by routes that set no limit of their own, in bytes. */
  bodyLimit: number;
  /**
   * The origin clients reach the sandbox at (signed storage addresses start with it); by default the address it
   * listens on. Set SANDBOX_PUBLIC_URL when clients reach it by another name (a phone on the network).
   */
  publicUrl: string;
  /**
   * The web build's origin, where the shared links' pages (`/g/…`, `/p/…`, `/c/…`) send a browser on; '' when
   * there is none, and those pages then offer the app's own link only. `npm start` sets the web build's origin.
   */
  webAppUrl: string;
  /** The text-completion service the AI companion's questions go to; unset, a labelled local responder answers. */
  completion?: CompletionSettings;
  /** What one account may do in a while (see VolumeLimits). */
  volume: VolumeLimits;
  /**
   * Whether a request's client address is taken from its X-Forwarded-For header rather than its socket. Off
   * unless SANDBOX_TRUST_FORWARDED_FOR=1: only behind a proxy that sets the header (or in tests that present
   * several clients over loopback), since any client can write it.
   */
  trustForwardedFor?: boolean;
  /** What the rate provider quotes for one US dollar (`Receive` RATE), in kobo; SANDBOX_CARD_RATE. */
  cardRate: number;
}

/** ₦1,500 to the dollar. */
export const DEFAULT_CARD_RATE = 150_000;

/** What one account may write in a while; tests set smaller figures to reach them quickly. */
export interface VolumeLimits {
  /** New rooms an account makes in an hour. */
  roomsPerHour: number;
  /** New rooms and memberships an account makes in a day that name one other person. */
  namingPerDay: number;
  /** Messages an account sends in a minute. */
  messagesPerMinute: number;
  /** Bytes of message text an account sends in a day. */
  messageBytesPerDay: number;
  /** Push notices an account sends in a minute. */
  pushesPerMinute: number;
}

export const DEFAULT_VOLUME: VolumeLimits = {
  roomsPerHour: 50,
  namingPerDay: 20,
  messagesPerMinute: 600,
  messageBytesPerDay: 50 * 1024 * 1024,
  pushesPerMinute: 60,
};

/** A service that speaks the common completion HTTP form (a text or chat completions endpoint). */
export interface CompletionSettings {
  /** Its completions endpoint, e.g. http://127.0.0.1:8080/v1/completions or …/v1/chat/completions. */
  url: string;
  /** Sent as the bearer token; empty for a service that needs none. */
  key: string;
  /** The model to ask, for services that serve more than one; empty leaves it out. */
  model: string;
}

export const DEFAULT_PORT = 4000;
export const DEFAULT_BODY_LIMIT = 1024 * 1024;

function parseCardRate(value: string | undefined): number {
  if (value === undefined || value === '') return DEFAULT_CARD_RATE;
  const rate = Number(value);
  if (!Number.isSafeInteger(rate) || rate <= 0)
    throw new Error(`SANDBOX_CARD_RATE must be a whole number of kobo above 0: ${value}`);
  return rate;
}

function parsePort(value: string | undefined): number {
  if (value === undefined || value === '') return DEFAULT_PORT;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`SANDBOX_PORT is not a port: ${value}`);
  return port;
}

/** An http(s) origin without a trailing slash, or '' when unset. */
export function parseOrigin(value: string | undefined, name = 'SANDBOX_PUBLIC_URL'): string {
  if (!value) return '';
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} is not an address: ${value}`);
  }
  if (!['http:', 'https:'].includes(url.protocol) || url.pathname !== '/' || url.search || url.hash)
    throw new Error(`${name} must be an origin such as http://192.168.1.20:4000: ${value}`);
  return url.origin;
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env, cwd = process.cwd()): SandboxConfig {
  return {
    port: parsePort(env.SANDBOX_PORT),
    host: env.SANDBOX_HOST || '127.0.0.1',
    dataDir: path.resolve(cwd, env.SANDBOX_DATA || '.data'),
    dev: env.SANDBOX_DEV !== '0',
    tokenSecret: env.SANDBOX_TOKEN_SECRET || undefined,
    bodyLimit: DEFAULT_BODY_LIMIT,
    publicUrl: parseOrigin(env.SANDBOX_PUBLIC_URL),
    webAppUrl: parseOrigin(env.SANDBOX_WEB_APP_URL, 'SANDBOX_WEB_APP_URL'),
    completion: parseCompletion(env),
    volume: parseVolume(env.SANDBOX_VOLUME),
    trustForwardedFor: env.SANDBOX_TRUST_FORWARDED_FOR === '1',
    cardRate: parseCardRate(env.SANDBOX_CARD_RATE),
  };
}

/**
 * SANDBOX_VOLUME: JSON naming the per-account figures to change, e.g. {"messagesPerMinute": 100000} for a
 * benchmark that sends faster than a person does; the others keep their defaults.
 */
function parseVolume(value: string | undefined): VolumeLimits {
  if (!value) return DEFAULT_VOLUME;
  let given: unknown;
  try {
    given = JSON.parse(value);
  } catch {
    throw new Error(`SANDBOX_VOLUME is not JSON: ${value}`);
  }
  if (!given || typeof given !== 'object' || Array.isArray(given))
    throw new Error(`SANDBOX_VOLUME must be an object of figures: ${value}`);
  const volume = { ...DEFAULT_VOLUME };
  for (const [name, figure] of Object.entries(given)) {
    if (!(name in DEFAULT_VOLUME)) throw new Error(`SANDBOX_VOLUME names no figure ${name}`);
    if (typeof figure !== 'number' || !Number.isInteger(figure) || figure < 1)
      throw new Error(`SANDBOX_VOLUME: ${name} must be a whole number above 0`);
    volume[name as keyof VolumeLimits] = figure;
  }
  return volume;
}

function parseCompletion(env: NodeJS.ProcessEnv): CompletionSettings | undefined {
  const url = env.SANDBOX_COMPLETION_URL;
  if (!url) return undefined;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error(`SANDBOX_COMPLETION_URL is not an address: ${url}`);
  }
  if (!['http:', 'https:'].includes(parsed.protocol))
    throw new Error(`SANDBOX_COMPLETION_URL must be an http(s) address: ${url}`);
  return { url, key: env.SANDBOX_COMPLETION_KEY ?? '', model: env.SANDBOX_COMPLETION_MODEL ?? '' };
}
