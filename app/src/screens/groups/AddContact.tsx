/**
 * "Add contact", where the app keeps the address book itself (the browser): a name and a number, checked with
 * the phone rules, put into the address book so that New Chat, the group picker and Invite list the person.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useUserContacts } from '../../app/contexts/UserContactContext';
import { primary, tones } from '../../components/theme';
import { success } from '../../services/flash';
import { ADD_CONTACT_TEXTS, contactToAdd } from './addContactRules';

/**
 * Shows either a link or, once that is pressed, the form. Both come from this one component, which
 * stays mounted when the form closes, so the typed text and any error outlive Cancel and are there
 * again on reopening.
 */
export function AddContact() {
  const { canAdd, addContact } = useUserContacts();
  const [open, setOpen] = useState(false);
  const [name, setName] = useState('');
  const [number, setNumber] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  // Stands after all the hooks: React needs the same hooks in the same order at each render, and
  // `canAdd` may differ between renders.
  if (!canAdd) return null;

  if (!open)
    return (
      <Pressable
        accessibilityRole="button"
        style={styles.open}
        onPress={() => setOpen(true)}
        testID="add-contact"
      >
        <Text style={styles.link}>+ Add contact</Text>
      </Pressable>
    );

  // Runs from the Save button and from the number field's submit key. The order is check, store,
  // then report, and the form closes only once the contact was kept.
  const save = async () => {
    // Save is marked `aria-disabled` but not `disabled`, and the submit key has no such mark, so a
    // call made during a running save is turned away here.
    if (busy) return;
    // Gives either `ok`, the contact to store, or `error`, the text to show. A refused entry never
    // reaches the address book.
    const contact = contactToAdd(name, number);
    if ('error' in contact) {
      setError(contact.error);
      return;
    }
    // Set only after the check passed, so a refused entry leaves the form ready for another try.
    setBusy(true);
    const kept = await addContact(contact.ok);
    // Cleared before the result is looked at, so that Save works again after a failure too.
    setBusy(false);
    // The form stays open with its text, and the user can try again without retyping.
    if (!kept) {
      setError(ADD_CONTACT_TEXTS.failed);
      return;
    }
    // Uses the trimmed name, so " Ann " is announced as "Ann".
    success(ADD_CONTACT_TEXTS.added(name.trim()));
    // Closing does not unmount the component, so without these resets the next opening would show
    // the person just added.
    setName('');
    setNumber('');
    setError('');
    setOpen(false);
  };

  /** A field's change: its text kept, the error of an earlier try gone. */
  const edit = (set: (text: string) => void) => (text: string) => {
    // `set` is the setter of whichever field was wrapped, so both fields share the one error and a
    // change to either clears it.
    set(text);
    setError('');
  };

  return (
    <View style={styles.form} testID="add-contact-form">
      <TextInput
        style={styles.field}
        placeholder="Name"
        value={name}
        onChangeText={edit(setName)}
        autoComplete="name"
        testID="add-contact-name"
      />
      <TextInput
        style={styles.field}
        placeholder="Phone number"
        value={number}
        onChangeText={edit(setNumber)}
        keyboardType="phone-pad"
        autoComplete="tel"
        onSubmitEditing={() => void save()}
        testID="add-contact-number"
      />
      {error ? (
        <Text style={styles.error} testID="add-contact-error">
          {error}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" onPress={() => setOpen(false)} testID="add-contact-cancel">
          <Text style={styles.cancel}>Cancel</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          aria-disabled={busy}
          onPress={() => void save()}
          style={styles.save}
          testID="add-contact-save"
        >
          <Text style={styles.saveText}>Save</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The fields' white background is fixed and does not follow the app's theme.
 */
const styles = StyleSheet.create({
  open: { paddingHorizontal: 16, paddingBottom: 8 },
  link: { color: primary, fontWeight: '700', fontSize: 15 },
  form: { marginHorizontal: 12, marginBottom: 8, gap: 8 },
  field: {
    height: 42,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: tones.caption,
    paddingHorizontal: 12,
    backgroundColor: 'white',
  },
  error: { color: '#c0392b' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 20 },
  cancel: { color: tones.textMuted, fontWeight: '600' },
  save: { backgroundColor: primary, borderRadius: 8, paddingHorizontal: 18, paddingVertical: 8 },
  saveText: { color: 'white', fontWeight: '700' },
});
