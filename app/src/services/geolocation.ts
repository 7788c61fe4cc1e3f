import { LOCATION_URL } from '../core/config';

/** The IP-geolocation lookup: a GET of the lookup service, its reply parsed as JSON. */
export async function lookupLocation(): Promise<unknown> {
  const response = await fetch(LOCATION_URL, { headers: { Accept: 'application/json' } });
  return response.json();
}
