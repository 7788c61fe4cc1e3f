import Ionicons from '../../components/icons/Ionicons';
import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
} from 'react-native';
import { useSelector } from 'react-redux';

import { useAuth } from '../../app/contexts/AuthContext';
import { useServices } from '../../core/ServicesContext';
import { dark, isDarkTheme, primary } from '../../components/theme';
import { useChatList, useChatListUpdates, ChatListUnavailable } from '../../data/queries/chatList';
import { ROWS_PAGE, useChatRows } from '../../data/queries/chatRows';
import type { ChatRoomUser } from '@kavelo/shared/model';
import { StatusBar } from '../../platform/status-bar';
import { selectSetting } from '../../state/settingSlice';
import ChatListItem from './ChatListItem';
import FloatingButton from './FloatingButton';

export const FIRST_ROWS = 20;
/** A row's height (its picture, the padding round it and the line under it). */
export const ROW_HEIGHT = 71;
/** Screens below the one shown whose rows are read before the reader comes to them. */
const LOOK_AHEAD = 4;

// In the browser each row's own measurement makes the page lay itself out again, row after row, while the
// list scrolls; every row has the same height, so the list is told it instead.
const rowLayout =
  Platform.OS === 'web'
    ? (_: unknown, index: number) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })
    : undefined;

const styles = StyleSheet.create({
  root: { flex: 1 },
  list: { width: '100%' },
  empty: { alignItems: 'center', marginTop: '20%', paddingHorizontal: 24 },
  emptyTitle: { fontWeight: 'bold', fontSize: 18, marginTop: 10 },
  emptyLine: { fontSize: 14, marginTop: 4, textAlign: 'center' },
});

function EmptyChats({ darkTheme }: { darkTheme: boolean }) {
  const color = darkTheme ? 'white' : 'black';
  return (
    <View style={styles.empty} testID="chats-empty">
      <Ionicons name="chatbubbles-sharp" size={100} color={primary} />
      <Text style={[styles.emptyTitle, { color }]}>No Message Yet</Text>
      <Text style={[styles.emptyLine, { color }]}>You can start Chatting with your contacts</Text>
      <Text style={[styles.emptyLine, { color }]}>or invite them to chat and bank freely with you</Text>
    </View>
  );
}

/** The signed-in user's direct chats, newest activity first, live; the "+" starts a new chat. */
export default function ChatsScreen() {
  const { userID } = useAuth();
  const services = useServices();
  const darkTheme = isDarkTheme(useSelector(selectSetting).theme);
  const list = useChatList(userID);
  useChatListUpdates(userID);
  const roomIDs = useMemo(
    () => (list.data ?? []).map((m) => m.chatRoomID ?? '').filter((id) => id !== ''),
    [list.data],
  );
  // How far down the reader has come, in rows, with four screens to spare: the list's reads go that far, a
  // screen or two beyond the rows drawn, so that rows are drawn with what they show rather than drawn again.
  const [reach, setReach] = useState(FIRST_ROWS);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement } = event.nativeEvent;
    const seen = Math.ceil((contentOffset.y + LOOK_AHEAD * layoutMeasurement.height) / ROW_HEIGHT);
    // In whole pages, so that the screen is drawn again only when a page is to be read.
    setReach((current) => Math.max(current, Math.ceil(seen / ROWS_PAGE) * ROWS_PAGE));
  }, []);
  const refetch = list.refetch;
  const onRefresh = useCallback(() => void refetch(), [refetch]);
  const empty = useMemo(() => <EmptyChats darkTheme={darkTheme} />, [darkTheme]);
  // Each row is drawn from what the list read for it, and reads nothing itself.
  const { rows, ready, failed, retry } = useChatRows(userID, roomIDs, reach);
  const renderItem = useCallback(
    ({ item }: { item: ChatRoomUser }) => {
      const roomID = item.chatRoomID ?? '';
      return (
        <ChatListItem
          chatRoomID={roomID}
          id={item.id}
          isDarkTheme={darkTheme}
          type={item.type}
          chatRoomUser={item}
          {...rows.get(roomID)}
          placeholder={ready}
          failed={failed.has(roomID)}
          onRetry={retry}
        />
      );
    },
    [darkTheme, rows, ready, failed, retry],
  );

  // One alert per failed load; pulling the list down tries again.
  const failedAt = list.isError ? list.errorUpdatedAt : 0;
  useEffect(() => {
    if (!failedAt) return;
    services.alerts.show('Chats', new ChatListUnavailable().message);
  }, [failedAt, services]);

  return (
    <View style={[styles.root, { backgroundColor: darkTheme ? dark : 'white' }]} testID="chats-screen">
      <StatusBar style="light" />
      <FlatList
        testID="chats-list"
        style={styles.list}
        data={list.data ?? []}
        keyExtractor={(membership) => membership.id}
        renderItem={renderItem}
        initialNumToRender={FIRST_ROWS}
        // Two screens of rows on either side of the one shown: a list of hundreds keeps a few dozen drawn,
        // so a scroll does not draw hundreds of rows again.
        windowSize={5}
        maintainVisibleContentPosition={{ minIndexForVisible: 1 }}
        showsVerticalScrollIndicator={false}
        onScroll={onScroll}
        getItemLayout={rowLayout}
        scrollEventThrottle={100}
        refreshing={false}
        onRefresh={onRefresh}
        ListEmptyComponent={empty}
      />
      <FloatingButton from="ChatScreen" isDarkTheme={darkTheme} />
    </View>
  );
}
