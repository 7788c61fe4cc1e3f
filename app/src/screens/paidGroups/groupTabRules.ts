/** The group tabs' order: a collaboration user (usage choice "Groups") starts on ZeVer, everyone else on Free. */
export type GroupTab = 'Free' | 'Paid' | 'Zever';

export function groupTabOrder(initialRoute: string | undefined): GroupTab[] {
  return initialRoute === 'Groups' ? ['Zever', 'Paid', 'Free'] : ['Free', 'Paid', 'Zever'];
}

/** The empty list's line of each tab (the apostrophe is the typographic one). */
export const EMPTY_TEXT: Record<GroupTab, string> = {
  Zever: 'You’re not in any ZeVer at the moment',
  Paid: 'You’re not in any paid group at the moment',
  Free: 'You’re not in any free group at the moment',
};

export const LOADING_TEXT = 'Loading your chatroom messages';

/** What a channel row says under its name. */
export const CHANNEL_ROW_LINE = 'you can start by saying "hello" ';
