/**
 * The lists of the group tabs: the user's paid groups and ZeVer workspaces (channel rows) and free groups (chat
 * rows).
 */
import { channelDisplayName } from '@kavelo/shared/paidGroups';
import type { Channel } from '@kavelo/shared/model';
import { useFocusEffect, useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { useAuth } from '../../app/contexts/AuthContext';
import Ionicons from '../../components/icons/Ionicons';
import { dark, isDarkTheme, tones } from '../../components/theme';
import { orderChannels, useFreeGroups, usePaidGroups, useWorkspaces } from '../../data/queries/channels';
import { useChatRows } from '../../data/queries/chatRows';
import type { RootParamList } from '../../navigation/types';
import { selectChannelsByType } from '../../state/channelSlice';
import { selectChannelUsersByUserID } from '../../state/channelUserSlice';
import { selectSetting } from '../../state/settingSlice';
import ChatListItem from '../chat/ChatListItem';
import FloatingButton from '../chat/FloatingButton';
import { CHANNEL_ROW_LINE, EMPTY_TEXT, LOADING_TEXT, type GroupTab } from './groupTabRules';

/**
 * The state both selectors accept, taken from their own parameters, so one `useSelector` callback
 * can call the two of them.
 */
type State = Parameters<typeof selectChannelsByType>[0] & Parameters<typeof selectChannelUsersByUserID>[0];

/**
 * Drawn by the lists when they have no rows, so the spinner doesn't replace rows already on show
 * during a later read.
 */
function Empty({ tab, loading, darkTheme }: { tab: GroupTab; loading: boolean; darkTheme: boolean }) {
  const colour = darkTheme ? 'white' : tones.textMuted;
  // Loading is tested first: "no groups" would be a wrong answer while the first read is still
  // under way.
  if (loading)
    return (
      <View style={styles.empty}>
        <ActivityIndicator size="large" color={colour} />
        <Text style={[styles.emptyText, { color: colour }]}>{LOADING_TEXT}</Text>
      </View>
    );
  return (
    <View style={styles.empty} testID="groups-empty">
      <Ionicons name="people-outline" size={64} color={colour} />
      <Text style={[styles.emptyText, { color: colour }]}>{EMPTY_TEXT[tab]}</Text>
    </View>
  );
}

function ChannelRow({ channel, darkTheme }: { channel: Channel; darkTheme: boolean }) {
  const navigation = useNavigation<NavigationProp<RootParamList>>();
  // A stored name can be JSON text: the test's '{"name":"Ops"}' is drawn as "Ops". The result also
  // serves as the row's accessibility label.
  const name = channelDisplayName(channel.name);
  // ZEVER is the one type tested for, so a channel of any other type opens as a paid one. Just the
  // id and type are passed, not the channel.
  const open = () =>
    channel.type === 'ZEVER'
      ? navigation.navigate('ZeverChannels', { id: channel.id, type: 'ZEVER' })
      : navigation.navigate('PaidChannels', { id: channel.id, type: 'PAID', localImageUri: '' });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={open}
      style={styles.row}
      testID={`channel-row-${channel.id}`}
    >
      <View style={styles.avatar}>
        <Ionicons name="people-outline" size={26} color="white" />
      </View>
      <View style={styles.rowText}>
        <Text style={[styles.rowName, { color: darkTheme ? 'white' : 'black' }]}>{name}</Text>
        <Text style={[styles.rowLine, { color: darkTheme ? 'white' : 'gray' }]}>{CHANNEL_ROW_LINE}</Text>
      </View>
    </Pressable>
  );
}

/** The Paid tab: the paid groups the user belongs to, most recently changed first. */
export function PaidGroupScreen() {
  const { userID } = useAuth();
  const darkTheme = isDarkTheme(useSelector(selectSetting).theme);
  const groups = usePaidGroups(userID);
  // Until the service answers, the groups this device held, of the memberships it still holds.
  const held = useSelector((state: State) => {
    // Two steps: collect the channel ids of the user's PAID memberships, then keep the held PAID
    // channels found among them. With memberships in c1 and c2 and channels c2 and c3 held, c2
    // alone is listed. A channel still held after its membership is gone therefore doesn't show.
    const mine = new Set(selectChannelUsersByUserID(state, userID, 'PAID').map((m) => m.channelID));
    return selectChannelsByType(state, 'PAID').filter((c) => mine.has(c.id));
  });
  // With `??`, an empty answer from the service still counts as an answer, so the held groups
  // don't come back once it says there are none. The held ones are ordered here before they are
  // drawn.
  const list = groups.data ?? orderChannels(held);
  // `refreshing` stays false, so a pull starts a new read but the control's spinner doesn't follow
  // it; the rows stay in place meanwhile.
  return (
    <View style={[styles.page, darkTheme ? styles.dark : null]} testID="screen-Paid">
      <FlatList
        data={list}
        keyExtractor={(item) => item.id}
        renderItem={({ item }) => <ChannelRow channel={item} darkTheme={darkTheme} />}
        initialNumToRender={30}
        ListEmptyComponent={<Empty tab="Paid" loading={groups.isLoading} darkTheme={darkTheme} />}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void groups.refetch()} />}
      />
      <FloatingButton from="PaidGroupScreen" isDarkTheme={darkTheme} />
    </View>
  );
}

