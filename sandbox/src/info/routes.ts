// The version endpoint and the IP-geolocation lookup, answered from settings, and the app's information pages.
import type { Route } from '../http.js';
import { pageRoutes } from './pages.js';

export interface InfoSettings {
  version: string;
  country: string;
  countryCode: string;
  city: string;
}

export function infoSettings(env: NodeJS.ProcessEnv = process.env): InfoSettings {
  return {
    version: env.SANDBOX_APP_VERSION || '1.0.0',
    country: env.SANDBOX_GEO_COUNTRY || 'Nigeria',
    countryCode: env.SANDBOX_GEO_COUNTRY_CODE || 'NG',
    city: env.SANDBOX_GEO_CITY || 'Lagos',
  };
}

function clientAddress(headers: Record<string, unknown>): string {
  const forwarded = headers['x-forwarded-for'];
  return typeof forwarded === 'string' && forwarded ? forwarded.split(',')[0].trim() : '127.0.0.1';
}

/** How long a browser may answer the version check from its cache: a reload soon after asks nobody. */
export const VERSION_MAX_AGE_SECONDS = 600;

export const routes: Route[] = [
  ...pageRoutes,
  {
    method: 'GET',
    path: '/version',
    async handler() {
      return {
        body: infoSettings().version,
        headers: {
          'content-type': 'text/plain; charset=utf-8',
          'cache-control': `public, max-age=${VERSION_MAX_AGE_SECONDS}`,
        },
      };
    },
  },
  {
    method: 'GET',
    path: '/geo',
    async handler(req) {
      const s = infoSettings();
      return {
        json: {
          ip: clientAddress(req.headers as Record<string, unknown>),
          location: { country: { name: s.country, code: s.countryCode }, city: s.city },
        },
      };
    },
  },
];
