/**
 * A chat room: the header bar, the message list over the chosen wallpaper, and the composer. The screen owns
 * the reply target, works out who the other member is and what to call them, hands an in-chat payment coming
 * back from the transfer screens to a payment message, and shows "Copied to clipboard" when a message is
 * copied. Opened from a link with the room id alone, it loads the room; only members can read it.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ImageBackground,
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useDispatch, useSelector } from 'react-redux';

import { useAuth } from '../../app/contexts/AuthContext';
import { useServices } from '../../core/ServicesContext';
import type { ChatRoom, User } from '@kavelo/shared/model';
import { isDarkTheme } from '../../components/theme';
import { wallpaperSource } from '../../assets/wallpapers';
import { useRoomMemberUsers } from '../../data/queries/roomMembers';
import type { RoomMessage } from '../../data/queries/roomMessages';
import { useChatRoom } from '../../data/queries/rooms';
import { useUser } from '../../data/queries/user';
import type { RootScreenProps } from '../../navigation/types';
import { danger, info, success } from '../../services/flash';
import { handOverChatPayment, clearChatPaymentHandOver } from '../../state/chatroomSlice';
import { selectPhoneByNumber } from '../../state/contactNumbers';
import type { RootState } from '../../state/createStore';
import { selectSetting } from '../../state/settingSlice';
import { Chats } from './Chats';
import { HeaderBar } from './HeaderBar';
import { InputBox } from './InputBox';
import { useRoomSend } from './useRoomSend';
import { displayName, otherMemberID, paymentGate } from './roomRules';

export interface ChatRoomScreenProps extends RootScreenProps<'ChatRoom'> {
  /** A background of the opener's choosing in place of the chat wallpaper of the settings. */
  wallpaper?: ImageSourcePropType;
}

export default function ChatRoomScreen({ route, navigation, wallpaper }: ChatRoomScreenProps) {
  // After a reload the address gives the room id alone (records do not survive in an address).
  const given = route.params ?? {};
  const params = {
    ...given,
    chatRoom: typeof given.chatRoom === 'object' ? given.chatRoom : undefined,
    otherUser: typeof given.otherUser === 'object' ? given.otherUser : undefined,
    chatRoomUser: typeof given.chatRoomUser === 'object' ? given.chatRoomUser : undefined,
  };
  const services = useServices();
  const dispatch = useDispatch();
  const { userID, user } = useAuth();
  const setting = useSelector((state: RootState) => selectSetting(state));
  const dark = isDarkTheme(setting.theme);
  const roomID = params.chatRoom?.id ?? params.id ?? '';
  useEffect(() => {
    if (roomID && given.id !== roomID) navigation.setParams({ id: roomID });
  }, [roomID, given.id, navigation]);

  // The room as stored now, kept current while open (a rename shows at once); the opener's copy meanwhile.
  const roomQuery = useChatRoom(userID, roomID, params.chatRoom);
  const chatRoom: ChatRoom | undefined = roomQuery.data ?? params.chatRoom;

  const otherID = params.otherUser?.id ?? otherMemberID(chatRoom, userID);
  const otherQuery = useUser(userID, chatRoom?.type === 'CHAT' ? otherID : undefined);
  const otherUser: User | undefined = otherQuery.data ?? params.otherUser;
  const contact = useSelector((state: RootState) => selectPhoneByNumber(state, otherUser?.phoneNumber ?? ''));
  const otherUserName = displayName(chatRoom, contact, otherUser);

  const membersQuery = useRoomMemberUsers(userID, roomID, !!chatRoom && chatRoom.type !== 'CHAT');
  const members = useMemo(
    () => membersQuery.data ?? [user ?? (userID ? ({ id: userID } as User) : null), otherUser ?? null],
    [membersQuery.data, user, userID, otherUser],
  );

  const [replyTo, setReplyTo] = useState<RoomMessage | undefined>(undefined);
  const send = useRoomSend({
    room: chatRoom,
    sender: user ?? (userID ? { id: userID } : undefined),
    members,
    chatRoomUser: params.chatRoomUser,
  });

  // "Copied to clipboard" comes from the clipboard itself, once per copy, whichever bubble copied.
  useEffect(
    () =>
      services.clipboard.onChange((text) => {
        if (text !== '') success('Copied to clipboard');
      }),
    [services],
  );

  // An in-chat payment handed back by the transfer screens becomes a payment message, once, in a room of any
  // size.
  const handled = useRef<string | undefined>(undefined);
  const transactionID = params.transactionID;
  useEffect(() => {
    if (!transactionID || handled.current === transactionID || !chatRoom || !userID) return;
    handled.current = transactionID;
    dispatch(clearChatPaymentHandOver());
    navigation.setParams({ transactionID: undefined });
    void send.deliver({ text: '', payment: transactionID });
  }, [transactionID, chatRoom, userID, dispatch, navigation, send]);

  const onPay = useCallback(() => {
    const gate = paymentGate(chatRoom, userID);
    if (gate.kind === 'refused') {
      (gate.banner === 'info' ? info : danger)(gate.message);
      return;
    }
    if (gate.kind === 'zever') {
      (navigation.navigate as (name: string, params?: object) => void)('ZeverTransferList', {
        chatRoom,
        channelID: params.channelID,
      });
      return;
    }
    dispatch(
      handOverChatPayment({
        otherUser,
        receiver: { otherUserImage: params.localImageUri, otherUserName, otherUserID: otherUser?.id },
        chatRoom,
      }),
    );
    navigation.navigate('ChatAmountScreen');
  }, [
    chatRoom,
    userID,
    otherUser,
    otherUserName,
    params.localImageUri,
    params.channelID,
    dispatch,
    navigation,
  ]);

  const unavailable = !!roomID && !params.chatRoom && roomQuery.isFetched && !roomQuery.data;
  const background = wallpaper ?? wallpaperSource(setting.background);

  return (
    <KeyboardAvoidingView
      style={styles.root}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID="chat-room"
    >
      <ImageBackground
        source={background}
        resizeMode="cover"
        imageStyle={styles.wallpaper}
        style={[styles.root, { backgroundColor: dark ? '#0b1a24' : '#e8dfd5' }]}
      >
        <HeaderBar
          chatRoom={chatRoom}
          chatRoomID={roomID}
          otherUser={otherUser}
          otherUserName={otherUserName}
          otherUserImage={params.localImageUri}
          otherUserID={otherUser?.id}
          channelID={params.channelID}
          isDarkTheme={dark}
          params={params}
          navigation={navigation}
        />
        {unavailable || !roomID ? (
          <View style={styles.empty}>
            <Text style={styles.emptyText}>This chat is not available.</Text>
          </View>
        ) : (
          <>
            <Chats
              chatRoomID={roomID}
              chatRoom={chatRoom}
              setMessageReplyTo={setReplyTo}
              isDarkTheme={dark}
              onRetry={send.retry}
              onDiscard={send.discard}
            />
            <SafeAreaView edges={['bottom']}>
              {chatRoom ? (
                <InputBox
                  chatRoom={chatRoom}
                  otherUserName={otherUserName}
                  messageReplyTo={replyTo}
                  removeMessageReplyTo={() => setReplyTo(undefined)}
                  send={send}
                  onPay={onPay}
                  isDarkTheme={dark}
                />
              ) : null}
            </SafeAreaView>
          </>
        )}
      </ImageBackground>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  wallpaper: { width: '100%', height: '100%' },
  root: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { backgroundColor: 'white', borderRadius: 10, padding: 12, color: '#555' },
});
