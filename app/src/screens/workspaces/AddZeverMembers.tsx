/**
 * Add Teammates: the picker of a workspace's people. Making a workspace or adding teammates, it lists the phone
 * entries of the address book and keeps the picked ones in the contact slice; making a room, it lists the
 * workspace's members to choose the room's people from. "Next" goes on to the room's name or the room choice.
 */
import { useEffect, useLayoutEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { useUserContacts, type ContactNumber } from '../../app/contexts/UserContactContext';
import { tones } from '../../components/theme';
import type { RootScreenProps } from '../../navigation/types';
import type { User } from '@kavelo/shared/model';
import type { RootState } from '../../state';
import {
  addPhoneNumber,
  clearPhoneNumbers,
  deletePhoneNumber,
  selectPhonenumbers,
} from '../../state/contactSlice';
import { ContactSearchList } from '../groups/ContactSearchList';
import { displayName, entryKey, pickerEmptyText } from '../groups/contactRows';
import { HeaderText } from '../groups/headerText';
import { Contacts } from '../groups/SelectableContact';

/**
 * Shows one of two pick lists, chosen by the route's type. For ADDCHANNEL the picks are workspace
 * members held in local state; otherwise they are phone entries held in the contact slice, which
 * the room naming screen reads as well. The slice is cleared on mount, a count is taken from
 * whichever source applies, and a layout effect puts that count and the "Next" button into the
 * navigator's header. "Next" forwards the incoming route params together with the picks, so values
 * gathered on earlier screens travel on.
 */
const CREATING = { type: 'CREATE' } as const;

export default function AddZeverMembers({ navigation, route }: RootScreenProps<'AddZeverMembers'>) {
  // The fallback is a module constant because params is a dependency of the header effect below;
  // an object literal here would be new on each render and rerun that effect each time.
  const params = route.params ?? CREATING;
  const mode = params.type;
  const dispatch = useDispatch();
  const { phoneNumbers, canAdd } = useUserContacts();
  const picked = useSelector((state: RootState) => selectPhonenumbers(state));
  // Turns true once the clearing effect has run. Until then the slice may still hold the picks of
  // an earlier visit.
  const [opened, setOpened] = useState(false);
  const [teammates, setTeammates] = useState<User[]>([]);
  const members = Array.isArray(params.zeverMembers) ? params.zeverMembers : [];

  // Every visit starts with nothing picked.
  useEffect(() => {
    // The dispatch comes before the flag, so the count starts trusting the slice only after it has
    // been emptied.
    dispatch(clearPhoneNumbers());
    setOpened(true);
  }, [dispatch]);
  // With three entries left over from an earlier visit, the first render counts 0 instead of 3,
  // and "Next" stays disabled until the slice is cleared.
  const count = mode === 'ADDCHANNEL' ? teammates.length : opened ? picked.length : 0;

  // The header is drawn by the navigator, so it sees only what was last passed to setOptions. The
  // picks must stay among the dependencies: swapping one person for another can leave the count
  // unchanged, and "Next" would then send the old list.
  useLayoutEffect(() => {
    const next = () => {
      if (count === 0) return;
      if (mode === 'ADDTEAMMATES')
        navigation.navigate('SelectZeverChannels', { ...params, selectedContacts: picked });
      else if (mode === 'ADDCHANNEL') navigation.navigate('CreateZeverChannel', { ...params, teammates });
      else navigation.navigate('CreateZeverChannel', { ...params, selectedContacts: picked });
    };
    navigation.setOptions({
      title: `Add Teammates (${count})`,
      headerRight: () => (
        <HeaderText
          label="Next"
          onPress={next}
          active={count > 0}
          disabled={count === 0}
          testID="zever-members-next"
        />
      ),
    });
  }, [navigation, count, mode, params, picked, teammates]);

  // Returning early is possible here because the hooks above have already run, which keeps their
  // order the same in both modes.
  if (mode === 'ADDCHANNEL') {
    const ids = new Set(teammates.map((t) => t.id));
    return (
      <View style={styles.root} testID="screen-AddZeverMembers">
        <FlatList
          data={members}
          keyExtractor={(m) => m.id}
          extraData={teammates}
          ListEmptyComponent={<Text style={styles.empty}>This ZeVer has no other teammates yet.</Text>}
          renderItem={({ item }) => (
            <Contacts
              name={item.nickName ?? ''}
              contact={item.cashtag ? `@${item.cashtag}` : item.id}
              isSelected={ids.has(item.id)}
              handleSelect={() =>
                setTeammates((list) =>
                  list.some((t) => t.id === item.id) ? list.filter((t) => t.id !== item.id) : [...list, item],
                )
              }
            />
          )}
        />
      </View>
    );
  }

  // Phone entries are compared by the key from entryKey, not by object identity. Members, in the
  // branch above, are compared by id.
  const pickedKeys = new Set(picked.map(entryKey));
  // Nothing is kept locally: the dispatch changes the slice, the selector returns the new picks,
  // and the next render rebuilds the key set, the row marks and the header count.
  const toggle = (entry: ContactNumber) =>
    dispatch(pickedKeys.has(entryKey(entry)) ? deletePhoneNumber(entry) : addPhoneNumber(entry));
  return (
    <View style={styles.root} testID="screen-AddZeverMembers">
      <ContactSearchList
        entries={phoneNumbers}
        placeholder="Search..."
        extraData={picked}
        emptyText={(search) => pickerEmptyText(search, canAdd)}
        renderRow={(entry) => (
          <Contacts
            name={displayName(entry)}
            contact={entry.number}
            isSelected={pickedKeys.has(entryKey(entry))}
            handleSelect={() => toggle(entry)}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'white' },
  empty: { padding: 24, textAlign: 'center', color: tones.textMuted },
});
