// What the group profile offers and where leaving leads, by the room and the signed-in user.
import { ChatRoomType, type ChatRoom, type User } from '@kavelo/shared/model';
import type { RootParamList, RouteTo } from '../../navigation/params';

export const PROFILE_TEXTS = {
  copied: 'Copied group link to clipbord successfully!',
  copyFailed: 'The link could not be copied.',
  deleted: "You've deleted the group successfully.",
  left: "You've been removed from the group.",
  adminTitle: 'Leaving will delete this group',
  adminMessage:
    'As an admin of this group, leaving the group will delete the group and remove all associated members?',
  memberTitle: 'Leave this group',
  memberMessage:
    'Leaving the group will remove you from permanently and unable to access or send any message?',
} as const;

/** Whether the signed-in user may change the room's name, description and picture. */
export function canEditGroup(room: Pick<ChatRoom, 'type' | 'adminID'> | undefined, me: string): boolean {
  if (!room || !me || room.type === ChatRoomType.CHAT) return false;
  return room.type === ChatRoomType.FREE || room.adminID === me;
}

/** Where a group's profile leads once its user has left it. */
export function afterLeaving(room: Pick<ChatRoom, 'type' | 'channelID'>): RouteTo<RootParamList> {
  if (room.type === ChatRoomType.FREE) return { route: 'Groups' };
  const link = { id: room.channelID ?? '', type: room.type as typeof ChatRoomType.PAID };
  return room.type === ChatRoomType.PAID
    ? { route: 'PaidChannels', params: link }
    : { route: 'ZeverChannels', params: { ...link, type: ChatRoomType.ZEVER } };
}

/** The member list: the signed-in user first, then the others once each, the order kept. */
export function memberList(me: User | undefined, others: readonly User[]): User[] {
  const list = me ? [me] : [];
  for (const user of others) if (!list.some((u) => u.id === user.id)) list.push(user);
  return list;
}

/** Whether a room picture is a stored file (rather than the built-in default or nothing). */
export function storedPicture(imageUri: string | null | undefined): string | undefined {
  return imageUri && !imageUri.startsWith('Assets/') ? imageUri : undefined;
}
