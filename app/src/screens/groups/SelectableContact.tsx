/*
 * Draws one contact as a row that behaves as a checkbox. It keeps no state: the parent owns
 * `isSelected` and changes it from `handleSelect`. `memo` skips a row whose four props are
 * unchanged, so a handler created anew on each parent render would make every row render again.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { tones } from '../../components/theme';
import { CONTACT_ROW_HEIGHT, ContactFace } from './ContactFace';

export interface ContactsProps {
  name: string;
  contact: string;
  isSelected: boolean;
  handleSelect: (event: GestureResponderEvent) => void;
}

/**
 * Half of 22 is 11, which makes the mark a circle. The border is there in both states, so
 * selecting a row does not change its size.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, height: CONTACT_ROW_HEIGHT },
  mark: { width: 22, height: 22, borderRadius: 11, borderWidth: 1 },
});

/** The selectable contact row of the group pickers: one touch target ending in the selection mark. */
export const Contacts = memo(function Contacts({ name, contact, isSelected, handleSelect }: ContactsProps) {
  return (
    <Pressable
      style={styles.row}
      onPress={handleSelect}
      accessibilityRole="checkbox"
      aria-checked={isSelected}
      testID={`pick-row-${contact}`}
    >
      <ContactFace name={name} contact={contact} color="black" numberOpacity={0.5} />
      <View
        style={[
          styles.mark,
          isSelected
            ? { backgroundColor: '#2F95DC', borderColor: '#2F95DC' }
            : { backgroundColor: tones.white, borderColor: '#ddd' },
        ]}
      />
    </Pressable>
  );
});