/** The Zever tab: the workspaces the user belongs to, most recently changed first. */
export function ZeverGroupScreen() {
  const { userID } = useAuth();
  const darkTheme = isDarkTheme(useSelector(selectSetting).theme);
  const workspaces = useWorkspaces(userID);
  // Unlike the Paid tab, this one has no held groups to fall back on: before the first answer the
  // list is empty and `Empty` shows the loading state.
  useReadOnFocus(userID, workspaces.refetch);
  return (
    <View style={[styles.page, darkTheme ? styles.dark : null]} testID="screen-Zever">
      <FlatList
        data={workspaces.data ?? []}
        keyExtractor={(item) => item.id}
        renderItem={({ item }) => <ChannelRow channel={item} darkTheme={darkTheme} />}
        initialNumToRender={30}
        ListEmptyComponent={<Empty tab="Zever" loading={workspaces.isLoading} darkTheme={darkTheme} />}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void workspaces.refetch()} />}
      />
      <FloatingButton from="ZeverGroupScreen" isDarkTheme={darkTheme} />
    </View>
  );
}

/** A list read again each time its tab comes back into view, so a group made or left elsewhere shows. */
function useReadOnFocus(signedIn: string, refetch: () => unknown) {
  // `useFocusEffect` runs its callback again whenever that function changes while the screen is in
  // view. `useCallback` keeps it the same between renders; without it, each render would start
  // another read. For the same reason `refetch` must keep its identity from render to render.
  useFocusEffect(
    useCallback(() => {
      // An empty id means no one is signed in, so there is nothing to ask for. Once an id arrives
      // the callback changes, and the read then happens without leaving the tab.
      if (signedIn) void refetch();
    }, [signedIn, refetch]),
  );
}

/** The Free tab: the user's free groups, as the chat list draws rooms. */
export function FreeGroupScreen() {
  const { userID } = useAuth();
  const darkTheme = isDarkTheme(useSelector(selectSetting).theme);
  const groups = useFreeGroups(userID);
  // Memberships without a room id are left out of the read: ids r1, null and r2 give [r1, r2],
  // while the list below still has three rows. The memo returns the same array until `groups.data`
  // changes, so other renders don't hand `useChatRows` a new one.
  const roomIDs = useMemo(
    () => (groups.data ?? []).map((m) => m.chatRoomID ?? '').filter((id) => id !== ''),
    [groups.data],
  );
  // Each row is drawn from what the list read for it, and reads nothing itself.
  const { rows, failed, retry } = useChatRows(userID, roomIDs);
  // A room not yet in `rows` gives undefined, and spreading that adds no props, so its row is
  // drawn from the membership alone. `failed` and `onRetry` come after the spread and so can't be
  // overridden by it. Pulling down reads the memberships again through `groups.refetch`.
  return (
    <View style={[styles.page, darkTheme ? styles.dark : null]} testID="screen-Free">
      <FlatList
        data={groups.data ?? []}
        keyExtractor={(item) => item.id}
        renderItem={({ item }) => (
          <ChatListItem
            chatRoomID={item.chatRoomID ?? ''}
            id={item.id}
            type={item.type}
            isDarkTheme={darkTheme}
            {...rows.get(item.chatRoomID ?? '')}
            failed={failed.has(item.chatRoomID ?? '')}
            onRetry={retry}
          />
        )}
        initialNumToRender={30}
        ListEmptyComponent={<Empty tab="Free" loading={groups.isLoading} darkTheme={darkTheme} />}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void groups.refetch()} />}
      />
      <FloatingButton from="FreeGroupScreen" isDarkTheme={darkTheme} />
    </View>
  );
}

/**
 * `dark` sets just the background and is placed after `page` in the style arrays, so it overrides
 * the white. The avatar's radius is half its side, 25 of 50, for a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  dark: { backgroundColor: dark },
  empty: { alignItems: 'center', justifyContent: 'center', paddingTop: 120, paddingHorizontal: 24 },
  emptyText: { fontSize: 15, marginTop: 12, textAlign: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    borderBottomWidth: 1,
    borderBottomColor: '#e5e5e5',
  },
  avatar: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: '#9e9e9e',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  rowText: { flex: 1 },
  rowName: { fontWeight: 'bold', fontSize: 15 },
  rowLine: { fontSize: 12, marginTop: 2 },
});
