/** What the drawer's panel decides: its menu, counts, cash tag, theme toggle and the avatar's file name. */
import type { Moment, User } from '@kavelo/shared/model';
import { fileNameForStorageKey } from '../platform/file-system/names';
import { Theme, type Setting } from '../state/settingSlice';
import { DrawerScreens, RootScreens, type RootScreen } from './screens';

export const CASHTAG_FALLBACK = 'kavelotag';
export { PROFILE_IMAGE_KEY } from '../actions/profile';

export type IconSet = 'ion' | 'mci';

/** Where a menu entry leads: the drawer's own "Payments", or a route of the root stack. */
export type DrawerMenuRoute =
  'Payments' | Extract<RootScreen, 'Root' | 'Groups' | 'Companion' | 'Invite' | 'ProfileSettings'>;

/** The menu, in order; "Payments" is the drawer's own screen, the others are routes of the root stack. */
export const DRAWER_MENU: readonly { label: string; icon: string; set: IconSet; route: DrawerMenuRoute }[] = [
  { label: 'Chats', icon: 'chatbubbles-sharp', set: 'ion', route: RootScreens.Root },
  { label: 'Groups', icon: 'account-group', set: 'mci', route: RootScreens.Groups },
  { label: 'Payments', icon: 'card', set: 'ion', route: DrawerScreens.Payments },
  { label: 'Companion', icon: 'robot', set: 'mci', route: RootScreens.Companion },
  { label: 'Invite Friends', icon: 'people', set: 'ion', route: RootScreens.Invite },
  { label: 'Settings', icon: 'settings-sharp', set: 'ion', route: RootScreens.ProfileSettings },
];

export function cashTagCaption(user: Pick<User, 'cashtag'> | undefined | null): string {
  return `$${user?.cashtag || CASHTAG_FALLBACK}`;
}

/** The likes on a page of moments: the like records each moment carries. */
export function numberOfLikes(moments: readonly Pick<Moment, 'likes'>[] | undefined | null): number {
  return (moments ?? []).reduce(
    (sum, moment) => sum + (moment?.likes?.items?.filter(Boolean).length ?? 0),
    0,
  );
}

/** The contacts count after a change of the phone list: its length, or the last count for an empty list. */
export function nextContactsCount(previous: number, phoneNumbers: readonly unknown[] | undefined): number {
  return phoneNumbers && phoneNumbers.length > 0 ? phoneNumbers.length : previous;
}

/** The settings record after a press of the dark-theme row: dark from light, light from anything else. */
export function toggledSetting(setting: Setting): Setting {
  return { ...setting, theme: setting.theme === Theme.LIGHT ? Theme.DARK : Theme.LIGHT };
}

/** The local file name of the avatar with this storage key; nothing for a key that is not a safe name. */
export function avatarFileName(imageUri: string | null | undefined): string | undefined {
  return fileNameForStorageKey(imageUri);
}
