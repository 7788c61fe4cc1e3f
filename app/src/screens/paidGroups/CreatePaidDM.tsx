/** Picks a member of the channel to write to: their direct chat in the channel, found or made once. */
import type { User } from '@kavelo/shared/model';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { openDirectChat } from '../../actions/paidGroups';
import { useAuth } from '../../app/contexts/AuthContext';
import { useSubmit } from '../../components/form';
import { primary, tones } from '../../components/theme';
import { useServices } from '../../core/ServicesContext';
import { useChannelMembers } from '../../data/queries/channels';
import { useRecordWrites } from '../../data/records';
import type { RootScreenProps } from '../../navigation/types';
import { danger } from '../../services/flash';

/** The members a search lists: named ones, other than the user, whose name holds the text in any case. */
export function pickableMembers(
  contacts: readonly User[] | undefined,
  userID: string,
  search: string,
): User[] {
  // Lowercasing both sides lets "AD" find "Ada". Each string contains the empty string, so an
  // empty search lists all named members other than the user. The text isn't trimmed: a space
  // typed after a name has to be matched as well.
  const wanted = search.toLowerCase();
  // Undefined contacts, as while nothing has been read, give an empty list rather than an error.
  // The `!!member.nickName` test has to come before `toLowerCase()`, which would throw on a
  // missing name. Filtering builds a new array in the order given and leaves the caller's
  // untouched.
  return (contacts ?? []).filter(
    (member) => member.id !== userID && !!member.nickName && member.nickName.toLowerCase().includes(wanted),
  );
}

export default function CreatePaidDM({ navigation, route }: RootScreenProps<'CreatePaidDM'>) {
  const services = useServices();
  const { user, userID } = useAuth();
  const writes = useRecordWrites(userID);
  // Any param that isn't an object leaves the channel undefined. `typeof null` is also 'object',
  // so null can get through, and the later `channel?.id` and `!channel` cover both cases.
  const channel = typeof route.params?.channel === 'object' ? route.params.channel : undefined;
  const [search, setSearch] = useState('');
  // The home hands its members over; until it has them, the picker reads them itself.
  const members = useChannelMembers(userID, route.params?.contacts ? '' : (channel?.id ?? ''));
  // Both places that look at `contacts` treat an empty array as handed over: it is truthy for the
  // query's id and not nullish here. So an empty list shows no one and isn't replaced by a read.
  const listed = pickableMembers(route.params?.contacts ?? members.data, userID, search);

  // Each early return leaves before the record is written and before the screen changes, so after
  // a failure the user stays on the list and can pick again.
  const { run: pick, busy } = useSubmit(async (member: User) => {
    if (!channel || !userID) return danger('Open the group again to start a chat.');
    // When the profile isn't there yet, the id alone stands for the user, so a chat can still be
    // opened.
    const room = await openDirectChat(services, channel.id, user ?? { id: userID }, member);
    // The result holds either `error` or `ok`. This check also narrows the type, which is what
    // lets the lines below read `room.ok`.
    if ('error' in room) return danger(room.error);
    // The room is handed to the records before ChatRoom opens, and the same object goes along as a
    // param.
    writes.room({ created: room.ok });
    navigation.navigate('ChatRoom', {
      chatRoom: room.ok,
      otherUser: member,
      path: 'paid',
      channelID: channel.id,
    });
  });

  // Cancel does nothing while a pick runs, so a late answer can't open a chat after the user has
  // gone back. `keyboardShouldPersistTaps="handled"` lets the first tap on a row count while the
  // search keyboard is open; otherwise that tap would just close it.
  return (
    <SafeAreaView style={styles.safe} testID="screen-CreatePaidDM">
      <View style={styles.band} />
      <View style={styles.panel}>
        <View style={styles.top}>
          <Pressable
            accessibilityRole="button"
            onPress={() => (busy ? undefined : navigation.goBack())}
            hitSlop={10}
          >
            <Text style={styles.cancel}>Cancel</Text>
          </Pressable>
          <Text style={styles.title} accessibilityRole="header">
            Add Participants
          </Text>
          <View style={styles.spacer} />
        </View>
        <TextInput
          style={styles.search}
          placeholder="Search..."
          placeholderTextColor={tones.placeholderDim}
          accessibilityLabel="Search members"
          value={search}
          onChangeText={setSearch}
          testID="dm-search"
        />
        <FlatList
          data={listed}
          keyExtractor={(item) => item.id}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={20}
          renderItem={({ item }) => (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={item.nickName ?? ''}
              onPress={() => void pick(item)}
              style={styles.row}
              testID={`dm-member-${item.id}`}
            >
              <View style={styles.face}>
                <Text style={styles.initial}>{(item.nickName ?? '').slice(0, 1)}</Text>
              </View>
              <Text style={styles.name}>{item.nickName}</Text>
            </Pressable>
          )}
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * The safe area's colour shows through the band and behind the panel's rounded top corners. The
 * spacer takes up room on the right, much as Cancel does on the left, to keep the title near the
 * middle.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: primary },
  band: { height: 24 },
  panel: {
    flex: 1,
    backgroundColor: 'white',
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    padding: 16,
  },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
  cancel: { fontSize: 16, color: primary },
  title: { fontSize: 17, fontWeight: '700', color: tones.text },
  spacer: { width: 50 },
  search: {
    borderWidth: 1,
    borderColor: tones.fieldBorder,
    borderRadius: 8,
    padding: 10,
    fontSize: 15,
    marginBottom: 12,
    color: tones.text,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  face: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  initial: { color: 'white', fontWeight: '700' },
  name: { fontSize: 15, color: tones.text },
});
