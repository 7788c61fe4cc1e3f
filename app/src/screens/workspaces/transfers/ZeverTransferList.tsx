/**
 * Who do you want to transfer to?: the room's other members, chosen one by one or all at once, with the choice of
 * one equal amount for everyone. "Next" takes the recipients to their amounts.
 */
import type { User } from '@kavelo/shared/model';
import { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useAuth } from '../../../app/contexts/AuthContext';
import { checkRecipients } from '../../../actions/zeverTransfer';
import { Button } from '../../../components/form';
import Ionicons from '../../../components/icons/Ionicons';
import SwitchItem from '../../../components/SwitchItem';
import { primary, tones } from '../../../components/theme';
import { useRoomRecipients } from '../../../data/queries/workspaces';
import type { RootScreenProps } from '../../../navigation/types';
import { info } from '../../../services/flash';
import { Members } from './Members';

/**
 * Three choices are kept apart until "Next": the people picked, the whole-room switch and the
 * equal-amount switch. checkRecipients turns the first two into the final list, and equalPay goes
 * along for the amounts screen to act on.
 */
export default function ZeverTransferList({ navigation, route }: RootScreenProps<'ZeverTransferList'>) {
  const chatRoom = typeof route.params?.chatRoom === 'object' ? route.params.chatRoom : undefined;
  const { userID } = useAuth();
  // A hook has to run on every render, so a missing room passes an empty id instead of skipping
  // the call.
  const recipients = useRoomRecipients(userID, chatRoom?.id ?? '');
  // Keeps one array while the data is unchanged; a bare fallback would make a new empty array on
  // each render before the data arrives.
  const members = useMemo(() => recipients.data ?? [], [recipients.data]);
  const [search, setSearch] = useState('');
  // Whole users in the order they were picked. They are compared by id, so a refetch that brings
  // new objects for the same people keeps their marks.
  const [chosen, setChosen] = useState<User[]>([]);
  // Switching it on leaves chosen as it was: the rows keep their marks but ignore presses, and
  // switching it off makes the earlier picks count again.
  const [wholeRoom, setWholeRoom] = useState(false);
  const [equalPay, setEqualPay] = useState(false);

  // Narrows what is drawn, not what is chosen: a person picked before a search stays picked while
  // hidden by it, and the head count still uses members. Empty entries and people without a
  // nickname are not listed. Case is ignored, so "AD" finds Ada.
  const listed = members.filter(
    (m): m is User =>
      !!m && !!m.nickName && (search === '' || m.nickName.toLowerCase().includes(search.toLowerCase())),
  );
  const toggle = (member: User) => {
    if (wholeRoom) return;
    // Works on the latest list, so quick presses in a row don't overwrite each other. With bola
    // picked, pressing chidi gives bola and chidi; pressing bola again leaves chidi.
    setChosen((list) =>
      list.some((c) => c.id === member.id) ? list.filter((c) => c.id !== member.id) : [...list, member],
    );
  };
  const next = () => {
    // Gets the full members list and not the filtered one, so a search left in the box does not
    // shrink a whole-room transfer. An error is flashed and the user stays here with the choice
    // intact.
    const picked = checkRecipients(members, chosen, wholeRoom);
    if ('error' in picked) return info(picked.error);
    // selectedChatroom is left out unless the whole room was chosen. The later screens read it to
    // write the room's name in place of people's tags.
    navigation.navigate('ZeverTransferDetails', {
      selectedUsers: picked.ok,
      chatRoom,
      channelID: route.params?.channelID,
      ...(wholeRoom ? { selectedChatroom: true } : {}),
      equalPay,
    });
  };

  // Taps are persisted as "handled", so a press on a row counts while the search keyboard is open
  // instead of just closing it.
  return (
    <View style={styles.root} testID="screen-ZeverTransferList">
      <View style={styles.search}>
        <Ionicons name="search" size={18} color="grey" />
        <TextInput
          style={styles.field}
          placeholder="Search..."
          value={search}
          onChangeText={setSearch}
          accessibilityLabel="Search..."
          testID="transfer-search"
        />
      </View>
      <Pressable
        style={styles.room}
        onPress={() => setWholeRoom((on) => !on)}
        accessibilityRole="checkbox"
        aria-checked={wholeRoom}
        testID="transfer-whole-room"
      >
        <Ionicons name="people" size={26} color={primary} />
        <View style={styles.roomText}>
          <Text style={styles.roomName}>{`# ${chatRoom?.name ?? ''}`}</Text>
          <Text style={styles.count}>{`${members.length} people`}</Text>
        </View>
        <View style={[styles.mark, wholeRoom ? styles.markOn : null]} />
      </Pressable>
      <FlatList
        style={styles.list}
        data={listed}
        keyExtractor={(m) => m.id}
        extraData={[chosen, wholeRoom]}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={20}
        ListEmptyComponent={
          <Text style={styles.empty}>
            {recipients.isFetching ? 'Loading the members...' : 'No members to show.'}
          </Text>
        }
        renderItem={({ item }) => (
          <Members
            id={item.id}
            name={item.nickName ?? ''}
            cashTag={item.cashtag}
            imageUri={item.imageUri}
            isSelected={chosen.some((c) => c.id === item.id)}
            handleSelect={() => toggle(item)}
          />
        )}
      />
      <SwitchItem text="Pay equal amount" value={equalPay} onPress={() => setEqualPay((on) => !on)} />
      <Button title="Next" onPress={next} testID="transfer-list-next" style={styles.next} />
    </View>
  );
}

/**
 * The list takes the height that is left over, which keeps the switch and the button in view below
 * it however many members there are.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'white', padding: 16, width: '100%', maxWidth: 640, alignSelf: 'center' },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#f2f2f2',
    borderRadius: 8,
    paddingHorizontal: 10,
  },
  field: { flex: 1, marginLeft: 8, height: 40 },
  room: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  roomText: { flex: 1, marginHorizontal: 12 },
  roomName: { fontWeight: 'bold', fontSize: 16, color: tones.text },
  count: { color: tones.caption },
  mark: { width: 22, height: 22, borderRadius: 11, borderWidth: 1, borderColor: '#bbb' },
  markOn: { backgroundColor: primary, borderColor: primary },
  list: { flex: 1 },
  empty: { padding: 16, color: tones.textMuted, textAlign: 'center' },
  next: { marginTop: 12 },
});
