/**
 * New Group: the subject and an optional icon of the free group made from the picked entries. "Create" finds
 * the app users behind them, stores the icon, writes the room and its memberships and opens the group.
 */
import Ionicons from '../../components/icons/Ionicons';
import { useLayoutEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useAuth } from '../../app/contexts/AuthContext';
import { useServices } from '../../core/ServicesContext';
import type { ContactNumber } from '../../app/contexts/UserContactContext';
import { createFreeGroup, MIN_SUBJECT_LENGTH, subjectReady } from '../../actions/groups';
import { primary, tones } from '../../components/theme';
import type { RootScreenProps } from '../../navigation/types';
import { danger } from '../../services/flash';
import { useRecordWrites } from '../../data/records';
import { shortName } from './contactRows';
import { HeaderText } from './headerText';
import { useSubmit } from '../../components/form';

/** The picked entries a route brought, or none when it brought something else (an address after a reload). */
function pickedOf(value: unknown): ContactNumber[] {
  // Route params are untyped at run time, so the entries are checked one by one: `[{ number:
  // '+234' }, null, 'x']` keeps the first alone. Beyond being an object, an entry needs just a
  // string `number`; the other fields go unchecked.
  return Array.isArray(value)
    ? value.filter((e): e is ContactNumber => !!e && typeof e === 'object' && typeof e.number === 'string')
    : [];
}

/**
 * Holds the subject and icon in state and takes the participants from the route. The header button
 * and the keyboard's "done" both lead to the same `create`.
 */
export default function FreeGroupMembers({ navigation, route }: RootScreenProps<'FreeGroupMembers'>) {
  const services = useServices();
  const { user, userID } = useAuth();
  const writes = useRecordWrites(userID);
  const selectedContacts = pickedOf(route.params?.selectedContacts);
  const [image, setImage] = useState<string | undefined>(undefined);
  const [name, setName] = useState('');
  // `useSubmit` wraps the whole sequence and reports `busy`, which the header shows while the
  // group is being made.
  const { run: create, busy } = useSubmit(async () => {
    // A signed-in user whose record is not at hand is passed as a bare `{ id: userID }`; with no
    // user ID, `me` is undefined and the action has to answer for that.
    const made = await createFreeGroup(services, {
      me: userID ? (user ?? { id: userID }) : undefined,
      subject: name,
      numbers: selectedContacts.map((e) => e.number),
      imageUri: image,
    });
    // On a refusal nothing has been written or opened yet, and the subject, icon and participants
    // stay as they are for another try.
    if ('error' in made) {
      danger(made.error);
      return;
    }
    // What gets recorded is the room and memberships the action returned, not the form's values,
    // and this comes before the chat room opens.
    writes.room({ created: made.ok.room });
    made.ok.members.forEach((m) => writes.membership({ created: m }));
    navigation.navigate('ChatRoom', { chatRoom: made.ok.room, path: 'free' });
  });

  const ready = subjectReady(name);
  // The header effect below does not depend on `create`, so it reads the newest one through this
  // ref. Picking an icon, for instance, changes `image` but not `name`, `ready` or `busy`: the
  // header is not set again, and a directly captured `create` would send the group without the new
  // icon.
  const createRef = useRef(create);
  createRef.current = create;
  useLayoutEffect(() => {
    navigation.setOptions({
      headerLeft: () => <HeaderText label="Back" onPress={() => navigation.goBack()} testID="group-back" />,
      // `disabled` and `active` differ on purpose of use: the first decides whether a press
      // counts, the second is a stricter test, a trimmed length above the minimum. Spaces around
      // the subject do not count towards it.
      headerRight: () => (
        <HeaderText
          label="Create"
          onPress={() => void createRef.current()}
          active={name.trim().length > MIN_SUBJECT_LENGTH}
          disabled={!ready}
          busy={busy}
          testID="group-create"
        />
      ),
    });
  }, [navigation, name, ready, busy]);

  // Closing the picker without a choice keeps the current icon. The compressed picture serves both
  // as the preview and as the file handed to `createFreeGroup`.
  const pickIcon = async () => {
    const picked = await services.images.pickProfileImage();
    if (picked) setImage(picked.compressed.uri);
  };

  // With `handled`, a tap on the icon works at once while the keyboard is open. The participants'
  // keys include the index, so an entry that occurs twice still gets a key of its own.
  return (
    <ScrollView
      style={styles.root}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="screen-FreeGroupMembers"
    >
      <View style={styles.top}>
        <Pressable
          style={styles.icon}
          onPress={() => void pickIcon()}
          accessibilityLabel="Group icon"
          testID="group-icon"
        >
          {image ? (
            <Image source={{ uri: image }} style={styles.iconImage} />
          ) : (
            <Ionicons name="camera" size={28} color={primary} />
          )}
        </Pressable>
        <TextInput
          style={styles.subject}
          placeholder="Group Subject"
          value={name}
          onChangeText={setName}
          onSubmitEditing={() => {
            // The keyboard's "done" does not pass through the header button, so its `disabled`
            // gives no cover here and readiness is checked again.
            if (ready) void create();
          }}
          returnKeyType="done"
          testID="group-subject"
        />
      </View>
      <Text style={styles.hint}>Please provide a group subject and group icon</Text>
      <Text style={styles.heading}>Participants: {selectedContacts.length}</Text>
      <View style={styles.people}>
        {selectedContacts.map((entry, index) => (
          <View key={`${entry.id}-${entry.number}-${index}`} style={styles.person}>
            <View style={styles.circle}>
              <Text style={styles.initial}>{shortName(entry).charAt(0).toUpperCase()}</Text>
            </View>
            <Text style={styles.personName} numberOfLines={1}>
              {shortName(entry)}
            </Text>
          </View>
        ))}
      </View>
      {selectedContacts.length === 0 ? (
        <Text style={styles.hint}>No participants picked. Go back to pick some.</Text>
      ) : null}
    </ScrollView>
  );
}

/**
 * Round shapes come from a radius of half the side: 32 for the 64-wide icon, 24 for the 48-wide
 * circle. The icon's `overflow: 'hidden'` cuts the square picture to that circle.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'white' },
  content: { padding: 16 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  icon: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: '#eef5fb',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  iconImage: { width: 64, height: 64 },
  subject: { flex: 1, borderBottomWidth: 1, borderColor: '#ddd', fontSize: 16, paddingVertical: 8 },
  hint: { color: tones.caption, marginTop: 10 },
  heading: { marginTop: 24, fontWeight: 'bold', fontSize: 15 },
  people: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, marginTop: 12 },
  person: { width: 64, alignItems: 'center' },
  circle: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: { color: 'white', fontSize: 18, fontWeight: 'bold' },
  personName: { marginTop: 4, fontSize: 12 },
});
