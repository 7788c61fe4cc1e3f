/** What the chat settings write: the theme toggle and the chosen wallpaper, each over the whole setting record. */
import { Theme, type Setting } from '../../../state/settingSlice';

export const WALLPAPER_SET_MESSAGE = 'Chatroom wallpaper set successfully.';

/** The theme row's second line: "Light" for the light theme, else "Dark" (also while no theme is stored). */
export const themeLabel = (setting: Pick<Setting, 'theme'>): string =>
  setting.theme === Theme.LIGHT ? 'Light' : 'Dark';

/** The record with the wallpaper at `address`. */
export function withBackground<S extends object>(setting: S, address: string): S & { background: string } {
  return { ...setting, background: address };
}
