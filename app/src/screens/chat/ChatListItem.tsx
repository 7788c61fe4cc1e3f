import Ionicons from '../../components/icons/Ionicons';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '../../app/contexts/AuthContext';
import { useServices } from '../../core/ServicesContext';
import { useUserContacts } from '../../app/contexts/UserContactContext';
import type { ChatRoomType, ChatRoomUser } from '@kavelo/shared/model';
import { chatColors, dark, primary } from '../../components/theme';
import type { ChatRowRecords } from '../../data/queries/chatRows';
import { paymentCard } from '../../components/ChatMessage/bubbleRules';
import type { RootParamList } from '../../navigation/types';
import ChatLoader from './ChatLoader';
import { displayName } from './roomRules';
import {
  contactFor,
  directPreview,
  messagePreview,
  timeLabel,
  isUnread,
  type LastMessageState,
} from './chatRowRules';

/**
 * A row of a chat list, drawn from what the list read for it (`ChatRowRecords`, undefined where a record is not
 * read yet): the row reads and writes nothing itself, so drawing it again (scrolled back into view) asks for
 * nothing.
 */
export interface ChatListItemProps extends Partial<ChatRowRecords> {
  chatRoomID: string;
  /** The user's membership of the room. */
  id: string;
  isDarkTheme: boolean;
  type: ChatRoomType | null | undefined;
  chatRoomUser?: ChatRoomUser;
  /**
   * The row's page of the list is yet to be read (the reader has not come near it): until its room is there,
   * the row keeps a row's place with an empty picture, so that the list does not draw the rows beyond it.
   */
  placeholder?: boolean;
  /** The list could not read what the row shows: the row offers `onRetry`. */
  failed?: boolean;
  onRetry?: () => void;
}

const styles = StyleSheet.create({
  row: { width: '100%', flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: chatColors.rowLine },
  left: { flexDirection: 'row', padding: 10 },
  leftWidth: { width: '80%' },
  avatar: { width: 50, height: 50, borderRadius: 25, marginHorizontal: 10 },
  avatarImage: { borderWidth: 1, borderColor: 'white' },
  emptyAvatar: { backgroundColor: chatColors.emptyAvatar, alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1, justifyContent: 'space-evenly' },
  title: { fontWeight: 'bold', fontSize: 14 },
  preview: { fontSize: 12 },
  time: { position: 'absolute', right: 10, top: 15, fontSize: 10 },
  retry: { fontSize: 12, color: chatColors.retry },
  unread: { fontWeight: 'bold' },
  dot: { position: 'absolute', right: 14, top: 38, width: 10, height: 10, borderRadius: 5 },
});

// Every style of a row is a sheet's own (never one made while drawing), so that hundreds of rows share them.
const themes = {
  light: StyleSheet.create({
    background: { backgroundColor: 'white' },
    title: { color: 'black' },
    preview: { color: chatColors.previewLight },
    dot: { backgroundColor: primary },
  }),
  dark: StyleSheet.create({
    background: { backgroundColor: dark },
    title: { color: 'white' },
    preview: { color: chatColors.previewDark },
    dot: { backgroundColor: 'white' },
  }),
};

/** One room of a chat list: avatar, title, the last message's preview and time; a tap opens the room. */
function ChatListItemView({
  chatRoomID,
  isDarkTheme,
  type,
  chatRoomUser,
  placeholder = false,
  failed = false,
  onRetry,
  room,
  otherUser,
  lastMessage,
  sender,
  payment,
  avatar,
}: ChatListItemProps) {
  const { userID } = useAuth();
  const { phoneNumbers } = useUserContacts();
  const services = useServices();
  const navigation = useNavigation<NavigationProp<RootParamList>>();
  const direct = type === 'CHAT';
  const chatRoom = room ?? undefined;

  // The signed-in user's own payment: its amount is read for the line "You sent ₦N".
  const mine = !!lastMessage && lastMessage.senderID === userID;
  const owner = {
    mine,
    sent:
      mine && lastMessage && payment ? paymentCard(payment, lastMessage, true, chatRoom)?.amount : undefined,
  };

  const colours = isDarkTheme ? themes.dark : themes.light;

  if (failed)
    return (
      <Pressable
        testID={`chat-row-retry-${chatRoomID}`}
        accessibilityRole="button"
        onPress={onRetry}
        style={[styles.row, colours.background]}
      >
        <View style={styles.left}>
          <View style={[styles.avatar, styles.emptyAvatar]}>
            <Ionicons name="refresh" size={24} color="black" />
          </View>
          <View style={styles.column}>
            <Text style={[styles.title, colours.title]}>This chat could not be loaded</Text>
            <Text style={styles.retry}>Tap to try again</Text>
          </View>
        </View>
      </Pressable>
    );

  if (placeholder && room === undefined)
    return (
      <View style={[styles.row, colours.background]}>
        <View style={styles.left}>
          <View style={[styles.avatar, styles.emptyAvatar]} />
        </View>
      </View>
    );
  // Rooms of a channel show in the channel's own lists; a direct row waits for its other member.
  if (chatRoom?.channelID) return null;
  if (direct && (!chatRoom || !otherUser)) return null;

  const other = otherUser ?? undefined;
  const title = displayName(chatRoom, contactFor(phoneNumbers, other), other);
  const lastState: LastMessageState = lastMessage
    ? { kind: 'loaded', message: lastMessage }
    : lastMessage === null
      ? { kind: 'missing' }
      : { kind: 'none' };
  const groupPreview = lastMessage ? messagePreview(lastMessage, owner) : undefined;
  const loading = !chatRoom || (!!chatRoom.lastMessageID && lastMessage === undefined);
  const unread = !!lastMessage && isUnread(lastMessage, userID);

  const open = () => {
    if (!chatRoom) return;
    navigation.navigate('ChatRoom', {
      chatRoom,
      otherUser: other,
      localImageUri: avatar,
      cacheKey: lastMessage?.id,
      roomName: title,
      chatRoomUser,
    });
  };

  return (
    <Pressable
      testID={`chat-row-${chatRoomID}`}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={open}
      style={[styles.row, colours.background]}
    >
      <View style={[styles.left, styles.leftWidth]}>
        {avatar ? (
          <Image source={{ uri: avatar }} resizeMode="cover" style={[styles.avatar, styles.avatarImage]} />
        ) : (
          <View style={[styles.avatar, styles.emptyAvatar]}>
            <Ionicons name="person" size={24} color="black" />
          </View>
        )}
        <View style={styles.column}>
          <Text numberOfLines={1} style={[styles.title, colours.title]}>
            {title}
          </Text>
          {direct ? (
            <Text numberOfLines={2} style={[styles.preview, colours.preview, unread && styles.unread]}>
              {directPreview(lastState, chatRoom, owner)}
            </Text>
          ) : groupPreview ? (
            <Text numberOfLines={2} style={[styles.preview, colours.preview]}>
              {sender?.nickName ? `${sender.nickName}: ${groupPreview}` : groupPreview}
            </Text>
          ) : loading ? (
            <ChatLoader isDarkTheme={isDarkTheme} />
          ) : null}
        </View>
      </View>
      {lastMessage ? (
        <Text style={[styles.time, colours.preview]}>{timeLabel(lastMessage.createdAt, services.now())}</Text>
      ) : null}
      {unread ? (
        <View
          testID={`chat-row-unread-${chatRoomID}`}
          accessibilityLabel="Unread"
          style={[styles.dot, colours.dot]}
        />
      ) : null}
    </Pressable>
  );
}

const ChatListItem = memo(ChatListItemView);
export default ChatListItem;
