/*
 * Draws the searchable list of contacts who can be invited. `ContactInvite` takes the entries and
 * the right to add from the contacts context and passes them on as props, so `ContactInviteView`
 * can be used with entries from elsewhere. The view keeps the search text itself, and a tap on one
 * of its rows is handled by `ContactList`.
 */
import Ionicons from '../../components/icons/Ionicons';
import { useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, TextInput, View } from 'react-native';

import { useUserContacts } from '../../app/contexts/UserContactContext';
import ContactList from './ContactList';
import { displayName, filterInvitees, type InviteeEntry } from './invite';
import { tones } from '../../components/theme';
import { AddContact } from '../groups/AddContact';
import { pickerEmptyText } from '../groups/contactRows';

export interface ContactInviteViewProps {
  phoneNumbers: readonly InviteeEntry[];
  /** Whether the person can add contacts here (the browser's own address book). */
  canAdd?: boolean;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: tones.inviteBackground },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 12,
    paddingHorizontal: 12,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: tones.caption,
    backgroundColor: 'white',
  },
  field: { flex: 1, marginLeft: 8 },
  empty: { paddingHorizontal: 24, paddingVertical: 20, textAlign: 'center', color: tones.textMuted },
});

/** The invitation list for the given phone entries, searchable by name. */
export function ContactInviteView({ phoneNumbers, canAdd = false }: ContactInviteViewProps) {
  const [search, setSearch] = useState('');
  // Filtering runs again only when the entries or the search text change, so a caller should not
  // pass a newly built array on each render.
  const rows = useMemo(() => filterInvitees(phoneNumbers, search), [phoneNumbers, search]);
  // Row keys end in the index because an id, or the number standing in for it, may occur twice: id
  // `c1` at positions 0 and 1 gives `c1-0` and `c1-1`. Taps persist as "handled" so that a row
  // reacts to the first tap while the search keyboard is open.
  return (
    <View style={styles.root}>
      <View style={styles.search}>
        <Ionicons name="search" size={18} color="grey" />
        <TextInput
          testID="invite-search"
          style={styles.field}
          placeholder="Search for contacts"
          value={search}
          onChangeText={setSearch}
        />
      </View>
      <AddContact />
      <FlatList
        data={rows}
        ListEmptyComponent={
          <Text style={styles.empty} testID="contacts-empty">
            {pickerEmptyText(search, canAdd)}
          </Text>
        }
        keyExtractor={(entry, index) => `${entry.id ?? entry.number}-${index}`}
        initialNumToRender={20}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => <ContactList name={displayName(item)} contact={item.number} />}
      />
    </View>
  );
}

/** The invitation screen: the device's contact numbers from the contacts context. */
export default function ContactInvite() {
  const { phoneNumbers, canAdd } = useUserContacts();
  return <ContactInviteView phoneNumbers={phoneNumbers} canAdd={canAdd} />;
}
