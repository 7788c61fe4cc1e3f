/** The groups' names and parameters: the group tabs, new chats, free groups, group rooms and profiles. */
import type { ChatRoom, User } from '@kavelo/shared/model';
import type { ChatRoomParams } from './chat.params';
import { names } from './names';

// prettier-ignore
export const rootNames = names(
  'Groups', 'Contacts', 'CreateFreeGroup', 'FreeGroupMembers', 'GroupOnboarding', 'GroupChatRoomScreen',
  'GroupProfile', 'GroupProfileEdit',
);

/** One phone number of an address-book contact, as the contact pickers hand it on. */
export type PhoneEntry = {
  id: string;
  name: { firstName?: string; lastName?: string };
  number: string;
  contactID: string;
};

/** What opens a group's profile: the room (or, from an address, its id alone) and what the room had loaded. */
export type GroupProfileParams = {
  chatRoom?: ChatRoom;
  id?: string;
  imageUri?: string;
  isGroup?: boolean;
  users?: User[];
};

export type RootParams = {
  /** The group tabs, opened on one of them when named. */
  Groups: { screen?: 'Free' | 'Paid' | 'Zever' } | undefined;
  GroupOnboarding: { from: 'CreateFreeGroup' | 'CreatePaidGroup' | 'CreateZeverGroup' };
  GroupChatRoomScreen: ChatRoomParams & { selectedUsers?: User[] };
  GroupProfile: GroupProfileParams;
  GroupProfileEdit: { type: 'name' | 'description'; name?: string; id: string };
  FreeGroupMembers: { selectedContacts: PhoneEntry[] };
};
