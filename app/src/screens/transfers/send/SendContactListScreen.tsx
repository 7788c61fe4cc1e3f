// The device contacts, one row per phone number; a row fills the phone form.
import Ionicons from '../../../components/icons/Ionicons';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useUserContacts } from '../../../app/contexts/UserContactContext';
import { primary, tones } from '../../../components/theme';
import type { WalletScreenProps } from '../../../navigation/types';
import { listStyles, SearchField } from '../SearchField';
import { contactInitial, contactLabel, searchContacts } from './recipientRules';
import { sendStyles } from './widgets';

/**
 * Lists the contacts held by the contacts context and, on a tap, opens the phone form with the
 * chosen name and number.
 */
export default function SendContactListScreen() {
  const navigation = useNavigation<WalletScreenProps<'SendContactListScreen'>['navigation']>();
  // The wallet is not used here, only carried: both routes to SendPhoneHomeScreen hand it on, so
  // the form keeps the wallet the user started from.
  const { params } = useRoute<WalletScreenProps<'SendContactListScreen'>['route']>();
  const { phoneNumbers } = useUserContacts();
  // Only the search text is state. The list is filtered anew on each render, so contacts that
  // arrive later show up without any syncing.
  const [search, setSearch] = useState('');
  // With no history to return to, Back opens the phone form instead of doing nothing. Rows are
  // keyed by the entry's id, which has to differ between two numbers of one person. Persisting
  // handled taps lets the first tap on a row choose it while the search keyboard is open;
  // otherwise that tap would only close the keyboard.
  return (
    <View style={sendStyles.page} testID="screen-SendContactListScreen">
      <View style={sendStyles.content}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() =>
            navigation.canGoBack()
              ? navigation.goBack()
              : navigation.navigate('SendPhoneHomeScreen', { wallet: params?.wallet })
          }
          testID="contacts-back"
          style={styles.back}
        >
          <Ionicons name="arrow-back" size={26} color={tones.text} />
        </Pressable>
        <SearchField
          placeholder="Search for contacts"
          value={search}
          onChangeText={setSearch}
          testID="contacts-search"
        />
      </View>
      <FlatList
        data={searchContacts(phoneNumbers, search)}
        keyExtractor={(entry) => entry.id}
        initialNumToRender={20}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={listStyles.list}
        renderItem={({ item }) => {
          // Worked out once for the avatar's initial, the row's text and the name param, so the
          // form receives exactly the name that was tapped.
          const name = contactLabel(item);
          return (
            <Pressable
              accessibilityRole="button"
              style={styles.row}
              testID={`contact-${item.id}`}
              onPress={() =>
                navigation.navigate('SendPhoneHomeScreen', {
                  wallet: params?.wallet,
                  name,
                  contact: item.number,
                })
              }
            >
              <View style={styles.avatar}>
                <Text style={styles.initial}>{contactInitial(name)}</Text>
              </View>
              <View>
                <Text style={styles.name}>{name}</Text>
                <Text style={styles.number}>{item.number}</Text>
              </View>
            </Pressable>
          );
        }}
      />
    </View>
  );
}

/**
 * The avatar's radius of 22 is half its side of 44, which makes it a circle; change the two
 * together.
 */
const styles = StyleSheet.create({
  back: { marginBottom: 12, width: 40 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  initial: { color: 'white', fontSize: 18, fontWeight: '700' },
  name: { fontWeight: '700', fontSize: 16, color: tones.text },
  number: { color: tones.textSoft, marginTop: 2 },
});
