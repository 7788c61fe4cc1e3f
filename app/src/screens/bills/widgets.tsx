// The bill screens' own pieces: the top row with its back control, title and subtitle.
import Ionicons from '../../components/icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tones } from '../../components/theme';

/**
 * Holds no navigation of its own: the screen decides what going back means through `onBack`.
 */
export function TopBar({
  onBack,
  title,
  subtitle,
  right,
}: {
  onBack: () => void;
  /**
   * An empty string counts as no title, so no blank header is announced to screen readers;
   * `subtitle` works the same way.
   */
  title?: string;
  subtitle?: string;
  /**
   * The wrapper around this slot is rendered even when it is empty. Its `minWidth` of 26 equals
   * the size of the back icon, which keeps the titles from shifting sideways.
   */
  right?: ReactNode;
}) {
  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={onBack}
        hitSlop={10}
        testID="bill-back"
      >
        <Ionicons name="chevron-back" size={26} color={tones.text} />
      </Pressable>
      <View style={styles.titles}>
        {title ? (
          <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
            {title}
          </Text>
        ) : null}
        {subtitle ? (
          <Text style={styles.subtitle} numberOfLines={2}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      <View style={styles.right}>{right}</View>
    </View>
  );
}

/**
 * Exported for the bill screens to share: `page` fills the height, and `column` caps the content
 * at 560 and centres it on wide windows.
 */
export const billStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  column: { width: '100%', maxWidth: 560, alignSelf: 'center', padding: 20 },
});

/**
 * `titles` has `flex: 1`, so long text is cut to its line limit and does not push the right-hand
 * slot off the row.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: tones.line,
    backgroundColor: 'white',
  },
  titles: { flex: 1, marginHorizontal: 12 },
  title: { fontSize: 18, fontWeight: '700', color: tones.text },
  subtitle: { fontSize: 13, color: tones.textSoft, marginTop: 2 },
  right: { minWidth: 26, alignItems: 'flex-end' },
});
