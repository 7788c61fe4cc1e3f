/** The room creation sheet of a paid group's admin: a new room open to the members of one chosen room. */
import type { ChatRoom } from '@kavelo/shared/model';
import { useState } from 'react';
import { LayoutAnimation, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { createChannelRoom } from '../../actions/paidGroups';
import { useAuth } from '../../app/contexts/AuthContext';
import { Button, Field, useSubmit } from '../../components/form';
import Ionicons from '../../components/icons/Ionicons';
import { tones } from '../../components/theme';
import { useServices } from '../../core/ServicesContext';
import { useRecordWrites } from '../../data/records';
import { danger, success } from '../../services/flash';

/**
 * Keeps the form's state and hands it to `createChannelRoom`, then copies the result into the
 * local records. `rooms` are the choices offered as the source of members.
 */
export function CreateChannel({ channelID, rooms }: { channelID?: string; rooms: readonly ChatRoom[] }) {
  const services = useServices();
  const { userID } = useAuth();
  const writes = useRecordWrites(userID);
  const [name, setName] = useState('');
  const [open, setOpen] = useState(false);
  // Undefined until a room is picked. The form does not check this itself: it passes the value on,
  // and a refusal comes back as the action's error.
  const [source, setSource] = useState<ChatRoom | undefined>();

  // Runs for both the keyboard's submit and the "Create" button, with `busy` shown on the button.
  const { run: create, busy } = useSubmit(async () => {
    const made = await createChannelRoom(services, { name, channelID, source, adminID: userID });
    // Leaves before anything is written or cleared, so the typed name and the chosen room are
    // still there for another try.
    if ('error' in made) return danger(made.error);
    // The action returns the new room together with its memberships. Both go into the local
    // records here, the room first and then one membership for each member.
    writes.room({ created: made.ok.room });
    for (const member of made.ok.members) writes.membership({ created: member });
    success(`#${made.ok.room.name ?? name} was added`);
    // Only the name is cleared. The chosen room stays, so a second room for the same members needs
    // just a new name.
    setName('');
  });

  return (
    <View style={styles.sheet} testID="create-room-sheet">
      <Field
        label="New Channel Name"
        placeholder="new name"
        value={name}
        onChangeText={setName}
        onSubmitEditing={() => void create()}
        testID="room-name"
      />
      <Text style={styles.label}>Make Channel available to</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Make available to: ${source?.name ?? 'Select a channel'}`}
        aria-expanded={open}
        onPress={() => {
          // Has to come before the state change, because it animates the next layout only; called
          // afterwards it could miss the list opening or closing.
          LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
          setOpen((shown) => !shown);
        }}
        style={styles.picker}
        testID="room-source"
      >
        <Text style={styles.pickerText}>{source?.name ?? 'Select a channel'}</Text>
        <Ionicons name="chevron-down" size={18} color={tones.text} />
      </Pressable>
      {open ? (
        <ScrollView style={styles.list}>
          {rooms.map((room) => (
            <Pressable
              key={room.id}
              accessibilityRole="button"
              accessibilityLabel={room.name ?? ''}
              onPress={() => {
                // React applies both updates in one render, so the picker shows the new name as
                // the list disappears. No animation is set up here, unlike when the picker itself
                // is pressed.
                setSource(room);
                setOpen(false);
              }}
              style={styles.option}
              testID={`room-source-${room.id}`}
            >
              <Text style={styles.pickerText}>{room.name}</Text>
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
      <Button title="Create" busy={busy} onPress={() => void create()} testID="create-room" />
    </View>
  );
}

/**
 * The list grows with its rooms up to 180 points and scrolls beyond that, which keeps the "Create"
 * button from being pushed far down by a long list.
 */
const styles = StyleSheet.create({
  sheet: { padding: 20 },
  label: { fontSize: 14, color: tones.textMuted, marginBottom: 6 },
  picker: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: tones.fieldBorder,
    borderRadius: 8,
    padding: 12,
  },
  pickerText: { fontSize: 15, color: tones.text },
  list: { maxHeight: 180, borderWidth: 1, borderColor: tones.line, borderRadius: 8, marginTop: 4 },
  option: { padding: 12, borderBottomWidth: 1, borderBottomColor: tones.lineSoft },
});
