/*
 * Draws a spinner and a fixed waiting text, centred on a layer whose size the caller passes in.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { tones } from './theme';

/**
 * The layer is pinned to the top left with no right or bottom edge, so without `width` and
 * `height` it would shrink to its content.
 */
const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    zIndex: 50,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tones.backdrop,
  },
  text: { color: 'white', marginTop: 10, marginBottom: '20%' },
});

/** The waiting overlay laid over a screen while a request runs. */
export default function Loader({ width, height }: { width: number; height: number }) {
  return (
    <View testID="loader" style={[styles.overlay, { width, height }]}>
      <ActivityIndicator size="large" color="white" />
      <Text style={styles.text}>Please wait...</Text>
    </View>
  );
}
