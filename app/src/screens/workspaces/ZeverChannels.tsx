/**
 * The home of a ZeVer workspace: its name with the share sheet, the rooms the signed-in user is in, the direct
 * messages between its members, and a menu: the admin edits the profile, adds rooms and teammates and deletes
 * the workspace; a member reads its details and leaves. The workspace is read from the service on each visit
 * (a "/c/" link or a restart finds it too) and rooms made while the screen is shown join the list.
 */
import { readWorkspaceName } from '@kavelo/shared/channel-name';
import { ChatRoomType, type ChatRoom, type User } from '@kavelo/shared/model';
import { useMemo, useState } from 'react';
import { ActivityIndicator, Image, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useSelector } from 'react-redux';

import { useAuth } from '../../app/contexts/AuthContext';
import { deleteWorkspace, leaveWorkspace, WORKSPACE_TEXTS } from '../../actions/workspaces';
import { CustomModal } from '../../components/CustomModal';
import { useSubmit } from '../../components/form';
import Ionicons from '../../components/icons/Ionicons';
import { images, primary, tones } from '../../components/theme';
import { useServices } from '../../core/ServicesContext';
import { useAvatar } from '../../data/queries/avatars';
import { roomsOf, useWorkspace, useWorkspaceMembers } from '../../data/queries/workspaces';
import { useRecordWrites } from '../../data/records';
import type { RootScreenProps } from '../../navigation/types';
import { danger, success } from '../../services/flash';
import type { RootState } from '../../state';
import { selectChannelByID } from '../../state/channelSlice';
import { selectChatRoomsByChannelID } from '../../state/chatroomSlice';
import { ShareLink } from './ShareLink';
import { isWorkspaceAdmin, otherDMMember, sheetHeight } from './workspaceRules';

/**
 * Combines a workspace read from the service with rooms and messages kept in the store. The
 * service's answer decides which stored rooms are shown; the store supplies the list itself, so
 * local writes appear without another read. Whether the user is the admin is derived once and then
 * steers the menu, the add buttons, the wording of the dialog and the action behind it. Deleting
 * or leaving runs through one submit function, which updates the local records only after the
 * service succeeds and then leaves the screen.
 */
const BOT_TEXT = 'Hello! Welcome it is good to have you ...';

/**
 * One direct message row. It works out the other person from the room and the member list, so the
 * name and picture can fill in after the members arrive.
 */
function DMItem({
  item,
  members,
  onOpen,
}: {
  item: ChatRoom;
  members: readonly User[];
  onOpen: (room: ChatRoom, other: User) => void;
}) {
  const { userID } = useAuth();
  // May be missing, for example while the members are still loading. The row is then drawn with no
  // name and the logo.
  const other = otherDMMember(item, userID, members);
  const picture = useAvatar(userID, other?.id, other?.imageUri);
  // A tap does nothing until the other person is known, because the chat screen is opened with
  // both the room and that person.
  return (
    <Pressable
      style={styles.dm}
      onPress={() => other && onOpen(item, other)}
      accessibilityRole="button"
      testID={`dm-${item.id}`}
    >
      <Image source={picture ? { uri: picture } : images.nuvetLogo} style={styles.dmFace} />
      <View style={styles.dmText}>
        <Text style={styles.dmName}>{other?.nickName ?? ''}</Text>
        <Text style={styles.dmLine} numberOfLines={1}>
          {BOT_TEXT}
        </Text>
      </View>
      <View style={styles.dot} />
    </Pressable>
  );
}

/**
 * The screen component. Queries and selectors come first, then the values derived from them, then
 * the handlers, and last the page with its sheet and confirmation dialog.
 */
