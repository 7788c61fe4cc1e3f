/**
 * Select Channels: the rooms the new teammates join besides the general room, which is always among them and
 * cannot be taken out. "Next" writes their memberships and opens the workspace's home.
 */
import { ChatRoomType, type ChatRoom } from '@kavelo/shared/model';
import { useLayoutEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '../../app/contexts/AuthContext';
import { addTeammates } from '../../actions/workspaces';
import { useSubmit } from '../../components/form';
import { tones } from '../../components/theme';
import { useServices } from '../../core/ServicesContext';
import { useRecordWrites } from '../../data/records';
import type { RootScreenProps } from '../../navigation/types';
import { danger } from '../../services/flash';
import { HeaderText } from '../groups/headerText';

/**
 * Lets the user choose rooms for teammates picked on the previous screen, then writes the
 * memberships. Each row is a plain checkbox that owns no state; the screen keeps the chosen rooms
 * and derives each mark from them. The general room is drawn as selected and locked without being
 * put into that state. Submitting passes the picks, the general room's id and the phone numbers to
 * one action, records the memberships it returns, and opens the workspace home.
 */
export function ChatRoomItem({
  chatRoom,
  selected,
  disabled,
  handleSelect,
}: {
  chatRoom: ChatRoom;
  selected: boolean;
  /**
   * Separate from the selected flag because the general room needs both: marked, yet not reacting
   * to taps. A disabled row does not call its handler.
   */
  disabled: boolean;
  handleSelect: () => void;
}) {
  return (
    <Pressable
      style={styles.row}
      onPress={handleSelect}
      disabled={disabled}
      accessibilityRole="checkbox"
      aria-checked={selected}
      aria-disabled={disabled}
      testID={`room-pick-${chatRoom.name ?? chatRoom.id}`}
    >
      <Text style={styles.name}>{`# ${chatRoom.name ?? ''}`}</Text>
      <View style={[styles.mark, selected ? styles.markOn : styles.markOff]} />
    </Pressable>
  );
}

export default function SelectZeverChannels({ navigation, route }: RootScreenProps<'SelectZeverChannels'>) {
  const params = route.params ?? { type: 'ADDTEAMMATES' };
  const services = useServices();
  const { user, userID } = useAuth();
  const writes = useRecordWrites(userID);
  // Rooms without a name are hidden from the list only; the submit below still passes the
  // unfiltered list to the action.
  const rooms = (Array.isArray(params.chatRooms) ? params.chatRooms : []).filter((r) => !!r.name);
  // The general room's row is disabled, so it does not get in here and is not counted. With two
  // other rooms chosen the title reads "Select Channels (2)", although three marks are on.
  const [picked, setPicked] = useState<ChatRoom[]>([]);
  // If the route brings no general id, no room matches and every row can be toggled.
  const isGeneral = (room: ChatRoom) => room.id === params.generalChannelID;

  // The general id is passed beside the picks because the picks do not contain it. Contacts are
  // reduced to their numbers, and missing contacts become an empty list.
  const { run: submit, busy } = useSubmit(async () => {
    const done = await addTeammates(services, {
      me: userID ? (user ?? { id: userID }) : undefined,
      channelID: params.channelID ?? '',
      generalChannelID: params.generalChannelID,
      rooms: Array.isArray(params.chatRooms) ? params.chatRooms : [],
      picked,
      numbers: (params.selectedContacts ?? []).map((e) => e.number),
    });
    // Leaves before the local writes and the navigation, so the picks remain for another try.
    if ('error' in done) return danger(done.error);
    done.ok.roomUsers.forEach((m) => writes.membership({ created: m }));
    done.ok.channelUsers.forEach((m) => writes.channelMembership({ created: m }));
    navigation.navigate('ZeverChannels', { id: params.channelID ?? '', type: ChatRoomType.ZEVER, new: true });
  });
  // Refreshed on each render, so a tap on "Back" reads the current state of the submit and not the
  // one captured when the header was built.
  const busyRef = useRef(busy);
  busyRef.current = busy;

  // The title and "Next" depend on the pick count and the busy state, so the header has to be set
  // again whenever either changes, or when submit does.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: `Select Channels (${picked.length})`,
      // Replaces the navigator's own back button so that a tap is ignored while memberships are
      // being written.
      headerLeft: () => (
        <HeaderText
          label="Back"
          onPress={() => !busyRef.current && navigation.goBack()}
          testID="rooms-back"
        />
      ),
      // At least one room besides the general one has to be picked before this can be pressed.
      headerRight: () => (
        <HeaderText
          label="Next"
          onPress={() => void submit()}
          active={picked.length > 0}
          disabled={picked.length === 0}
          busy={busy}
          testID="rooms-next"
        />
      ),
    });
  }, [navigation, picked.length, busy, submit]);

  return (
    <View style={styles.root} testID="screen-SelectZeverChannels">
      <FlatList
        data={rooms}
        keyExtractor={(r) => r.id}
        extraData={picked}
        renderItem={({ item }) => (
          <ChatRoomItem
            chatRoom={item}
            selected={isGeneral(item) || picked.some((p) => p.id === item.id)}
            disabled={isGeneral(item)}
            handleSelect={() =>
              setPicked((list) =>
                list.some((p) => p.id === item.id) ? list.filter((p) => p.id !== item.id) : [...list, item],
              )
            }
          />
        )}
      />
    </View>
  );
}

/**
 * The two marks differ in size as well as colour: the chosen one is an 18 square with a border of
 * 5, the other a 22 square with a border of 1.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'white' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 16,
    borderBottomWidth: 1,
    borderColor: '#eee',
  },
  name: { fontSize: 16, fontWeight: '600', color: tones.text },
  mark: { borderRadius: 12 },
  markOn: { width: 18, height: 18, borderWidth: 5, borderColor: '#9fd3f5' },
  markOff: { width: 22, height: 22, borderWidth: 1, borderColor: '#bbb' },
});
