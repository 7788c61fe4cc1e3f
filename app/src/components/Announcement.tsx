/**
 * A sentence for screen readers only: drawn nowhere, read out politely each time it changes (a live region
 * with the status role in the browser and on Android; iOS, which has no live regions, is told to announce it).
 */
import { useEffect, useRef } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text } from 'react-native';

export function Announcement({ text, testID }: { text: string; testID?: string }) {
  const said = useRef(text);
  useEffect(() => {
    if (Platform.OS !== 'ios' || !text || said.current === text) return;
    said.current = text;
    AccessibilityInfo.announceForAccessibility(text);
  }, [text]);
  return (
    <Text testID={testID} role="status" accessibilityLiveRegion="polite" style={styles.hidden}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  // Out of sight but not out of the accessibility tree (as the web's "visually hidden" pattern).
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    margin: -1,
    padding: 0,
    overflow: 'hidden',
    opacity: 0,
  },
});
