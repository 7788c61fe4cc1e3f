// The answer wait of the app's requests to the services: a frozen or unreachable service ends in a failure the
// screens can tell the person about, never in a wait without end.
/** How long a request to the services waits for its answer before it fails (a frozen or unreachable service). */
export const REQUEST_WAIT_MS = 30_000;

/** The request's answer, or a failure once `ms` have passed without one (the request is then abandoned). */
export async function fetchWithin(
  doFetch: typeof fetch,
  url: string,
  init: RequestInit,
  ms: number,
): Promise<Response> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new RequestTimeout(ms));
    }, ms);
  });
  try {
    return await Promise.race([doFetch(url, { ...init, signal: controller.signal }), late]);
  } finally {
    clearTimeout(timer);
  }
}

/** No answer came within the wait. */
export class RequestTimeout extends Error {
  constructor(ms: number) {
    super(`No answer within ${Math.round(ms / 1000)} s`);
    this.name = 'RequestTimeout';
  }
}
