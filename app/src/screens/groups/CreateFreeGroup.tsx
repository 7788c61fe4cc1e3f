/** Add Participants: picks phone entries for a new free group; "Next" takes them to the group's subject. */
import { useLayoutEffect, useState } from 'react';
import { View } from 'react-native';

import { useUserContacts, type ContactNumber } from '../../app/contexts/UserContactContext';
import type { RootScreenProps } from '../../navigation/types';
import { ContactSearchList } from './ContactSearchList';
import { AddContact } from './AddContact';
import { displayName, entryKey, pickerEmptyText, togglePicked } from './contactRows';
import { HeaderText } from './headerText';
import { Contacts } from './SelectableContact';

/**
 * Keeps the picks in state as a list of entries. Search, rows and the empty text belong to the
 * list component, which gets callbacks over that state.
 */
export default function CreateFreeGroup({ navigation }: RootScreenProps<'CreateFreeGroup'>) {
  const { phoneNumbers, canAdd } = useUserContacts();
  const [selectedContacts, setSelected] = useState<ContactNumber[]>([]);

  // The header lives outside this component's tree, so its buttons are set again when the picks
  // change; without that dependency "Next" would still carry the list of an earlier render.
  useLayoutEffect(() => {
    const next = () => {
      // No `disabled` is passed to "Next", so this check is what keeps an empty selection from
      // moving on.
      if (selectedContacts.length > 0) navigation.navigate('FreeGroupMembers', { selectedContacts });
    };
    navigation.setOptions({
      headerLeft: () => (
        <HeaderText label="Cancel" onPress={() => navigation.goBack()} testID="group-cancel" />
      ),
      headerRight: () => (
        <HeaderText label="Next" onPress={next} active={selectedContacts.length > 0} testID="group-next" />
      ),
    });
  }, [navigation, selectedContacts]);

  // Rows are matched by `entryKey`, not by object identity, and the set spares each row a scan of
  // the picks.
  const picked = new Set(selectedContacts.map(entryKey));
  return (
    <View style={{ flex: 1, backgroundColor: 'white' }} testID="screen-CreateFreeGroup">
      <ContactSearchList
        entries={phoneNumbers}
        placeholder="Search..."
        extraData={selectedContacts}
        header={<AddContact />}
        emptyText={(search) => pickerEmptyText(search, canAdd)}
        renderRow={(entry) => (
          <Contacts
            name={displayName(entry)}
            contact={entry.number}
            isSelected={picked.has(entryKey(entry))}
            handleSelect={() => setSelected((list) => togglePicked(list, entry))}
          />
        )}
      />
    </View>
  );
}