export default function ZeverChannels({ navigation, route }: RootScreenProps<'ZeverChannels'>) {
  // Opening without params gives an object of the same shape, so the code below can read its
  // fields without checking again.
  const params = route.params ?? { id: '', type: ChatRoomType.ZEVER };
  const id = params.id ?? '';
  const services = useServices();
  const { userID } = useAuth();
  const writes = useRecordWrites(userID);
  const workspace = useWorkspace(userID, id);
  const membersQuery = useWorkspaceMembers(userID, id);
  // Keeps one empty array while there is no data. A bare fallback would create a new array on each
  // render and look like a change to the children that receive it.
  const members = useMemo(() => membersQuery.data ?? [], [membersQuery.data]);
  const stored = useSelector((state: RootState) => selectChannelByID(state, id));
  // The service's record wins. The stored one stands in while the read is pending, or when it
  // brought nothing.
  const channel = workspace.data ?? stored;
  // Taken from the store and not from the query's answer, so that records written by this device
  // can show up here. Rooms and direct messages share the channel id and are told apart by their
  // type.
  const storedRooms = useSelector((state: RootState) =>
    selectChatRoomsByChannelID(state, id, ChatRoomType.ZEVER),
  );
  const storedDMs = useSelector((state: RootState) =>
    selectChatRoomsByChannelID(state, id, ChatRoomType.CHAT),
  );
  // Once the service has answered, only the rooms it lets this person read.
  const readable = useMemo(
    () => (workspace.data ? new Set(roomsOf(workspace.data).map((r) => r.id)) : undefined),
    [workspace.data],
  );
  // With rooms a, b and c in the store and an answer naming a and c, only a and c are listed.
  // Before an answer arrives all three are shown, so the page is not empty during loading. A
  // stored room that the answer does not name stays hidden.
  const rooms = readable ? storedRooms.filter((r) => readable.has(r.id)) : storedRooms;
  const dms = readable ? storedDMs.filter((r) => readable.has(r.id)) : storedDMs;
  // The channel's name field carries both the visible name and the general room's id, so the raw
  // field should not be drawn directly.
  const { name, generalChannelID } = readWorkspaceName(channel?.name);
  // Uses whichever channel record is at hand, so the admin controls may appear only once one has
  // been loaded.
  const admin = isWorkspaceAdmin(channel, userID);

  // The menu, the share sheet and the confirmation dialog each have their own flag. Opening the
  // dialog from the menu does not close the menu.
  const [menu, setMenu] = useState(false);
  const [sheet, setSheet] = useState(false);
  const [confirm, setConfirm] = useState(false);

  const back = () => {
    // Arriving from a creation or invitation step, going back would lead into that finished step,
    // so the groups screen is opened instead. The same happens when there is no history, as after
    // opening a link directly.
    if (params.new || !navigation.canGoBack()) navigation.navigate('Groups');
    else navigation.goBack();
  };

  // Both outcomes of the confirmation dialog, chosen by the admin flag. Each checks for an error
  // first, then updates the local records, closes the dialog, reports success and goes back. On an
  // error the dialog stays open, so the user can try again or cancel.
  const { run: remove, busy } = useSubmit(async () => {
    // Without a channel record there is nothing to pass to the action or to the local write, so it
    // ends with the message that fits the user's role.
    if (!channel) return danger(admin ? WORKSPACE_TEXTS.deleteFailed : WORKSPACE_TEXTS.leaveFailed);
    // Joins the rooms from the service's answer with the stored ones, using the stored lists
    // before filtering, so that hidden rooms are covered by the local removal too. A room known to
    // both sources appears twice in this list.
    const allRooms = [...roomsOf(workspace.data), ...storedRooms, ...storedDMs];
    if (admin) {
      const done = await deleteWorkspace(services, channel, userID);
      if ('error' in done) return danger(done.error);
      // Comes after the error check: removing the records earlier would make the workspace vanish
      // on this device even though the deletion failed.
      writes.channel({ deleted: channel, rooms: allRooms });
      setConfirm(false);
      success(WORKSPACE_TEXTS.deleted);
      return back();
    }
    // The rooms are the stored ones of the workspace type; direct messages are not part of this
    // list. The spread hands over a copy, so the array from the selector is not shared with the
    // action.
    const done = await leaveWorkspace(services, { me: userID, channelID: id, rooms: [...storedRooms] });
    if ('error' in done) return danger(done.error);
    // Removes exactly the memberships the action returned, first those of the rooms and then those
    // of the workspace.
    done.ok.roomUsers.forEach((m) => writes.membership({ removed: m }));
    done.ok.channelUsers.forEach((m) => writes.channelMembership({ removed: m }));
    // The same local write as after a deletion. Here only this user has left, but the workspace
    // and its rooms should no longer be listed on this device.
    writes.channel({ deleted: channel, rooms: allRooms });
    setConfirm(false);
    success(WORKSPACE_TEXTS.left);
    back();
  });

  // Opens the picker for two different jobs, and the type decides what it needs. Adding teammates
  // takes people from the phone, so the rooms are sent along for the step that follows. Adding a
  // room chooses among existing members, so those are sent instead.
  const openPicker = (type: 'ADDCHANNEL' | 'ADDTEAMMATES') => {
    if (type === 'ADDTEAMMATES')
      navigation.navigate('AddZeverMembers', { channelID: id, type, chatRooms: rooms, generalChannelID });
    else
      navigation.navigate('AddZeverMembers', {
        type,
        zeverMembers: members.filter((m) => m.id !== userID),
        channelID: id,
        generalChannelID,
      });
  };
  const openRoom = (room: ChatRoom) =>
    navigation.navigate('GroupChatRoomScreen', {
      chatRoom: room,
      channelID: id,
      path: 'zever',
      type: ChatRoomType.ZEVER,
    });
  // Passes the other person along with the room, so the chat screen does not have to work them out
  // again.
  const openDM = (room: ChatRoom, other: User) =>
    navigation.navigate('ChatRoom', { chatRoom: room, otherUser: other, channelID: id });
  // A plain function called during render, not a component, so it must not use hooks. The last
  // argument marks the entries that delete or leave.
  const menuEntry = (label: string, onPress: () => void, testID: string, red = false) => (
    <Pressable onPress={onPress} style={styles.menuEntry} accessibilityRole="menuitem" testID={testID}>
      <Text style={[styles.menuText, red ? { color: tones.error } : null]}>{label}</Text>
    </Pressable>
  );

  // Needs all three: the read has finished, it answered null, and the store has no copy. A read
  // that is still running or has failed leaves the data undefined, so the notice does not claim
  // that the workspace is gone.
  const missing = workspace.isFetched && workspace.data === null && !stored;
  // The scrolled content is wrapped in a pressable that closes the menu, while the buttons inside
  // it handle their own taps. The share sheet is mounted only once the members are loaded, since
  // its height is computed from their number. In the dialog, the confirming button is disabled and
  // shows a spinner while the submit runs, which keeps a second tap from starting it again.
  return (
    <SafeAreaView style={styles.root} testID="screen-ZeverChannels">
      <View style={styles.top}>
        <Pressable onPress={back} accessibilityRole="button" accessibilityLabel="Back" testID="zever-back">
          <Ionicons name="chevron-back" size={26} color={tones.text} />
        </Pressable>
        <Pressable
          onPress={() => setMenu((open) => !open)}
          accessibilityRole="button"
          accessibilityLabel="Options"
          testID="zever-menu"
        >
          <Ionicons name="ellipsis-vertical" size={22} color={tones.text} />
        </Pressable>
      </View>
      {menu ? (
        <View style={styles.menu} testID="zever-options">
          {admin ? (
            <>
              {menuEntry(
                'Profile',
                () => navigation.navigate('ZeverProfile', { channel, members }),
                'zever-profile',
              )}
              {menuEntry('Delete ZeVer', () => setConfirm(true), 'zever-delete', true)}
            </>
          ) : (
            <>
              {menuEntry(
                'Details',
                () => navigation.navigate('ZeverDetails', { channel, members }),
                'zever-details',
              )}
              {menuEntry('Leave ZeVer', () => setConfirm(true), 'zever-leave', true)}
            </>
          )}
        </View>
      ) : null}
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Pressable onPress={() => setMenu(false)} accessible={false}>
          {missing ? (
            <Text style={styles.note} testID="zever-missing">
              This ZeVer is not available.
            </Text>
          ) : null}
          <View style={styles.titleRow}>
            <View style={{ flex: 1 }}>
              <Text style={styles.title} testID="zever-title">
                {name}
              </Text>
              <Text style={styles.caption}>share link for others to join</Text>
            </View>
            <Pressable
              onPress={() => setSheet((open) => !open)}
              accessibilityRole="button"
              accessibilityLabel="Share link"
              testID="zever-share"
            >
              <Ionicons name="link" size={24} color={primary} />
            </Pressable>
          </View>

          <View style={styles.heading}>
            <Text style={styles.headingText}>Channels</Text>
            <Ionicons name="chevron-down" size={16} color={tones.text} />
          </View>
          {rooms.map((room) => (
            <Pressable
              key={room.id}
              style={styles.room}
              onPress={() => openRoom(room)}
              accessibilityRole="button"
              testID={`zever-room-${room.name ?? room.id}`}
            >
              <Text style={styles.roomName}>{`# ${room.name ?? ''}`}</Text>
              <View style={styles.dot} />
            </Pressable>
          ))}
          {admin ? (
            <Pressable
              style={styles.add}
              onPress={() => openPicker('ADDCHANNEL')}
              testID="zever-create-channel"
            >
              <Ionicons name="add" size={18} color={primary} />
              <Text style={styles.addText}>Create channel</Text>
            </Pressable>
          ) : null}

          <View style={styles.dmHeading}>
            <View style={{ flex: 1 }}>
              <Text style={styles.headingText}>Direct Messages</Text>
              <Text style={styles.caption}>Your private messages go here</Text>
            </View>
            <Pressable
              onPress={() =>
                (navigation.navigate as (name: string, params?: object) => void)('CreatePaidDM', {
                  channel,
                  contacts: members,
                })
              }
              accessibilityRole="button"
              accessibilityLabel="New direct message"
              testID="zever-new-dm"
            >
              <Ionicons name="create" size={22} color={primary} />
            </Pressable>
          </View>
          <View style={styles.dm}>
            <Image source={images.nuvetLogo} style={styles.dmFace} />
            <View style={styles.dmText}>
              <Text style={styles.dmName}>Kavelo Bot</Text>
              <Text style={styles.dmLine} numberOfLines={1}>
                {BOT_TEXT}
              </Text>
            </View>
            <View style={styles.dot} />
          </View>
          {dms.map((room) => (
            <DMItem key={room.id} item={room} members={members} onOpen={openDM} />
          ))}
          {admin ? (
            <Pressable
              style={styles.add}
              onPress={() => openPicker('ADDTEAMMATES')}
              testID="zever-add-teammates"
            >
              <Ionicons name="add" size={18} color={primary} />
              <Text style={styles.addText}>Add teammates</Text>
            </Pressable>
          ) : null}
        </Pressable>
      </ScrollView>

      {channel && membersQuery.data ? (
        <CustomModal
          showPayModal={sheet}
          setShowPayModal={setSheet}
          color="white"
          height={sheetHeight(members.length)}
        >
          <ShareLink members={members} channel={channel} name={name} localImageUri={params.localImageUri} />
        </CustomModal>
      ) : null}

      <Modal visible={confirm} transparent animationType="fade" onRequestClose={() => setConfirm(false)}>
        <View style={styles.backdrop}>
          <View style={styles.dialog} testID="zever-confirm">
            <Text style={styles.dialogTitle}>
              {admin ? 'You’re about to delete this ZeVer ' : 'You’re about to leave this ZeVer '}
            </Text>
            <Text style={styles.dialogBody}>
              {admin
                ? 'You won’t be able to retrieve this ZeVer\nGroup again.'
                : 'Leaving the ZeVer will\nremove you from all channels permanently\nand unable to access or send any message'}
            </Text>
            <View style={styles.dialogButtons}>
              <Pressable
                onPress={() => setConfirm(false)}
                style={styles.cancel}
                testID="zever-confirm-cancel"
              >
                <Text style={styles.cancelText}>Cancel</Text>
              </Pressable>
              <Pressable
                onPress={() => void remove()}
                disabled={busy}
                style={styles.confirmDelete}
                accessibilityRole="button"
                testID="zever-confirm-delete"
              >
                {busy ? <ActivityIndicator color="white" /> : <Text style={styles.deleteText}>Delete</Text>}
              </Pressable>
            </View>
          </View>
        </View>
      </Modal>
    </SafeAreaView>
  );
}

