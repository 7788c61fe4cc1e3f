/**
 * What the workspace screens decide, without drawing: the teammate circles, the share sheet's link, text and
 * targets, the other party of a direct chat, and where the home's back button goes.
 */
import type { ChatRoom, User } from '@kavelo/shared/model';
import type { ContactNumber } from '../../app/contexts/UserContactContext';

/** The most teammate circles drawn; the rest are counted in one more circle. */
export const DRAWN_TEAMMATES = 5;

export type Teammate = Pick<User, 'nickName'> | Pick<ContactNumber, 'name'>;

/** A teammate's circle letter: a user's nickname's first letter, a contact's first (or last) name's. */
export function teammateInitial(teammate: Teammate): string {
  const text =
    'nickName' in teammate && teammate.nickName
      ? teammate.nickName
      : 'name' in teammate
        ? teammate.name.firstName || teammate.name.lastName || ''
        : '';
  return text.charAt(0).toUpperCase();
}

/** The circles of a teammate strip: the first few drawn, and how many are left over for the "+N" circle. */
export function teammateStrip<T>(teammates: readonly T[]): { drawn: T[]; more: number } {
  return {
    drawn: teammates.slice(0, DRAWN_TEAMMATES),
    more: Math.max(0, teammates.length - DRAWN_TEAMMATES),
  };
}

/** The link as the share sheet shows it: cut to 29 characters and "..." when longer than 32. */
export function shownLink(link: string): string {
  return link.length > 32 ? `${link.slice(0, 29)}...` : link;
}

/** The invitation the share targets are handed. */
export function shareText(name: string, link: string): string {
  return `${name}\n\nHi there, click the link below to join the ${name} ZeVer channel on Kavelo! ${link}`;
}

export const SHARE_TARGETS = [
  { title: 'Kavelo', colour: '#03A9F4', scheme: 'kavelo' },
  { title: 'Instagram', colour: '#FC5245', scheme: 'instagram' },
  { title: 'Whatsapp', colour: '#40C351', scheme: 'whatsapp' },
  { title: 'Snapchat', colour: '#FFEE58', scheme: 'snapchat' },
  { title: 'Facebook', colour: '#03A9F4', scheme: 'facebook' },
] as const;

export type ShareTitle = (typeof SHARE_TARGETS)[number]['title'];

/** The address a share target opens: its app's scheme with the text as a percent-encoded query value. */
export function shareUrl(title: ShareTitle | string, text: string): string {
  const target = SHARE_TARGETS.find((t) => t.title === title) ?? SHARE_TARGETS[0];
  return `${target.scheme}://send?text=${encodeURIComponent(text)}`;
}

/** The share sheet's height: taller for a workspace of more than three members. */
export const sheetHeight = (members: number): '70%' | '50%' => (members > 3 ? '70%' : '50%');

/** The member rows of the share sheet: the first three, and how many are left for the "OTHERS" row. */
export function shareRows<T>(members: readonly T[]): { shown: T[]; others: number } {
  return { shown: members.slice(0, 3), others: Math.max(0, members.length - 3) };
}

/** The other party of a direct chat in the workspace, among its members; none when they are not a member. */
export function otherDMMember(
  room: Pick<ChatRoom, 'adminID' | 'memberID'>,
  me: string,
  members: readonly User[],
): User | undefined {
  const other = room.adminID === me ? room.memberID : room.adminID;
  return other ? members.find((m) => m.id === other) : undefined;
}

/** Whether the signed-in user is the workspace's admin. */
export const isWorkspaceAdmin = (channel: { adminID?: string | null } | undefined, me: string): boolean =>
  !!me && !!channel && channel.adminID === me;
