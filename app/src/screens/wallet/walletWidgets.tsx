/** Parts the money screens share: the retry panel of a failed read and the banner that starts verification. */
import Ionicons from '../../components/icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { primary, tones } from '../../components/theme';

/**
 * Two stateless panels that draw what their props say and report taps through callbacks, together
 * with the strings that go with them. The retry panel shows a message and hands its button
 * straight to the caller. The verification banner changes shape with its optional close callback:
 * with one it can be dismissed, without one it is a fixed call to action. Both share the style
 * sheet at the end.
 */
export const VERIFY_TEXTS = {
  title: 'Verify your identity',
  line: 'To gain unlimited access to all our features, submit your Id and get verified.',
} as const;

/**
 * The panel below does not pick this up by itself; it draws whatever string its caller passes as
 * the message.
 */
export const ROWS_FAILED = 'Your transactions could not be loaded.';

/** Shown where a read failed: what did not load and a way to try again. */
export function RetryPanel({
  message,
  onRetry,
  testID,
}: {
  message: string;
  /**
   * Passed directly to the button. The panel keeps no busy state, so a second tap during a running
   * retry calls it again.
   */
  onRetry(): void;
  /**
   * Also the stem of the button's id: "rows" gives "rows-retry". Two panels on one screen need
   * different values to be told apart.
   */
  testID: string;
}) {
  return (
    <View style={styles.retryPanel} testID={testID}>
      <Text style={styles.retryText}>{message}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={onRetry}
        testID={`${testID}-retry`}
        style={styles.retryButton}
      >
        <Text style={styles.retryButtonText}>Try again</Text>
      </Pressable>
    </View>
  );
}

/** The banner that starts identity verification. */
export function VerifyBanner({ onPress, onClose }: { onPress(): void; onClose?: () => void }) {
  // The close button sits beside the pressable body, not inside it, so closing does not also start
  // verification. Leaving out onClose removes that button and turns the title into capitals.
  return (
    <View style={styles.banner}>
      <Pressable
        accessibilityRole="button"
        onPress={onPress}
        style={styles.bannerBody}
        testID="verify-banner"
      >
        <Ionicons name="camera-outline" size={26} color={primary} />
        <View style={styles.bannerText}>
          <Text style={styles.bannerTitle}>
            {onClose ? VERIFY_TEXTS.title : VERIFY_TEXTS.title.toUpperCase()}
          </Text>
          <Text style={styles.bannerLine}>{VERIFY_TEXTS.line}</Text>
        </View>
      </Pressable>
      {onClose && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={onClose}
          testID="verify-banner-close"
        >
          <Ionicons name="close" size={20} color={tones.textMuted} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  retryPanel: { alignItems: 'center', padding: 24, gap: 12 },
  retryText: { fontSize: 14, color: tones.textBody, textAlign: 'center' },
  retryButton: { paddingHorizontal: 20, paddingVertical: 10, borderRadius: 8, backgroundColor: primary },
  retryButtonText: { color: 'white', fontWeight: '600' },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    width: '100%',
    maxWidth: 560,
    padding: 16,
    borderRadius: 12,
    backgroundColor: '#eef6fc',
  },
  bannerBody: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  bannerText: { flex: 1 },
  bannerTitle: { fontSize: 14, fontWeight: 'bold', color: tones.text },
  bannerLine: { fontSize: 12, color: tones.textBody, marginTop: 4 },
});
