/**
 * The start-up version check: the published version is fetched once, compared with the app's own, and a newer
 * one is announced with the update alert.
 */
import { DOWNLOAD_URL, VERSION_URL } from '../core/config';
import { logger } from '../logger';
import { alerts } from '../platform/alert';
import { device } from '../platform/device';
import { sms } from '../platform/sms';
import { restClient } from '../services/rest';

export const UPDATE_TITLE = 'New update is available.';
export const UPDATE_MESSAGE =
  "\n This app version is outdated and it's important for you to update the app now.";

function segments(version: string): number[] | null {
  const text = version.trim().replace(/^v/i, '');
  if (!/^\d+(\.\d+)*$/.test(text)) return null;
  return text.split('.').map(Number);
}

/**
 * Whether `published` is a later version than `own`, segment by segment as numbers (1.0.10 is later than 1.0.9;
 * missing segments count as 0, so 1.1 equals 1.1.0). A text that is not a dotted version is never later.
 */
export function isNewerVersion(published: string, own: string): boolean {
  const theirs = segments(published);
  const ours = segments(own);
  if (!theirs || !ours) return false;
  for (let i = 0; i < Math.max(theirs.length, ours.length); i += 1) {
    const a = theirs[i] ?? 0;
    const b = ours[i] ?? 0;
    if (a !== b) return a > b;
  }
  return false;
}

/** The update alert: "Update" opens the store page, "Cancel" only closes it. */
export function goToStore(openUrl: (url: string) => unknown = (url) => sms.openURL(url)): void {
  alerts.show(UPDATE_TITLE, UPDATE_MESSAGE, [
    { text: 'Update', onPress: () => void Promise.resolve(openUrl(DOWNLOAD_URL)).catch(() => undefined) },
    { text: 'Cancel', style: 'destructive' },
  ]);
}

export interface VersionCheckDeps {
  appVersion: string | null;
  fetchVersion(): Promise<unknown>;
  announce(): void;
}

const defaults: VersionCheckDeps = {
  appVersion: device.appVersion,
  fetchVersion: async () => (await restClient.get<unknown>(VERSION_URL)).data,
  announce: () => goToStore(),
};

/** Asks for the published version and shows the update alert when it is later than the app's own. */
export async function getVersion(deps: Partial<VersionCheckDeps> = {}): Promise<void> {
  const { appVersion, fetchVersion, announce } = { ...defaults, ...deps };
  if (!appVersion) return;
  try {
    const reply = await fetchVersion();
    const published =
      typeof reply === 'string' ? reply : String((reply as { version?: unknown })?.version ?? '');
    if (isNewerVersion(published, appVersion)) announce();
  } catch (error) {
    logger.error(error, 'ERROR FETCHING VERSION');
  }
}