/**
 * The content column fills narrow screens and stops at 640, centred, on wide ones; the dialog does
 * the same with 86% and 380. The row style for direct messages is shared by the fixed bot row and
 * the real ones, so a change to it affects both.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'white' },
  top: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 10 },
  // Drawn in the page's flow under the top bar, so that it never covers the controls beneath it.
  menu: {
    alignSelf: 'flex-end',
    marginRight: 16,
    backgroundColor: 'white',
    borderRadius: 8,
    paddingVertical: 4,
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  menuEntry: { paddingHorizontal: 18, paddingVertical: 10 },
  menuText: { fontSize: 15, color: tones.text },
  content: { padding: 20, width: '100%', maxWidth: 640, alignSelf: 'center' },
  note: { color: tones.textMuted, marginBottom: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 24 },
  title: { fontSize: 26, fontWeight: 'bold', color: tones.text },
  caption: { color: tones.caption, marginTop: 2 },
  heading: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  headingText: { fontSize: 17, fontWeight: 'bold', color: tones.text, marginRight: 6 },
  room: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 10 },
  roomName: { fontSize: 16, fontWeight: 'bold', color: tones.text },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: primary },
  add: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  addText: { color: primary, fontSize: 15, marginLeft: 6 },
  dmHeading: { flexDirection: 'row', alignItems: 'center', marginTop: 24, marginBottom: 8 },
  dm: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  dmFace: { width: 42, height: 42, borderRadius: 21 },
  dmText: { flex: 1, marginHorizontal: 12 },
  dmName: { fontWeight: 'bold', fontSize: 15, color: tones.text },
  dmLine: { color: tones.caption, fontSize: 13 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  dialog: { backgroundColor: 'white', borderRadius: 12, padding: 22, width: '86%', maxWidth: 380 },
  dialogTitle: { fontSize: 17, fontWeight: 'bold', color: tones.text, textAlign: 'center' },
  dialogBody: { marginTop: 10, color: tones.textMuted, textAlign: 'center' },
  dialogButtons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 20 },
  cancel: {
    flex: 1,
    padding: 12,
    alignItems: 'center',
    marginRight: 8,
    borderRadius: 8,
    backgroundColor: '#eee',
  },
  cancelText: { color: tones.text, fontWeight: '600' },
  confirmDelete: {
    flex: 1,
    padding: 12,
    alignItems: 'center',
    borderRadius: 8,
    backgroundColor: tones.error,
  },
  deleteText: { color: 'white', fontWeight: '600' },
});
