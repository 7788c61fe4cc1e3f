import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { useServices } from '../../core/ServicesContext';
import type { User } from '@kavelo/shared/model';
import { isDarkTheme, primary } from '../../components/theme';
import { userOfNumber } from '../../actions/groups';
import { addUser } from '../../state/contactSlice';
import type { RootState } from '../../state/createStore';
import { selectSetting } from '../../state/settingSlice';
import { offerInvitation } from '../chat/ContactList';
import { CONTACT_ROW_HEIGHT, ContactFace } from './ContactFace';
import { useSubmit } from '../../components/form';

export interface ContactItemProps {
  name: string;
  contact: string;
  /** Opens the chat with the user found for the number; the row stays busy until it settles. */
  onChat: (user: User) => Promise<void> | void;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, height: CONTACT_ROW_HEIGHT },
  chat: { color: primary, fontWeight: 'bold', fontSize: 15 },
});

/**
 * A row of New Chat: a number of an app user opens the chat with them, any other number offers an invitation.
 * While its look-up or the opening runs the row shows a spinner and takes no taps.
 */
export const ContactItem = memo(function ContactItem({ name, contact, onChat }: ContactItemProps) {
  const services = useServices();
  const dispatch = useDispatch();
  const dark = isDarkTheme(useSelector((state: RootState) => selectSetting(state)).theme);
  const { run: onPress, busy } = useSubmit(async () => {
    if (!contact) return;
    const user = await userOfNumber(services, contact);
    if (!user) {
      offerInvitation(services, contact);
      return;
    }
    dispatch(addUser(user));
    await onChat(user);
  });

  return (
    <Pressable
      style={styles.row}
      onPress={() => void onPress()}
      accessibilityRole="button"
      aria-busy={busy}
      testID={`contact-row-${contact}`}
    >
      <ContactFace name={name} contact={contact} color={dark ? 'white' : 'black'} />
      {busy ? <ActivityIndicator size="small" color={primary} /> : <Text style={styles.chat}>Chat</Text>}
    </Pressable>
  );
});
