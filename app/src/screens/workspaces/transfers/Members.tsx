/** A member row of the transfer screens: picture, nickname and cash tag, and a selection mark or an end piece. */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '../../../app/contexts/AuthContext';
import Ionicons from '../../../components/icons/Ionicons';
import { primary, tones } from '../../../components/theme';
import { useAvatar } from '../../../data/queries/avatars';

/**
 * Keeps no state of its own: the caller passes the selection in and hears a press through
 * handleSelect. Passing end changes the role as well as the drawing: the row is then a button
 * without a checked state, otherwise a checkbox.
 */
export function Members({
  id,
  name,
  cashTag,
  imageUri,
  isSelected,
  handleSelect,
  end,
}: {
  id: string;
  name: string;
  /**
   * When absent, the testID falls back to the id, so Ada without a tag gets member-ada, and the
   * tag line is left out.
   */
  cashTag?: string | null;
  imageUri?: string | null;
  isSelected?: boolean;
  /**
   * Without it the Pressable is disabled, which is how the amounts screen uses the row as a plain
   * label above its field.
   */
  handleSelect?: () => void;
  /** Drawn at the right end in place of the selection mark. */
  end?: ReactNode;
}) {
  const { userID } = useAuth();
  // An empty or null imageUri is turned into undefined, so the hook sees a single form of "no
  // picture". When the hook returns nothing, the people icon is drawn instead.
  const picture = useAvatar(userID, id, imageUri || undefined);
  return (
    <Pressable
      style={styles.row}
      onPress={handleSelect}
      disabled={!handleSelect}
      accessibilityRole={end ? 'button' : 'checkbox'}
      aria-checked={end ? undefined : !!isSelected}
      testID={`member-${cashTag ?? id}`}
    >
      <View style={styles.face}>
        {picture ? (
          <Image source={{ uri: picture }} style={styles.face} />
        ) : (
          <Ionicons name="people" size={20} color="white" />
        )}
      </View>
      <View style={styles.text}>
        <Text style={styles.name}>{name}</Text>
        {cashTag ? <Text style={styles.tag}>{`@${cashTag}`}</Text> : null}
      </View>
      {end ?? <View style={[styles.mark, isSelected ? styles.markOn : null]} />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  face: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#bbb',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  text: { flex: 1, marginHorizontal: 12 },
  name: { fontWeight: 'bold', fontSize: 15, color: tones.text },
  tag: { color: tones.caption, fontSize: 13 },
  mark: { width: 22, height: 22, borderRadius: 11, borderWidth: 1, borderColor: '#bbb' },
  markOn: { backgroundColor: primary, borderColor: primary },
});
