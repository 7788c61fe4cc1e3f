/**
 * A paid group's home: its rooms (a plan's room for the plan's members), the user's direct chats in it, the share
 * link, and a menu: the admin deletes the group, a member leaves it. The channel and its rooms are loaded
 * whenever the home opens, so a home reached by a link, a join or a restart never waits on the store.
 */
import { channelDisplayName } from '@kavelo/shared/paidGroups';
import type { ChatRoom } from '@kavelo/shared/model';
import { useState } from 'react';
import {
  ActivityIndicator,
  LayoutAnimation,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useSelector } from 'react-redux';

import { deletePaidGroup, leavePaidGroup, mayEnterRoom } from '../../actions/paidGroups';
import { useAuth } from '../../app/contexts/AuthContext';
import { CustomModal } from '../../components/CustomModal';
import { Button } from '../../components/form';
import Ionicons from '../../components/icons/Ionicons';
import { primary, tones } from '../../components/theme';
import { useServices } from '../../core/ServicesContext';
import { useChannel, useChannelMembers, useGroupsChanged } from '../../data/queries/channels';
import { useRecordWrites } from '../../data/records';
import type { RootScreenProps } from '../../navigation/types';
import { danger, success } from '../../services/flash';
import { selectChannelByID } from '../../state/channelSlice';
import { selectChatRooms, selectChatRoomsByChannelID } from '../../state/chatroomSlice';
import type { RootState } from '../../state';
import { CreateChannel } from './CreateChannel';
import {
  ADMIN_MENU,
  confirmTexts,
  directChats,
  HOME_TEXTS,
  isAdminView,
  otherParty,
} from './channelHomeRules';
import { ShareLink } from './ShareLink';

/**
 * Queries fetch, the store displays: the channel, rooms and chats on screen come from selectors,
 * while the load query contributes only its loading, error and "not found" states. The admin flag
 * derived from the channel decides the menu, the dialog's words and which branch finish takes.
 * Share and create sheets and the confirm dialog each have their own flag and open independently.
 */
