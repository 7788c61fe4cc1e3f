import { Pressable, StyleSheet, Text, View } from 'react-native';

import { primary, tones } from '../../components/theme';

export const PAGE_FAILED_TEXTS = {
  title: 'This page could not be loaded',
  message: 'Check your connection and try again.',
  retry: 'Try again',
} as const;

/** What a web page that failed to load shows in its place: a plain message and a way to try again. */
export function PageFailure({ onRetry, testID }: { onRetry(): void; testID?: string }) {
  return (
    <View style={styles.box} testID={testID ? `${testID}-failed` : 'page-failed'}>
      <Text style={styles.title}>{PAGE_FAILED_TEXTS.title}</Text>
      <Text style={styles.message}>{PAGE_FAILED_TEXTS.message}</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.button}>
        <Text style={styles.buttonText}>{PAGE_FAILED_TEXTS.retry}</Text>
      </Pressable>
    </View>
  );
}

/** Whether a page's answer is one to show: a success that is a page, not a service's JSON error. */
export function isShowablePage(status: number, contentType: string | null): boolean {
  return status >= 200 && status < 400 && !/json/i.test(contentType ?? '');
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: tones.white },
  title: { fontSize: 17, fontWeight: '600', color: tones.text, marginBottom: 6, textAlign: 'center' },
  message: { fontSize: 14, color: tones.textMuted, textAlign: 'center', marginBottom: 16 },
  button: { paddingVertical: 10, paddingHorizontal: 18, borderRadius: 8, backgroundColor: primary },
  buttonText: { color: tones.white, fontWeight: '600' },
});
