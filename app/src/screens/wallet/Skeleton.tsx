/** A skeleton bar that stands in for text still loading, with a slow shimmer. */
import { useEffect, useRef } from 'react';
import { Animated, StyleSheet } from 'react-native';

const LIGHT = '#e1e4e8';
const DARK = '#3a4b5c';

export function AnimatedLoader({
  size = 100,
  isDarkTheme = false,
}: {
  size?: number;
  isDarkTheme?: boolean;
}) {
  // The ref keeps one Animated.Value across renders; a new one per render would restart the
  // shimmer.
  const opacity = useRef(new Animated.Value(1)).current;
  // One cycle fades from 1 to 0.4 and back, 700 ms each way, and ends where it began, so the
  // repeat shows no jump. `isInteraction: false` keeps this endless loop from holding up work that
  // waits for interactions to finish.
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, {
          toValue: 0.4,
          duration: 700,
          useNativeDriver: false,
          isInteraction: false,
        }),
        Animated.timing(opacity, { toValue: 1, duration: 700, useNativeDriver: false, isInteraction: false }),
      ]),
    );
    loop.start();
    // The loop has no end of its own, so unmounting must stop it.
    return () => loop.stop();
  }, [opacity]);
  return (
    <Animated.View
      testID="skeleton-bar"
      style={[styles.bar, { width: size, opacity, backgroundColor: isDarkTheme ? DARK : LIGHT }]}
    />
  );
}

/** The ledger row's skeleton: the same bar. */
export const ChatLoader = AnimatedLoader;

const styles = StyleSheet.create({ bar: { height: 15, borderRadius: 10, marginVertical: 4 } });
