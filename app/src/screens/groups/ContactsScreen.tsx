/**
 * New Chat: the phone's contact numbers with a search. A number of an app user opens the pair's chat room,
 * made the first time (by whichever of the two comes first); any other number offers an invitation.
 */
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { useAuth } from '../../app/contexts/AuthContext';
import { useServices } from '../../core/ServicesContext';
import { useUserContacts } from '../../app/contexts/UserContactContext';
import type { User } from '@kavelo/shared/model';
import { openPairRoom } from '../../actions/groups';
import { isDarkTheme, primary } from '../../components/theme';
import type { RootScreenProps } from '../../navigation/types';
import { danger } from '../../services/flash';
import { useRecordWrites } from '../../data/records';
import type { RootState } from '../../state/createStore';
import { selectSetting } from '../../state/settingSlice';
import { AddContact } from './AddContact';
import { ContactItem } from './ContactItem';
import { ContactSearchList } from './ContactSearchList';
import { displayName, newChatEmptyText } from './contactRows';
import { FoundPerson, usePersonLookup } from './FoundPerson';

/**
 * Joins the pieces of New Chat. The list filters the phone's entries by itself and reports its
 * search text, which also feeds the person look-up. A tapped row and the looked-up person both end
 * in `onUserPress`, so a room is opened in the same way from either.
 */
export default function ContactsScreen({ navigation }: RootScreenProps<'Contacts'>) {
  const services = useServices();
  const { user, userID } = useAuth();
  const writes = useRecordWrites(userID);
  const { phoneNumbers, canAdd } = useUserContacts();
  // A copy of the text that `ContactSearchList` holds for its own filter, kept here because the
  // look-up and the empty-list message need it too.
  const [search, setSearch] = useState('');
  const lookup = usePersonLookup(search, userID);
  const dark = isDarkTheme(useSelector((state: RootState) => selectSetting(state)).theme);

  // Each keystroke renders this screen again through `search`. `ContactItem` is memoised, so a
  // callback that stays the same lets rows with unchanged props skip that work. The row awaits the
  // returned promise and shows its spinner until then.
  const onUserPress = useCallback(
    async (other: User) => {
      // Without an id there is no first member for the pair, so nothing is opened.
      if (!userID) return;
      // The id can be known while the user's record is not, and then stands in for it.
      const opened = await openPairRoom(services, user ?? { id: userID }, other);
      // A failure is shown in the banner and the user stays on the list, with nothing written or
      // navigated.
      if ('error' in opened) {
        danger(opened.error);
        return;
      }
      // Hands the room to the record writes before the chat screen is opened with it.
      writes.room({ created: opened.ok });
      navigation.navigate('ChatRoom', { chatRoom: opened.ok, otherUser: other, path: 'contact' });
    },
    [services, user, userID, writes, navigation],
  );

  // The header sits between the search field and the rows, so its entries stay in view when no
  // contact matches. The empty text takes the look-up's state and `canAdd` as well as the search,
  // so it can differ with them.
  return (
    <View style={[styles.root, { backgroundColor: dark ? 'black' : 'white' }]} testID="screen-Contacts">
      <ContactSearchList
        entries={phoneNumbers}
        placeholder="Search for contacts"
        onSearch={setSearch}
        header={
          <>
            <Pressable
              accessibilityRole="button"
              style={styles.newZever}
              onPress={() => navigation.navigate('CreateZeverGroup')}
              testID="new-zever"
            >
              <Text style={[styles.newZeverText, { color: dark ? 'white' : primary }]}>+ New ZeVer</Text>
            </Pressable>
            <AddContact />
            <FoundPerson lookup={lookup} onChat={onUserPress} color={dark ? 'white' : 'black'} />
          </>
        }
        emptyText={(text) => newChatEmptyText(text, lookup.state, canAdd)}
        renderRow={(entry) => (
          <ContactItem name={displayName(entry)} contact={entry.number} onChat={onUserPress} />
        )}
      />
    </View>
  );
}

/**
 * The root's background is absent here because it depends on the theme and is added at render.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  newZever: { paddingHorizontal: 16, paddingVertical: 12 },
  newZeverText: { fontSize: 15, fontWeight: '600' },
});
