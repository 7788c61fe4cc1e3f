// The pieces the send-money screens share: the close key and the page styles.
import Ionicons from '../../../components/icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';
import { schemeColors, tones } from '../../../components/theme';

/**
 * The key shows only an icon, so the accessibility label is what a screen reader announces. What
 * closing means is left to the caller's `onPress`.
 */
export function CloseKey({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Close"
      onPress={onPress}
      testID={testID}
      style={styles.close}
    >
      <Ionicons name="close" size={26} color="white" />
    </Pressable>
  );
}

/**
 * Withdrawal screens use these styles too, so a change here reaches beyond sending. `content`
 * fills a narrow screen and becomes a centred column of 560 on a wider one.
 */
export const sendStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  content: { padding: 20, paddingBottom: 40, width: '100%', maxWidth: 560, alignSelf: 'center' },
  heading: { fontSize: 16, color: tones.textMuted, marginBottom: 16 },
  pill: {
    alignSelf: 'center',
    flexDirection: 'row',
    backgroundColor: tones.infoBackground,
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 6,
    marginBottom: 12,
  },
  hint: { textAlign: 'center', color: tones.caption, marginVertical: 16 },
});

/**
 * The fixed 44 by 44 square gives the 26-point icon a larger area to press.
 */
const styles = StyleSheet.create({
  close: {
    width: 44,
    height: 44,
    borderRadius: 12,
    backgroundColor: schemeColors.light.tint,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
