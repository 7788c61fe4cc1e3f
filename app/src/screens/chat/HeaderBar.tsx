/**
 * The bar across the top of a chat room: back arrow and avatar, the title with the status line (online / last
 * seen in a two-person room, the members' names in a group), and the menu. The back arrow goes where the room
 * was opened from (`path`), else back.
 */
import Feather from '../../components/icons/Feather';
import Ionicons from '../../components/icons/Ionicons';
import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useState, type ReactNode } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '../../app/contexts/AuthContext';
import { useServices } from '../../core/ServicesContext';
import { CachedImage } from '../../components/CachedImage';
import { dark, primary, touchSlop, windowHeight, windowWidth } from '../../components/theme';
import type { ChatRoom, User } from '@kavelo/shared/model';
import { useAvatar } from '../../data/queries/avatars';
import { useGroupMembers } from '../../data/queries/roomMembers';
import type { ChatRoomParams } from '../../navigation/params';
import type { RootParamList } from '../../navigation/types';
import { storedPicture } from '../groups/groupProfileRules';
import { statusLine } from './lastSeen';

/**
 * What the room screen hands to the bar. `chatRoom` is optional, and the other user's fields
 * matter only in a two-person room, apart from the name, which is also the last resort for the
 * title.
 */
export interface HeaderBarProps {
  chatRoom?: ChatRoom;
  chatRoomID: string;
  otherUser?: User;
  otherUserName: string;
  otherUserImage?: string;
  otherUserID?: string;
  /**
   * Used only as the id of the channel list that the back arrow returns to; whether the avatar is
   * shown depends on `chatRoom.channelID` instead.
   */
  channelID?: string;
  isDarkTheme?: boolean;
  /**
   * `path` picks the target of the back arrow, `roomName` feeds the title, and `localImageUri`
   * stands in when no picture is found.
   */
  params: ChatRoomParams;
  /** The room screen's navigation handle. */
  navigation: Pick<StackNavigationProp<RootParamList>, 'navigate' | 'goBack' | 'canGoBack'>;
}

/** One row of a menu sheet. */
export function Icon({
  render,
  text,
  onPress,
  soon,
  isDarkTheme,
}: {
  /**
   * A function rather than an element; it is called on each render of the row and its result
   * stands before the text.
   */
  render: () => ReactNode;
  text: string;
  onPress?: () => void;
  /**
   * Disables the press, greys the text and adds the "(coming soon)" note.
   */
  soon?: boolean;
  isDarkTheme?: boolean;
}) {
  return (
    <Pressable disabled={soon} onPress={onPress} style={styles.iconRow} accessibilityRole="button">
      {render()}
      <Text style={[styles.iconText, { color: soon ? 'grey' : isDarkTheme ? 'white' : 'black' }]}>
        {text}
        {soon ? <Text style={styles.soon}> (coming soon)</Text> : null}
      </Text>
    </Pressable>
  );
}

