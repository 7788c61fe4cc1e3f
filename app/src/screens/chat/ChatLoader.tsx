import { useEffect, useRef } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';

import { tones } from '../../components/theme';

const styles = StyleSheet.create({
  box: { position: 'absolute', bottom: 1, left: Platform.OS === 'ios' ? 15 : 0 },
  row: { flexDirection: 'row', alignItems: 'center' },
  circle: { width: 50, height: 50, borderRadius: 25 },
  bar: { width: 250, height: 14, borderRadius: 7, marginLeft: 16 },
});

/** The skeleton in a group row's preview place while the row loads. */
export default function ChatLoader({ isDarkTheme }: { isDarkTheme: boolean }) {
  // Kept in a ref so that a redraw, such as a theme change, does not restart the pulse.
  const pulse = useRef(new Animated.Value(0.4)).current;
  useEffect(() => {
    // An endless animation counted as an interaction would hold up work queued with
    // InteractionManager, hence isInteraction false.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1, duration: 600, useNativeDriver: false, isInteraction: false }),
        Animated.timing(pulse, { toValue: 0.4, duration: 600, useNativeDriver: false, isInteraction: false }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [pulse]);
  const shade = isDarkTheme ? tones.textStrong : tones.lineSoft;
  return (
    <View style={styles.box} testID="chat-loader">
      <Animated.View style={[styles.row, { opacity: pulse }]}>
        <View style={[styles.circle, { backgroundColor: shade }]} />
        <View style={[styles.bar, { backgroundColor: shade }]} />
      </Animated.View>
    </View>
  );
}
