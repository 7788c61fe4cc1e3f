/** The usage choice: what the app is mainly for, kept as the settings' `initialRoute`. */
import type { Setting } from '../../state/settingSlice';

export type UsageChoice = 'Root' | 'Groups' | 'Payments';

export const USAGE_TITLE = 'Hi 👋🏻, please let us know your main use for Kavelo ?';
export const USAGE_NOTE = 'This can be changed later in settings.';

export const USAGE_OPTIONS: readonly { label: string; choice: UsageChoice }[] = [
  { label: 'Messaging', choice: 'Root' },
  { label: 'Collaboration', choice: 'Groups' },
  { label: 'Payments', choice: 'Payments' },
];

/**
 * What "next" does with the choice: the whole settings record with `initialRoute` set to it, and the root
 * route to open; nothing while no choice is made.
 */
export function usageNext(
  setting: Setting,
  choice: UsageChoice | undefined,
): { setting: Setting; route: UsageChoice } | undefined {
  if (!choice) return undefined;
  return { setting: { ...setting, initialRoute: choice }, route: choice };
}
