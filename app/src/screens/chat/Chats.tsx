/**
 * A room's message list: the newest messages at the bottom next to the composer, grouped by day under a day
 * chip, live as they arrive; a button back to the newest message once the reader has scrolled away. Rows keep
 * their place when messages arrive while the reader looks at older ones.
 */
import Ionicons from '../../components/icons/Ionicons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useAuth } from '../../app/contexts/AuthContext';
import { useServices } from '../../core/ServicesContext';
import type { ChatRoom } from '@kavelo/shared/model';
import { Announcement } from '../../components/Announcement';
import { ChatMessage } from '../../components/ChatMessage/ChatMessage';
import { primary, windowHeight } from '../../components/theme';
import { useOlderMessages, useRoomMessages } from '../../data/queries/messages';
import type { RoomMessage } from '../../data/queries/roomMessages';
import { arrivalText, newestMessage } from './arrivals';
import { calendarDay, dayLabel } from '../../time/labels';
import { generateItems, isDayMarker, type DayMarker, type ListRow } from './dayRows';

export const SCROLL_DOWN_AFTER = 250;

/**
 * The sentence for screen readers about the newest message once the room is open: what was there when it
 * opened is not announced, each later arrival from someone else is.
 */
function useArrival(messages: readonly RoomMessage[], loading: boolean, userID: string | undefined): string {
  const newest = newestMessage(messages);
  const seen = useRef<string | null>(null);
  const [said, setSaid] = useState('');
  useEffect(() => {
    if (seen.current === null) {
      if (loading && !newest) return;
      seen.current = newest?.id ?? '';
      return;
    }
    if (!newest || newest.id === seen.current) return;
    seen.current = newest.id;
    setSaid(arrivalText(newest, userID));
  }, [newest, loading, userID]);
  return said;
}

/** The arrival sentence, drawn apart from the list, so that saying it does not draw the list again. */
function Arrival(props: { messages: readonly RoomMessage[]; loading: boolean; userID: string | undefined }) {
  return (
    <Announcement text={useArrival(props.messages, props.loading, props.userID)} testID="message-arrival" />
  );
}

export interface ChatsProps {
  chatRoomID: string;
  chatRoom?: ChatRoom;
  setMessageReplyTo?: (message: RoomMessage) => void;
  isDarkTheme?: boolean;
  selectedUsers?: { cashtag?: string | null }[];
  onRetry?: (message: RoomMessage) => void;
  onDiscard?: (message: RoomMessage) => void;
}

export function DateView({ item, today }: { item: DayMarker; today: string }) {
  return (
    <View style={styles.chip}>
      <Text style={styles.chipText}>{dayLabel(item.date, today)}</Text>
    </View>
  );
}

export function ScrollDown({ scrollToBottom }: { scrollToBottom: () => void }) {
  return (
    <Pressable
      testID="scroll-down"
      accessibilityLabel="Newest messages"
      onPress={scrollToBottom}
      style={styles.scrollDown}
    >
      <Ionicons name="arrow-down-circle" size={30} color={primary} />
    </Pressable>
  );
}