export default function PaidChannels({ navigation, route }: RootScreenProps<'PaidChannels'>) {
  // Missing params give an empty id and type PAID, so the selectors and queries still run and find
  // whatever matches an empty id.
  const { id, type = 'PAID' } = route.params ?? { id: '' };
  const services = useServices();
  const { userID } = useAuth();
  const changed = useGroupsChanged(userID);
  const writes = useRecordWrites(userID);
  // The spinner and the error notice both also require that the store has no channel, so a stored
  // group stays readable while it reloads or when the reload fails.
  const load = useChannel(userID, id);
  // Supplies the names for direct chats, the contacts for a new one and the people on the share
  // sheet; each of these has to cope with it being undefined until loaded.
  const members = useChannelMembers(userID, id);
  // Undefined until the store holds the channel, so everything below must allow for that,
  // including the admin check.
  const channel = useSelector((state: RootState) => selectChannelByID(state, id));
  const rooms = useSelector((state: RootState) => selectChatRoomsByChannelID(state, id, type));
  const allRooms = useSelector(selectChatRooms);
  // Taken from all rooms in the store rather than from the list above, which is narrowed to this
  // group's type; the channel id and the user pick out the chats.
  const chats = directChats(allRooms, id, userID);
  const admin = isAdminView(channel, userID);
  const [menu, setMenu] = useState(false);
  const [createOpen, setCreateOpen] = useState(false);
  // The share sheet also waits for channel and members, so a press before they arrive opens it as
  // soon as they do. Its height follows the member count: 4 members give 70%, 3 or fewer 50%.
  const [shareOpen, setShareOpen] = useState(false);
  const [confirm, setConfirm] = useState(false);
  // Set while a deletion or departure is running; it blocks a second run and marks the dialog's
  // button as busy.
  const [busy, setBusy] = useState(false);

  // Used by the back button and after the group has been deleted or left.
  const back = () => {
    // A route marked as new goes to the Paid tab even when there is history, so Back does not
    // return to the screens that led here; a home without history goes there as well.
    if (route.params?.new || !navigation.canGoBack()) navigation.navigate('Groups', { screen: 'Paid' });
    else navigation.goBack();
  };

  // The animation must be requested before the state changes, because it applies to the next
  // layout only; the other way round the menu could appear without it.
  const toggleMenu = () => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setMenu((shown) => !shown);
  };

  // Entry is asked for at each press instead of being remembered, so a membership gained or lost
  // since the list was drawn counts. A refusal shows its text and leaves the user on the home.
  const openRoom = async (room: ChatRoom) => {
    if (!userID) return;
    const may = await mayEnterRoom(services, room, userID);
    if ('error' in may) return danger(may.error);
    // The whole room is passed along, so the chat screen has it at once; the channel id ties it
    // back to this group.
    navigation.navigate('ChatRoom', { chatRoom: room, path: 'paid', channelID: id });
  };

  // Deletes the group for the admin, or removes the user's membership for anyone else. The order
  // matters: the service must agree first, then the local records change, then the success text,
  // the refresh of the group lists, the closing of the dialog and the way back. Changing the
  // records earlier would hide a group that still exists when the service refuses.
  const finish = async () => {
    // A second press during a run is ignored, so one confirmation leads to one request.
    if (busy) return;
    setBusy(true);
    try {
      // The flag, rooms and chats are those of the render in which the button was pressed, so the
      // later writes still refer to the right records even if the store changes during the wait.
      if (admin) {
        const removed = await deletePaidGroup(services, id);
        // Returning here skips the success steps, so the dialog stays open and the user can try
        // again or cancel.
        if ('error' in removed) return danger(removed.error);
        // The group's rooms and the user's direct chats are handed over together with the deleted
        // channel, since both belong to it and would otherwise be left out of the clean-up.
        writes.channel({ deleted: removed.ok, rooms: [...rooms, ...chats] });
        success(HOME_TEXTS.deleted);
      } else {
        const left = await leavePaidGroup(services, channel, id, userID);
        if ('error' in left) return danger(left.error);
        // The service answers with a list, as a user may hold more than one membership record of a
        // group; each one is removed locally.
        for (const membership of left.ok) writes.channelMembership({ removed: membership });
        success(HOME_TEXTS.left);
      }
      // Reached by both branches, but only after success, so the group lists are told about a
      // change that really happened.
      changed.groups();
      setConfirm(false);
      back();
    } finally {
      // Runs on the early returns and on a thrown error too; without it one refusal would leave
      // the button blocked for good.
      setBusy(false);
    }
  };

  // Title, body and button label come from one call with the same flag that finish uses, so the
  // words match what will be done.
  const words = confirmTexts(admin);
  // A single space keeps the title's line in place until the channel arrives, so the content below
  // doesn't jump.
  const name = channel ? channelDisplayName(channel.name) : ' ';
  // Null means the query finished and found no group, while undefined means it has no answer yet,
  // hence the strict comparison. A channel still in the store also suppresses the notice.
  const gone = load.data === null && !channel;

  return (
    <SafeAreaView style={styles.safe} testID="screen-PaidChannels">
      <View style={styles.top}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={back}
          hitSlop={12}
          testID="back"
        >
          <Ionicons name="chevron-back" size={28} color={tones.text} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Menu"
          aria-expanded={menu}
          onPress={toggleMenu}
          hitSlop={12}
          testID="channel-menu"
        >
          <Ionicons name="ellipsis-vertical" size={24} color={tones.text} />
        </Pressable>
      </View>
      {menu ? (
        <View style={styles.menu} testID="channel-menu-list">
          {admin
            ? ADMIN_MENU.map((entry) => (
                <Text key={entry} style={[styles.menuEntry, styles.soon]} aria-disabled={true}>
                  {`${entry} (coming soon)`}
                </Text>
              ))
            : null}
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              // Closes the menu as the dialog opens, so it isn't still standing there after
              // Cancel. Nothing is deleted or left until the dialog's own button is pressed.
              setMenu(false);
              setConfirm(true);
            }}
            testID="channel-finish"
          >
            <Text style={[styles.menuEntry, styles.red]}>{admin ? 'Delete Group' : 'Leave Group'}</Text>
          </Pressable>
        </View>
      ) : null}
      <ScrollView
        contentContainerStyle={styles.content}
        onTouchStart={() => (menu ? setMenu(false) : undefined)}
      >
        {load.isLoading && !channel ? <ActivityIndicator size="large" color={primary} /> : null}
        {load.isError && !channel ? (
          <View style={styles.notice}>
            <Text style={styles.noticeText}>The group could not be loaded.</Text>
            <Button title="Try again" variant="outlined" onPress={() => void load.refetch()} />
          </View>
        ) : null}
        {gone ? <Text style={styles.noticeText}>This group no longer exists.</Text> : null}
        <View style={styles.titleRow}>
          <View style={styles.titleText}>
            <Text style={styles.title} accessibilityRole="header" testID="channel-name">
              {name}
            </Text>
            <Text style={styles.line}>{HOME_TEXTS.created}</Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Share link"
            onPress={() => setShareOpen((shown) => !shown)}
            hitSlop={10}
            testID="share-open"
          >
            <Ionicons name="link-outline" size={26} color={primary} />
          </Pressable>
        </View>
        <Text style={styles.heading}>Channels</Text>
        {rooms.map((room) => (
          <Pressable
            key={room.id}
            accessibilityRole="button"
            accessibilityLabel={`#${room.name ?? ''}`}
            onPress={() => void openRoom(room)}
            style={styles.room}
            testID={`room-${room.id}`}
          >
            <Text style={styles.roomName}>{`#${room.name ?? ''}`}</Text>
            <View style={styles.dot} />
          </Pressable>
        ))}
        {admin ? (
          <Button
            title="Add new channel"
            variant="outlined"
            onPress={() => setCreateOpen(true)}
            testID="add-room"
          />
        ) : null}
        <View style={styles.dmHead}>
          <View>
            <Text style={styles.heading}>Direct Messages</Text>
            <Text style={styles.line}>Your private messages go here</Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="New direct message"
            onPress={() => navigation.navigate('CreatePaidDM', { channel, contacts: members.data })}
            hitSlop={10}
            testID="new-dm"
          >
            <Ionicons name="create-outline" size={24} color={primary} />
          </Pressable>
        </View>
        <View style={styles.room}>
          <Text style={styles.roomName}>{HOME_TEXTS.bot}</Text>
          <Text style={styles.line}>{HOME_TEXTS.botLine}</Text>
        </View>
        {chats.map((room) => {
          // Without a match, for instance while the members are still loading, the row has an
          // empty name, is announced as "Direct chat" and ignores presses, because the chat screen
          // is only opened here with the other user in hand.
          const other = otherParty(room, userID, members.data);
          return (
            <Pressable
              key={room.id}
              accessibilityRole="button"
              accessibilityLabel={other?.nickName ?? 'Direct chat'}
              onPress={() =>
                other
                  ? navigation.navigate('ChatRoom', { chatRoom: room, otherUser: other, channelID: id })
                  : undefined
              }
              style={styles.room}
              testID={`dm-${room.id}`}
            >
              <Text style={styles.roomName}>{other?.nickName ?? ''}</Text>
              <Text style={styles.line}>{HOME_TEXTS.botLine}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <CustomModal showPayModal={createOpen} setShowPayModal={setCreateOpen} color="white" height="65%">
        <CreateChannel channelID={channel?.id} rooms={rooms} />
      </CustomModal>
      <CustomModal
        showPayModal={shareOpen && !!members.data && !!channel}
        setShowPayModal={setShareOpen}
        color="white"
        height={(members.data?.length ?? 0) > 3 ? '70%' : '50%'}
      >
        {channel && members.data ? <ShareLink members={members.data} channel={channel} /> : null}
      </CustomModal>
      <Modal transparent visible={confirm} animationType="fade" onRequestClose={() => setConfirm(false)}>
        <View style={styles.backdrop}>
          <View style={styles.dialog} accessibilityRole="alert" testID="confirm-dialog">
            <Text style={styles.dialogTitle}>{words.title}</Text>
            <Text style={styles.dialogBody}>{words.body}</Text>
            <View style={styles.dialogButtons}>
              <Button
                title="Cancel"
                variant="outlined"
                style={styles.half}
                onPress={() => setConfirm(false)}
              />
              <Button
                title={words.action}
                colour={tones.error}
                busy={busy}
                style={styles.half}
                onPress={() => void finish()}
                testID="confirm-finish"
              />
            </View>
          </View>
        </View>
      </Modal>
    </SafeAreaView>
  );
}

/**
 * The menu is positioned absolutely with a raised zIndex so that it floats over the list instead
 * of pushing it down; touching the list closes it. The dot is likewise placed by offsets inside
 * its room row, and "half" lets the dialog's two buttons share their row equally.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: 'white' },
  top: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 8 },
  menu: {
    position: 'absolute',
    right: 16,
    top: 56,
    zIndex: 2,
    backgroundColor: 'white',
    borderRadius: 10,
    padding: 8,
    borderWidth: 1,
    borderColor: tones.line,
  },
  menuEntry: { paddingVertical: 10, paddingHorizontal: 12, fontSize: 15, color: tones.text },
  soon: { color: tones.textFaint },
  red: { color: tones.error, fontWeight: '600' },
  content: { padding: 20, width: '100%', maxWidth: 560, alignSelf: 'center' },
  notice: { marginBottom: 12 },
  noticeText: { fontSize: 14, color: tones.textMuted, marginBottom: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 18 },
  titleText: { flex: 1 },
  title: { fontSize: 24, fontWeight: '700', color: tones.text },
  line: { fontSize: 13, color: tones.textMuted },
  heading: { fontSize: 17, fontWeight: '700', color: tones.text, marginTop: 8, marginBottom: 6 },
  room: {
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: tones.lineSoft,
    flexDirection: 'column',
  },
  roomName: { fontSize: 16, color: tones.text },
  dot: {
    position: 'absolute',
    right: 4,
    top: 18,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: primary,
  },
  dmHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 18 },
  backdrop: { flex: 1, backgroundColor: tones.backdrop, alignItems: 'center', justifyContent: 'center' },
  dialog: { backgroundColor: 'white', borderRadius: 14, padding: 22, width: '88%', maxWidth: 420 },
  dialogTitle: { fontSize: 18, fontWeight: '700', color: tones.text, marginBottom: 8 },
  dialogBody: { fontSize: 14, color: tones.textMuted },
  dialogButtons: { flexDirection: 'row', gap: 12 },
  half: { flex: 1, width: undefined },
});
