/** What the channel home decides: the admin's view, its menu, the confirmation's words, direct chats, sharing. */
import type { Channel, ChatRoom, User } from '@kavelo/shared/model';

export const ADMIN_MENU = [
  'Voice call - enabled',
  'Video call - enabled',
  'Edit Front Page',
  'Remove customer',
  'See analytics',
] as const;

export const HOME_TEXTS = {
  created: 'Channel created, share link for others to join',
  deleted: "You've deleted the group successfully.",
  left: "You've been removed from the Paid Group.",
  copied: 'Copied group link to clipbord successfully!',
  bot: 'Kavelo Bot',
  botLine: 'Hello! Welcome it is good to have you ...',
} as const;

/** The delete or leave confirmation, by the view. */
export function confirmTexts(admin: boolean): { title: string; body: string; action: string } {
  return admin
    ? {
        title: 'You’re about to delete this Paid Group',
        body: 'You won’t be able to retrieve this Paid Group again.',
        action: 'Delete',
      }
    : {
        title: 'You’re about to leave this Paid Group',
        body: 'You won’t be able to come back to this Paid Group again except you are added or make another subscription',
        action: 'Leave',
      };
}

/** The admin's view is the channel's admin's, once the channel is known; anyone else sees the member view. */
export const isAdminView = (channel: Pick<Channel, 'adminID'> | undefined, userID: string): boolean =>
  !!channel && !!userID && channel.adminID === userID;

/** The user's direct chats of the channel: two-person rooms the user is on either side of. */
export function directChats(rooms: readonly ChatRoom[], channelID: string, userID: string): ChatRoom[] {
  return rooms.filter(
    (room) =>
      room.channelID === channelID &&
      room.type === 'CHAT' &&
      (room.adminID === userID || room.memberID === userID),
  );
}

/** The other party of a direct chat among the members; none while the members are unknown or it has left. */
export function otherParty(
  room: ChatRoom,
  userID: string,
  members: readonly User[] | undefined,
): User | undefined {
  const otherID = room.adminID === userID ? room.memberID : room.adminID;
  return members?.find((member) => member.id === otherID);
}

/** The link as the share sheet shows it: cut to 29 characters and "..." when longer than 32. */
export const shownLink = (link: string): string => (link.length > 32 ? `${link.slice(0, 29)}...` : link);

/** The invitation a share target receives. */
export const invitationText = (name: string, link: string): string =>
  `${name}\n\nHi there, click the link below to join the ${name} Paid channel on Kavelo! ${link}`;

export const SHARE_TARGETS = [
  { title: 'Kavelo', scheme: 'kavelo://', colour: '#03A9F4' },
  { title: 'Instagram', scheme: 'instagram://', colour: '#FC5245' },
  { title: 'Whatsapp', scheme: 'whatsapp://', colour: '#40C351' },
  { title: 'Snapchat', scheme: 'snapchat://', colour: '#FFEE58' },
  { title: 'Facebook', scheme: 'facebook://', colour: '#03A9F4' },
] as const;

/** The address a share target opens: its scheme, "send?text=" and the invitation, URL-encoded. */
export const shareAddress = (scheme: string, text: string): string =>
  `${scheme}send?text=${encodeURIComponent(text)}`;

/** The members the share sheet lists by name, and how many more it counts. */
export function sharedMembers<U>(members: readonly U[]): { shown: U[]; more: number } {
  return { shown: members.slice(0, 3), more: Math.max(0, members.length - 3) };
}
