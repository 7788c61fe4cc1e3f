// "Send to Kavelo user": the users met so far and a look-up by cash tag.
import { useNavigation, useRoute } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { User } from '@kavelo/shared/model';
import { useAuth } from '../../../app/contexts/AuthContext';
import { useServices } from '../../../core/ServicesContext';
import { useFileUrl } from '../../../data/queries/files';
import { primary, tones } from '../../../components/theme';
import type { WalletScreenProps } from '../../../navigation/types';
import { flash } from '../../../services/flash';
import { selectUsers } from '../../../state/userSlice';
import { listStyles, SearchField } from '../SearchField';
import { initialUsers, TAG_TEXTS, tagToLookUp, visibleUsers } from './tagRules';
import { sendStyles } from './widgets';

/**
 * One row of the list. It resolves the user's picture here, through a hook of its own per row, and
 * hands the result to onOpen, so the tap passes on the very address the row is showing.
 */
function UserList({ user, onOpen }: { user: User; onOpen: (photo: string) => void }) {
  // Without data from the query the address is an empty string, which is falsy: the row draws the
  // plain circle, and a tap still works and passes '' on as the photo.
  const photo = useFileUrl(user.imageUri).data ?? '';
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onOpen(photo)}
      style={styles.row}
      testID={`tag-row-${user.cashtag}`}
    >
      {photo ? <Image source={{ uri: photo }} style={styles.avatar} /> : <View style={styles.avatar} />}
      <View style={styles.names}>
        {user.nickName ? (
          <Text style={styles.holder} testID={`tag-row-name-${user.cashtag}`}>
            {user.nickName}
          </Text>
        ) : null}
        <Text style={styles.tag}>@{user.cashtag}</Text>
      </View>
    </Pressable>
  );
}

export default function SendKaveloHomeScreen() {
  const services = useServices();
  const navigation = useNavigation<WalletScreenProps<'SendKaveloHomeScreen'>['navigation']>();
  const { params } = useRoute<WalletScreenProps<'SendKaveloHomeScreen'>['route']>();
  const { user } = useAuth();
  // Turns a null tag into undefined, the single "no own tag" value that the first list, the
  // look-up and the tap check all receive.
  const ownTag = user?.cashtag ?? undefined;
  const known = useSelector(selectUsers);
  // The initializer runs on the first render only. Later changes to the known users or the own tag
  // do not rebuild the list; from then on only a look-up with results replaces it.
  const [users, setUsers] = useState<User[]>(() => initialUsers(known, ownTag));
  const [search, setSearch] = useState('');
  const [searching, setSearching] = useState(false);
  // The return key and the loss of focus both end an edit: one look-up per text.
  const looked = useRef<string | undefined>(undefined);

  // Asks the server for the tag in the search text and, if someone holds it, swaps the whole list
  // for the answer. An empty answer or a failed one leaves the present list standing and shows a
  // message instead.
  const lookUp = async (text: string) => {
    const cashtag = tagToLookUp(text, ownTag);
    // Stops when the text gives no tag to ask for, or when that tag was already asked. If the text
    // yields "ada", the return key stores "ada" and the blur that follows ends here. The ref is
    // set before the await, so this holds even while the first request is still running.
    if (!cashtag || looked.current === cashtag) return;
    looked.current = cashtag;
    setSearching(true);
    try {
      const found = await services.users.findTag({ cashtag });
      // A missing result counts as a network failure and clears the ref, so the same text can be
      // tried again. An empty array is truthy and goes to the next branch: the tag is unknown, and
      // the ref stays set so that it is not asked twice.
      if (!found) {
        looked.current = undefined;
        flash.danger(TAG_TEXTS.network);
      } else if (found.length === 0) flash.info(TAG_TEXTS.unknown(cashtag));
      else setUsers(found);
    } finally {
      // In finally, so the spinner also goes away when the request throws.
      setSearching(false);
    }
  };

  const open = (row: User, photo: string) => {
    // The ownTag test comes first because both tags may be absent: without it, a row with no tag
    // would equal an undefined own tag and be refused as the user's own.
    if (ownTag && row.cashtag === ownTag) return services.alerts.notice(TAG_TEXTS.own);
    navigation.navigate('SendKaveloScreen', {
      wallet: params?.wallet,
      cashtag: row.cashtag ?? '',
      photo,
      kavelo: 'kavelo',
    });
  };

  return (
    <View style={sendStyles.page} testID="screen-SendKaveloHomeScreen">
      <View style={sendStyles.content}>
        {users.length === 0 ? <Text style={sendStyles.hint}>{TAG_TEXTS.hint}</Text> : null}
        <SearchField
          placeholder="Search for users"
          value={search}
          onChangeText={(text) => {
            setSearch(text);
            // Each edit forgets the last look-up, so typing a tag, changing it and typing it again
            // sends a new request.
            looked.current = undefined;
          }}
          returnKeyType="done"
          autoCapitalize="none"
          onSubmitEditing={() => void lookUp(search)}
          onBlur={() => void lookUp(search)}
          testID="tag-search"
        />
        {searching ? <ActivityIndicator size="large" color={primary} testID="tag-searching" /> : null}
      </View>
      <FlatList
        data={visibleUsers(users, search)}
        keyExtractor={(row) => row.id}
        initialNumToRender={20}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={listStyles.list}
        renderItem={({ item }) => <UserList user={item} onOpen={(photo) => open(item, photo)} />}
      />
    </View>
  );
}

/**
 * The avatar's radius is half its side, which makes a circle, and its background colour is what
 * shows when there is no picture.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: tones.lineSoft,
  },
  avatar: { width: 44, height: 44, borderRadius: 22, backgroundColor: tones.emptyPicture, marginRight: 12 },
  names: { flexShrink: 1 },
  holder: { fontSize: 16, fontWeight: '600', color: tones.text },
  tag: { fontSize: 14, color: tones.textMuted },
});
