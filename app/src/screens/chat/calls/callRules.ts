/** What ending a call screen records and where it leads. No call takes place: there is no calling service. */
import type { CallParams, RouteTo } from '../../../navigation/params';

export type { CallParams };
import type { RootParamList } from '../../../navigation/types';

export const CALLS_UNAVAILABLE = 'Calls are not available yet';

/** The call screen's hand-over to the other one: what it was given, and where it came from. */
export function switchParams(params: CallParams, from: 'audio' | 'video'): CallParams {
  const { name, imageUri, otherUserID, otherUser, chatRoom, localImageUri } = params;
  return { name, imageUri, otherUserID, otherUser, chatRoom, localImageUri, audioCall: 'yes', path: from };
}

/** Where End Call leads: the chat room the call belongs to when there is one, else back. */
export function afterCall(params: CallParams): RouteTo<RootParamList> | 'back' {
  if (!params.chatRoom) return 'back';
  return {
    route: 'ChatRoom',
    params: {
      chatRoom: params.chatRoom,
      ...(params.otherUser ? { otherUser: params.otherUser } : {}),
      ...(params.localImageUri ? { localImageUri: params.localImageUri } : {}),
    },
  };
}

/** The analytics of an ended call: the cloud event with its time on screen, and the product event. */
export function callEvents(
  screen: 'audio' | 'video',
  params: CallParams,
  user: { id: string; email?: string | null },
  openedAt: number,
  now: number,
) {
  const cloud = {
    otherUserID: params.otherUserID ?? '',
    otherUserName: params.name ?? '',
    email: user.email ?? '',
    id: user.id,
    minutesListened: now - openedAt,
  };
  const product =
    screen === 'audio'
      ? {
          otherUserID: cloud.otherUserID,
          otherUserName: cloud.otherUserName,
          email: cloud.email,
          id: user.id,
        }
      : { receiverID: cloud.otherUserID, userID: user.id };
  return { cloud, product };
}