export function Chats({
  chatRoomID,
  chatRoom,
  setMessageReplyTo,
  isDarkTheme,
  selectedUsers,
  onRetry,
  onDiscard,
}: ChatsProps) {
  const services = useServices();
  const { userID } = useAuth();
  const room = useMemo(
    () => (chatRoomID ? { id: chatRoomID, type: chatRoom?.type ?? null } : undefined),
    [chatRoomID, chatRoom?.type],
  );
  const { messages, loading } = useRoomMessages(userID, room);
  // The newest page is read on opening; older ones as the reader scrolls up to the oldest read.
  const readOlder = useOlderMessages(userID, room);
  const onEndReached = useCallback(() => void readOlder(), [readOlder]);
  const rows = useMemo(() => generateItems(messages), [messages]);
  const list = useRef<FlatList<ListRow>>(null);
  const [scrolledAway, setScrolledAway] = useState(false);
  const today = calendarDay(services.now());
  const isGroup = chatRoom?.type !== 'CHAT';
  // What a bubble reads of the room (a payment card's wording): the room's record changes with each message
  // (its last message), and the bubbles must not be drawn again for that.
  const hasRoom = !!chatRoom;
  const roomType = chatRoom?.type;
  const adminID = chatRoom?.adminID;
  const memberID = chatRoom?.memberID;
  const bubbleRoom = useMemo(
    () => (hasRoom ? { type: roomType, adminID, memberID } : undefined),
    [hasRoom, roomType, adminID, memberID],
  );

  // The callbacks below read the rows through a ref, so that they stay the same from one message to the next
  // and a bubble whose record did not change is not drawn again.
  const rowsNow = useRef(rows);
  rowsNow.current = rows;

  const scrollToItem = useCallback((id: string) => {
    if (!id) return;
    const index = rowsNow.current.findIndex((row) => row.id === id);
    if (index < 0) return;
    list.current?.scrollToIndex({ index, animated: true, viewOffset: 0 });
    setScrolledAway(false);
  }, []);

  // The list's handlers stay the same from one drawing to the next, so that the list is not drawn again
  // when nothing it shows changed.
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    setScrolledAway(event.nativeEvent.contentOffset.y / (4 / 3) > SCROLL_DOWN_AFTER);
  }, []);
  const onScrollToIndexFailed = useCallback(
    ({ index }: { index: number }) => list.current?.scrollToOffset({ offset: index * 60, animated: true }),
    [],
  );

  const renderItem = useCallback(
    ({ item, index }: { item: ListRow; index: number }) => {
      if (isDayMarker(item))
        return (
          <View role="listitem">
            <DateView item={item} today={today} />
          </View>
        );
      const above = rowsNow.current[index + 1];
      const gap = above && !isDayMarker(above) && above.senderID === item.senderID ? 10 : 15;
      return (
        <View role="listitem" style={{ paddingTop: gap }}>
          <ChatMessage
            message={item}
            setAsMessageReply={setMessageReplyTo}
            selectedUsers={selectedUsers}
            isGroup={isGroup}
            isDarkTheme={isDarkTheme}
            scrollToItem={scrollToItem}
            room={bubbleRoom}
            onRetry={onRetry}
            onDiscard={onDiscard}
          />
        </View>
      );
    },
    [
      today,
      setMessageReplyTo,
      selectedUsers,
      isGroup,
      isDarkTheme,
      scrollToItem,
      bubbleRoom,
      onRetry,
      onDiscard,
    ],
  );

  return (
    <View style={styles.root}>
      <Arrival messages={messages} loading={loading} userID={userID} />
      <FlatList
        ref={list}
        testID="message-list"
        role="list"
        data={rows}
        inverted
        keyExtractor={(row) => row.id}
        renderItem={renderItem}
        onScroll={onScroll}
        scrollEventThrottle={100}
        maintainVisibleContentPosition={KEEP_POSITION}
        showsVerticalScrollIndicator
        persistentScrollbar
        contentContainerStyle={styles.content}
        ListHeaderComponent={listEnd}
        ListFooterComponent={listEnd}
        onScrollToIndexFailed={onScrollToIndexFailed}
        onEndReached={onEndReached}
        onEndReachedThreshold={1}
        initialNumToRender={20}
        windowSize={11}
      />
      {loading && messages.length === 0 ? (
        <View style={styles.loading} pointerEvents="none">
          <Text style={styles.loadingText}>Updating conversion...</Text>
        </View>
      ) : null}
      {scrolledAway ? (
        <ScrollDown
          scrollToBottom={() => {
            list.current?.scrollToOffset({ offset: 0, animated: true });
            setScrolledAway(false);
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { paddingHorizontal: 10 },
  end: { height: Math.min(windowHeight * 0.1, 40) },
  chip: {
    alignSelf: 'center',
    backgroundColor: '#e5e5e5',
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginVertical: 20,
  },
  chipText: { fontSize: 12 },
  scrollDown: {
    position: 'absolute',
    right: 0,
    bottom: 150,
    width: 50,
    height: 50,
    backgroundColor: 'white',
    borderTopLeftRadius: 25,
    borderBottomLeftRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    elevation: 4,
  },
  loading: {
    position: 'absolute',
    top: windowHeight * 0.12,
    alignSelf: 'center',
    backgroundColor: '#ddd',
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  loadingText: { fontSize: 11, color: '#555' },
});

const listEnd = <View style={styles.end} />;
const KEEP_POSITION = { minIndexForVisible: 1 };
