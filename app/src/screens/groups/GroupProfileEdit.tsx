/** Edits one text of a group, its name or its description; "Done" saves it and goes back once it is stored. */
import Ionicons from '../../components/icons/Ionicons';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuth } from '../../app/contexts/AuthContext';
import { useServices } from '../../core/ServicesContext';
import { editGroup } from '../../actions/groups';
import DismissKeyboardView from '../../components/DismissKeyboardView';
import { primary } from '../../components/theme';
import { useRecordWrites } from '../../data/records';
import type { RootScreenProps } from '../../navigation/types';
import { EmojiPicker } from '../../platform/emoji';
import { dismissKeyboard } from '../../platform/keyboard';
import { danger } from '../../services/flash';

/**
 * Route params only seed this screen; the text being edited lives in local state until `done`
 * sends it. `saving` and `emoji` decide together what the header's right side shows: nothing while
 * the picker is open, else a spinner during a save, else "Done".
 */
export default function GroupProfileEdit({ route, navigation }: RootScreenProps<'GroupProfileEdit'>) {
  const services = useServices();
  const { userID } = useAuth();
  const writes = useRecordWrites(userID);
  // Anything but the exact string 'description', a missing param included, edits the name. The
  // value is also the word in the title and the property name of the edit sent by `done`.
  const type = route.params?.type === 'description' ? 'description' : 'name';
  // A missing or non-string id becomes '', which `done` refuses, so the screen still opens but
  // sends no edit.
  const id = typeof route.params?.id === 'string' ? route.params.id : '';
  // The `name` param carries the starting text for a description too. It is read on the first
  // render only, so later param changes do not overwrite what was typed.
  const [text, setText] = useState(typeof route.params?.name === 'string' ? route.params.name : '');
  const [emoji, setEmoji] = useState(false);
  const [saving, setSaving] = useState(false);

  // With no screen to return to, 'Root' is the way out. Both the back arrow and a finished save
  // leave through here.
  const goBack = () => (navigation.canGoBack() ? navigation.goBack() : navigation.navigate('Root'));

  const done = async () => {
    // The check on `saving` matters for the keyboard's submit key, which still calls this while
    // the spinner has replaced "Done"; without it a second submit would send the edit twice.
    if (!id || text === '' || saving) return;
    setSaving(true);
    // The computed key sends just the edited text: with type 'description' and text 'Hi' the edit
    // is { id, description: 'Hi' }, with no name in it.
    const saved = await editGroup(services, { id, [type]: text });
    setSaving(false);
    // A refused edit keeps the screen open with the typed text, and as `saving` is already false
    // the user can press "Done" again.
    if ('error' in saved) {
      danger(saved.error);
      return;
    }
    // Reached only with an `ok` result, whose value is handed to the record writes before the
    // screen is left.
    writes.room({ changed: saved.ok });
    goBack();
  };

  return (
    <SafeAreaView style={styles.root} testID="screen-GroupProfileEdit">
      <View style={styles.header}>
        <Pressable onPress={goBack} accessibilityLabel="Back" testID="group-edit-back">
          <Ionicons name="arrow-back" size={24} color="white" />
        </Pressable>
        <Text style={styles.title}>Edit group {type}</Text>
        {!emoji ? (
          saving ? (
            <ActivityIndicator color="white" />
          ) : (
            <Pressable onPress={() => void done()} testID="group-edit-done">
              <Text style={styles.done}>Done</Text>
            </Pressable>
          )
        ) : null}
      </View>
      <DismissKeyboardView style={{ flex: 1 }} onDismiss={() => setEmoji(false)}>
        <View style={styles.field}>
          <TextInput
            style={styles.input}
            value={text}
            onChangeText={setText}
            onFocus={() => setEmoji(false)}
            onSubmitEditing={() => void done()}
            autoFocus
            testID="group-edit-field"
          />
          <Pressable
            onPress={() => {
              // The keyboard goes away as the picker toggles, and focusing the field closes the
              // picker, so the two take turns below the text.
              dismissKeyboard();
              setEmoji((open) => !open);
            }}
            accessibilityLabel="Emoji"
            testID="group-edit-emoji"
          >
            <Ionicons name="happy-outline" size={26} color="#007AFF" />
          </Pressable>
        </View>
        {emoji ? (
          <EmojiPicker
            columns={10}
            onPick={(picked) => setText((t) => t + picked)}
            style={styles.emoji}
            testID="group-edit-emoji-picker"
          />
        ) : null}
      </DismissKeyboardView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'white' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 14,
    paddingVertical: 14,
    backgroundColor: primary,
  },
  title: { flex: 1, color: 'white', fontWeight: 'bold', fontSize: 17 },
  done: { color: 'white', fontWeight: 'bold', fontSize: 16 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 16,
    borderBottomWidth: 1,
    borderColor: '#ccc',
    gap: 8,
  },
  input: { flex: 1, fontSize: 16, paddingVertical: 10 },
  emoji: { flex: 1 },
});
