// Choosing payees: the phone's contacts with a search by first or last name, and payees added by name and
// number (the way in where there is no address book, as in the browser). The owner keeps the choice.
import Ionicons from '../../components/icons/Ionicons';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useUserContacts } from '../../app/contexts/UserContactContext';
import { Button, Field } from '../../components/form';
import { WebForm } from '../../components/WebForm';
import { flash } from '../../services/flash';
import { payeeOfContact, searchPayees, togglePayee, typedPayee, type Payee } from './bulkRules';
import { ContactsList, bulkStyles } from './widgets';

export interface PayeePickerProps {
  chosen: readonly Payee[];
  /**
   * Takes an update function, not a finished list: the owner applies it to its current choice, so
   * two quick toggles do not overwrite one another. A useState setter fits this shape.
   */
  onChange: (update: (chosen: readonly Payee[]) => Payee[]) => void;
}

/**
 * The search text, the open form and its two fields live here, while the choice stays with the
 * owner. Contacts and typed payees share that one list and are told apart by key: a contact's row
 * is ticked when a chosen key equals its entry id, and a typed payee's key starts with "typed:".
 */
export function PayeePicker({ chosen, onChange }: PayeePickerProps) {
  const { phoneNumbers } = useUserContacts();
  const [search, setSearch] = useState('');
  const [adding, setAdding] = useState(false);
  const [name, setName] = useState('');
  const [number, setNumber] = useState('');
  // Filtered again when the contacts or the search text change, not on each keystroke in the name
  // and number fields.
  const shown = useMemo(() => searchPayees(phoneNumbers, search), [phoneNumbers, search]);
  // Typed payees have no entry in the contacts list, so they get rows of their own. These are
  // derived from the choice, so pressing one un-chooses it and its row disappears, unlike a
  // contact, whose row stays and loses its tick.
  const typed = chosen.filter((payee) => payee.key.startsWith('typed:'));

  // Serves both the form's submit and the button. The duplicate check reads the choice of this
  // render, while the append goes through the updater. For example "Ada Obi" with "0801 234 5678"
  // adds the key "typed:+2348012345678".
  const addTyped = () => {
    const payee = typedPayee(name, number, chosen);
    // A refusal returns before the fields are cleared, so the form stays open with what was typed
    // and can be corrected.
    if ('error' in payee) return flash.danger(payee.error);
    onChange((current) => [...current, payee.ok]);
    setName('');
    setNumber('');
    setAdding(false);
  };

  return (
    <View style={styles.picker}>
      <View style={styles.searchRow}>
        <View style={styles.search}>
          <Field
            placeholder="Search..."
            accessibilityLabel="Search contacts"
            value={search}
            onChangeText={setSearch}
            limit="name"
            testID="bulk-contact-search"
          />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Add a payee by name and number"
          aria-expanded={adding}
          onPress={() => setAdding((open) => !open)}
          hitSlop={8}
          style={styles.addIcon}
          testID="bulk-add-payee"
        >
          <Ionicons name="person-add" size={24} color="black" />
        </Pressable>
      </View>
      {adding ? (
        <WebForm onSubmit={addTyped}>
          <View testID="bulk-payee-form">
            <Field
              label="Name"
              placeholder="Ada Obi"
              value={name}
              onChangeText={setName}
              limit="name"
              autoComplete="name"
              testID="bulk-payee-name"
            />
            <Field
              label="Phone number"
              placeholder="08012345678"
              value={number}
              onChangeText={setNumber}
              keyboardType="phone-pad"
              autoComplete="tel"
              maxLength={20}
              testID="bulk-payee-number"
            />
            <Button title="Add payee" onPress={addTyped} testID="bulk-payee-add" />
          </View>
        </WebForm>
      ) : null}
      {typed.map((payee) => (
        <Pressable
          key={payee.key}
          accessibilityRole="checkbox"
          aria-checked={true}
          accessibilityLabel={`${payee.name} ${payee.number}`}
          onPress={() => onChange((current) => togglePayee(current, payee))}
          style={styles.typed}
          testID={`payee-${payee.number}`}
        >
          <Ionicons name="checkmark-circle" size={24} color="#2f95dc" />
          <Text style={styles.typedText}>
            {payee.name} {payee.number}
          </Text>
        </Pressable>
      ))}
      <Text style={bulkStyles.heading}>Select Contacts</Text>
      <ContactsList
        entries={shown}
        isChosen={(entry) => chosen.some((payee) => payee.key === entry.id)}
        onToggle={(entry) => onChange((current) => togglePayee(current, payeeOfContact(entry)))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  picker: { flex: 1 },
  searchRow: { flexDirection: 'row', alignItems: 'flex-start' },
  search: { flex: 1 },
  addIcon: { marginLeft: 12, marginTop: 11 },
  typed: { flexDirection: 'row', paddingVertical: 8, alignItems: 'center' },
  typedText: { marginLeft: 10 },
});
