import Ionicons from '../../components/icons/Ionicons';
import { useCallback, useEffect, useMemo } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { useAuth } from '../../app/contexts/AuthContext';
import { useServices } from '../../core/ServicesContext';
import { dark, isDarkTheme, primary } from '../../components/theme';
import { useChatList, useChatListUpdates, ChatListUnavailable } from '../../data/queries/chatList';
import { useChatRows } from '../../data/queries/chatRows';
import type { ChatRoomUser } from '@kavelo/shared/model';
import { StatusBar } from '../../platform/status-bar';
import { selectSetting } from '../../state/settingSlice';
import ChatListItem from './ChatListItem';
import FloatingButton from './FloatingButton';

export const FIRST_ROWS = 20;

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
  const { ready } = useChatRows(userID, roomIDs);
  const renderItem = useCallback(
    ({ item }: { item: ChatRoomUser }) => (
      <ChatListItem
        chatRoomID={item.chatRoomID ?? ''}
        id={item.id}
        isDarkTheme={darkTheme}
        type={item.type}
        chatRoomUser={item}
        ready={ready}
      />
    ),
    [darkTheme, ready],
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
        style={styles.list}
        data={list.data ?? []}
        keyExtractor={(membership) => membership.id}
        renderItem={renderItem}
        initialNumToRender={FIRST_ROWS}
        maintainVisibleContentPosition={{ minIndexForVisible: 1 }}
        showsVerticalScrollIndicator={false}
        refreshing={false}
        onRefresh={() => void list.refetch()}
        ListEmptyComponent={<EmptyChats darkTheme={darkTheme} />}
      />
      <FloatingButton from="ChatScreen" isDarkTheme={darkTheme} />
    </View>
  );
}
