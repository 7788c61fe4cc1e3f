/**
 * The signed-in app's watch over its live connection: a small "Connecting…" line over the top of the screen
 * while the connection is down, and the missed reads loaded again once it is back.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '../app/contexts/AuthContext';
import { useLiveState, useReloadAfterDrop } from '../data/queries/live';
import { tones } from './theme';

export const CONNECTING_TEXT = 'Connecting…';

export function LiveLine() {
  const { userID } = useAuth();
  useReloadAfterDrop(userID);
  const state = useLiveState();
  if (state === 'up') return null;
  return (
    <View style={styles.line} pointerEvents="none" accessibilityLiveRegion="polite" testID="live-connecting">
      <ActivityIndicator size="small" color="white" />
      <Text style={styles.text}>{CONNECTING_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 1000,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 4,
    backgroundColor: tones.text,
  },
  text: { color: 'white', fontSize: 12, fontWeight: '600' },
});
