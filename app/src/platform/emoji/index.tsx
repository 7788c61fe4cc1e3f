/**
 * An emoji grid that renders the same on a device and in the browser: the Unicode emoji in their standard
 * order, without search or section titles. `onPick` gets the chosen emoji's text.
 */
import { memo, useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import ORDERED from 'unicode-emoji-json/data-ordered-emoji.json';

/** Every emoji, in the standard order (skin-tone variants left out). */
export const EMOJIS: readonly string[] = ORDERED as string[];

export interface EmojiPickerProps {
  onPick(emoji: string): void;
  columns?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const Cell = memo(function Cell({ emoji, onPick }: { emoji: string; onPick(emoji: string): void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={emoji}
      onPress={() => onPick(emoji)}
      style={styles.cell}
    >
      <Text style={styles.emoji}>{emoji}</Text>
    </Pressable>
  );
});

export function EmojiPicker({ onPick, columns = 10, style, testID }: EmojiPickerProps) {
  const renderItem = useCallback(
    ({ item }: { item: string }) => <Cell emoji={item} onPick={onPick} />,
    [onPick],
  );
  return (
    <FlatList
      testID={testID}
      style={style}
      data={EMOJIS}
      key={columns}
      numColumns={columns}
      keyExtractor={(item) => item}
      renderItem={renderItem}
      initialNumToRender={80}
      keyboardShouldPersistTaps="always"
    />
  );
}

const styles = StyleSheet.create({
  cell: { flex: 1, aspectRatio: 1, alignItems: 'center', justifyContent: 'center' },
  emoji: { fontSize: 24 },
});