export function HeaderBar({
  chatRoom,
  chatRoomID,
  otherUser,
  otherUserName,
  otherUserImage,
  otherUserID,
  channelID,
  isDarkTheme,
  params,
  navigation,
}: HeaderBarProps) {
  const services = useServices();
  const { userID } = useAuth();
  // Anything but type 'CHAT' counts as a group, and so does a room that is still undefined: until
  // it arrives no clock runs and the status line is built from the members.
  const isGroup = chatRoom?.type !== 'CHAT';
  // Hooks must run on every render, so `isGroup` goes in as an argument instead of guarding the
  // call.
  const members = useGroupMembers(userID, chatRoomID, isGroup);
  const [menu, setMenu] = useState(false);
  // The count itself is never read. Raising it forces a render, and that render calls statusLine
  // with a fresh services.now().
  const [, tick] = useState(0);

  // The status line follows the clock while the room is open.
  useEffect(() => {
    // A group's status is a list of names, which does not depend on the clock, so it needs no
    // timer.
    if (isGroup) return;
    // One tick a minute. The updater form takes the current count as its argument, so the effect
    // need not depend on it and the timer is not restarted by its own ticks.
    const timer = setInterval(() => tick((n) => n + 1), 60_000);
    // Runs on unmount and when `isGroup` changes, so an old timer never keeps ticking beside a new
    // one.
    return () => clearInterval(timer);
  }, [isGroup]);

  // A group's own name and picture win over what the opener handed over: they change while the room is open.
  const title = (isGroup && chatRoom?.name) || params.roomName || chatRoom?.name || otherUserName;
  // The room id and its stored picture are passed only for a group; in a two-person room both are
  // undefined, though the hook itself still has to run.
  const picture = useAvatar(
    userID,
    isGroup ? chatRoom?.id : undefined,
    isGroup ? storedPicture(chatRoom?.imageUri) : undefined,
  );
  // Members with the nicknames Ana and Ben give "Ana, Ben"; the Text below cuts a long list to one
  // line.
  const status = isGroup
    ? members.map((m) => m.nickName).join(', ')
    : statusLine(otherUser?.lastOnlineAt, services.now());

  // Named paths navigate to a fixed screen instead of popping the stack, so the arrow leads to the
  // same place whatever lies beneath the room.
  const onBack = () => {
    switch (params.path) {
      case 'contact':
        return navigation.navigate('Root');
      case 'free':
        return navigation.navigate('Groups');
      case 'paid':
        // The cast switches off the check on `type`, so the compiler will not notice a value that
        // the channel screen does not accept. The same holds for the case below.
        return navigation.navigate('PaidChannels', { id: channelID ?? '', type: params.type as never });
      case 'zever':
        return navigation.navigate('ZeverChannels', { id: channelID ?? '', type: params.type as never });
      default:
        // Reached with no path or one not listed above. A room with nothing beneath it in the
        // stack cannot go back, so Root takes its place.
        if (navigation.canGoBack()) navigation.goBack();
        else navigation.navigate('Root');
    }
  };

  // Serves both a tap on the title and the "View contact" row of the menu.
  const onPressedClick = () => {
    if (isGroup) {
      // The cast loosens navigate to any name and params, so this call is not checked against
      // RootParamList; a renamed route or param has to be followed here by hand.
      (navigation.navigate as (name: string, params?: object) => void)('GroupProfile', {
        imageUri: params.localImageUri,
        isGroup: true,
        users: members,
        chatRoom,
      });
    } else {
      navigation.navigate('ContactProfile', { name: otherUserName, imageUri: otherUserImage, otherUserID });
    }
  };

  // A room that belongs to a channel shows the placeholder icon even when a picture exists.
  const avatar = (picture || params.localImageUri) && !chatRoom?.channelID;
  return (
    <View style={[styles.bar, { backgroundColor: isDarkTheme ? dark : primary }]} testID="chat-header">
      <Pressable
        style={styles.left}
        onPress={onBack}
        testID="chat-back"
        accessibilityRole="button"
        accessibilityLabel="Back"
      >
        <Ionicons name="arrow-back" size={24} color="white" />
        {avatar ? (
          <CachedImage
            testID="chat-avatar"
            source={{ uri: picture ?? params.localImageUri }}
            cacheKey={params.cacheKey ?? `user-image${otherUserID ?? ''}`}
            style={styles.avatar}
            resizeMode="cover"
          />
        ) : (
          <View style={[styles.avatar, styles.placeholder]}>
            <Ionicons name="people" size={20} color="#777" />
          </View>
        )}
      </Pressable>
      <Pressable style={styles.middle} onPress={onPressedClick} testID="chat-title">
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <Text style={styles.status} numberOfLines={1} testID="chat-status">
          {status}
        </Text>
      </Pressable>
      <Pressable
        onPress={() => setMenu((open) => !open)}
        testID="chat-menu"
        accessibilityRole="button"
        accessibilityLabel="Menu"
        hitSlop={touchSlop(22)}
      >
        <Feather name="more-vertical" size={22} color="white" />
      </Pressable>
      <Modal visible={menu} transparent animationType="slide" onRequestClose={() => setMenu(false)}>
        <Pressable style={styles.dim} onPress={() => setMenu(false)} accessibilityLabel="Close menu">
          <View style={styles.sheet}>
            <View style={styles.handle} />
            <Icon
              render={() => <Ionicons name="open-outline" size={20} />}
              text="View contact"
              onPress={() => {
                // The menu is closed before navigating, since an open Modal would stay above the
                // profile screen.
                setMenu(false);
                onPressedClick();
              }}
            />
            <Icon render={() => <MaterialCommunityIcons name="cancel" size={20} />} text={`Block ${title}`} />
            <Icon render={() => <Feather name="flag" size={20} />} text={`Report ${title}`} />
            <Icon render={() => <Feather name="x-circle" size={20} />} text="Mute notification" />
          </View>
        </Pressable>
      </Modal>
    </View>
  );
}

/**
 * The bar is 20 taller on iOS. Its content is aligned to the bottom edge, so the extra height
 * falls above the icons and title.
 */
const styles = StyleSheet.create({
  bar: {
    height: Platform.OS === 'ios' ? 100 : 80,
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: 10,
    paddingBottom: 10,
    gap: 8,
  },
  left: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  avatar: { width: 35, height: 35, borderRadius: 18, borderWidth: 1, borderColor: 'white' },
  placeholder: { backgroundColor: '#ddd', alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1 },
  title: { color: 'white', fontWeight: 'bold', fontSize: 16 },
  status: { color: 'white', fontSize: 12 },
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.2)', justifyContent: 'flex-end' },
  sheet: {
    height: windowHeight * 0.35,
    backgroundColor: 'white',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    alignItems: 'center',
    paddingTop: 8,
  },
  handle: { width: 50, height: 4, borderRadius: 2, backgroundColor: primary, marginBottom: 10 },
  iconRow: { flexDirection: 'row', alignItems: 'center', width: windowWidth * 0.9, paddingVertical: 10 },
  iconText: { fontSize: 16, marginLeft: 10 },
  soon: { fontSize: 12, color: 'grey' },
});
