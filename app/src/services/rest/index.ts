/*
 * Gathers the REST client, routes and address builder under one import, and adds request helpers
 * that send the backend's header set. The helpers turn a failure into a log entry and undefined,
 * so callers must check the result before using it.
 */
import { logger } from '../../logger';
import { restClient, type RestOptions, type RestResponse } from './client';
import { AUTH_HASH } from './routes';

export * from './client';
export * from './routes';
export { Url, url, queryString, type PathProps } from './url';

/** The header set the backend expects, with the caller's role. */
export function requestOptions(role: string): Required<RestOptions> {
  return {
    headers: {
      'Content-Type': 'application/json',
      'auth-hash': AUTH_HASH,
      'Cache-Control': 'max-age=0',
      role,
    },
  };
}

export async function postRequest({
  access,
  url,
  body,
}: {
  access: string;
  url: string;
  body?: unknown;
}): Promise<RestResponse | undefined> {
  try {
    // The await matters: without it a rejected request would bypass the catch below and reach the
    // caller.
    return await restClient.post(url, body, requestOptions(access));
  } catch (error) {
    logger.error(error, 'POST Error: ');
    return undefined;
  }
}

export async function getRequest({
  access,
  url,
}: {
  access: string;
  url: string;
}): Promise<RestResponse | undefined> {
  try {
    return await restClient.get(url, requestOptions(access));
  } catch (error) {
    logger.error(error, 'GET Error: ');
    return undefined;
  }
}
