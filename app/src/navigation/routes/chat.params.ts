/** The chat's names and parameters: the chat list tab, rooms, calls, chat settings and the companion. */
import type { ChatRoom, ChatRoomUser, User } from '@kavelo/shared/model';
import { names } from './names';

export const homeNames = names('Chats');

// prettier-ignore
export const rootNames = names(
  'Invite', 'ChatRoom', 'AudioCall', 'VideoCall', 'Camera', 'ChatSettings', 'ChatWallpaper', 'BrightChatWallpaper',
  'DarkChatWallpaper', 'ColoursChatWallpaper', 'Companion', 'QuestionsAndAnswers', 'EassyAndWriting',
  'ResearchAndReports',
);

/** Where a chat room was opened from, for its back arrow. */
export type ChatRoomPath = 'contact' | 'free' | 'paid' | 'zever';

/**
 * What opens a chat room: the room record (or, from a link, its id alone), the other member in a two-person
 * room, and what the opener knows of them; `transactionID` hands an in-chat payment back to the room.
 */
export type ChatRoomParams = {
  chatRoom?: ChatRoom;
  id?: string;
  otherUser?: User;
  localImageUri?: string;
  transactionID?: string;
  channelID?: string;
  path?: ChatRoomPath;
  type?: string;
  cacheKey?: string;
  roomName?: string;
  chatRoomUser?: ChatRoomUser;
};

/** What a call screen is opened with (no call takes place: there is no calling service). */
export interface CallParams {
  name?: string;
  imageUri?: string;
  otherUserID?: string;
  otherUser?: User;
  chatRoom?: ChatRoom;
  localImageUri?: string;
  /** "yes" when opened from the other call screen. */
  audioCall?: string;
  /** The call screen that opened this one. */
  path?: 'audio' | 'video';
}

export type HomeParams = Record<never, never>;

export type RootParams = {
  ChatRoom: ChatRoomParams;
  // Opened from the companion's home with the user's room of the topic; a link or a reload finds it again.
  QuestionsAndAnswers: { chatRoom?: ChatRoom } | undefined;
  EassyAndWriting: { chatRoom?: ChatRoom } | undefined;
  ResearchAndReports: { chatRoom?: ChatRoom } | undefined;
  AudioCall: CallParams | undefined;
  VideoCall: CallParams | undefined;
};
