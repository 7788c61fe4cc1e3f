/**
 * New Chat's search beyond the address book: the searched text looked up as an exact cash tag, phone number or
 * e-mail address, a moment after the typing stops, and the person found offered as a row that opens the chat.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { findPerson, lookupsOf } from '../../actions/findPerson';
import { useServices } from '../../core/ServicesContext';
import type { User } from '@kavelo/shared/model';
import { primary, tones } from '../../components/theme';
import { CONTACT_ROW_HEIGHT, ContactFace } from './ContactFace';

/** How long the typing rests before the text is looked up. */
export const LOOKUP_PAUSE_MS = 400;

export type Lookup =
  | { state: 'idle' }
  | { state: 'searching'; text: string }
  | { state: 'found'; text: string; user: User }
  | { state: 'none'; text: string }
  | { state: 'failed'; text: string; error: string };

/** The look-up of the search text, as it goes. */
export function usePersonLookup(search: string, ownId: string): Lookup {
  const services = useServices();
  const [lookup, setLookup] = useState<Lookup>({ state: 'idle' });
  const latest = useRef(search);
  latest.current = search;
  useEffect(() => {
    const text = search.trim();
    if (!text || lookupsOf(text).length === 0) {
      setLookup({ state: 'idle' });
      return undefined;
    }
    setLookup({ state: 'searching', text });
    const timer = setTimeout(() => {
      void findPerson(services, text, ownId).then((result) => {
        if (latest.current.trim() !== text) return;
        if ('error' in result) setLookup({ state: 'failed', text, error: result.error });
        else if (result.ok) setLookup({ state: 'found', text, user: result.ok });
        else setLookup({ state: 'none', text });
      });
    }, LOOKUP_PAUSE_MS);
    return () => clearTimeout(timer);
  }, [services, search, ownId]);
  return lookup;
}

/** The row of the person found (or the search under way), above the address book's rows. */
export function FoundPerson({
  lookup,
  onChat,
  color,
}: {
  lookup: Lookup;
  onChat: (user: User) => Promise<void> | void;
  color: string;
}) {
  const [busy, setBusy] = useState(false);
  if (lookup.state === 'searching')
    return (
      <View style={styles.note}>
        <ActivityIndicator size="small" color={primary} />
        <Text style={styles.noteText}>Searching…</Text>
      </View>
    );
  if (lookup.state === 'failed')
    return (
      <Text style={[styles.noteText, styles.failed]} testID="person-lookup-failed">
        {lookup.error}
      </Text>
    );
  if (lookup.state !== 'found') return null;
  const { user } = lookup;
  const name = user.nickName || user.cashtag || 'Kavelo user';
  const open = async () => {
    if (busy) return;
    setBusy(true);
    try {
      await onChat(user);
    } finally {
      setBusy(false);
    }
  };
  return (
    <Pressable
      style={styles.row}
      onPress={() => void open()}
      accessibilityRole="button"
      aria-busy={busy}
      testID="found-person"
    >
      <ContactFace name={name} contact={user.cashtag ? `@${user.cashtag}` : lookup.text} color={color} />
      {busy ? <ActivityIndicator size="small" color={primary} /> : <Text style={styles.chat}>Chat</Text>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    height: CONTACT_ROW_HEIGHT,
    borderBottomWidth: 1,
    borderColor: tones.lineSoft,
  },
  chat: { color: primary, fontWeight: 'bold', fontSize: 15 },
  note: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingVertical: 8 },
  noteText: { color: tones.textMuted, paddingHorizontal: 16 },
  failed: { color: '#c0392b', paddingVertical: 8 },
});
