/** Ten minutes counted down in whole seconds, shown as m:ss; reports the end once. */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { logger } from '../logger';
import { primary } from './theme';

/**
 * One effect owns the interval and another watches the remaining seconds, reporting when they
 * reach zero. The count stays at zero afterwards, so the watching effect does not run again.
 */
export const COUNTDOWN_SECONDS = 600;

/** 600 → "10:00", 65 → "1:05", 9 → "0:09". */
export function formatCountdown(seconds: number): string {
  const left = Math.max(0, seconds);
  return `${Math.floor(left / 60)}:${String(left % 60).padStart(2, '0')}`;
}

export function CountdownTimer({ onFinish }: { onFinish?: () => void }) {
  const [left, setLeft] = useState(COUNTDOWN_SECONDS);
  const finish = useRef(onFinish);
  // Refreshed on each render so the end calls the latest callback; as an effect dependency, a new
  // callback at zero would report again.
  finish.current = onFinish;

  useEffect(() => {
    // The updater form is needed because this closure is created once, on mount.
    const timer = setInterval(() => setLeft((s) => Math.max(0, s - 1)), 1000);
    return () => clearInterval(timer);
  }, []);

  useEffect(() => {
    if (left > 0) return;
    logger.info(left, 'Countdown finished');
    finish.current?.();
  }, [left]);

  return (
    <Text testID="countdown" style={styles.time}>
      {formatCountdown(left)}
    </Text>
  );
}

const styles = StyleSheet.create({
  time: { fontSize: 22, fontWeight: 'bold', color: primary, textAlign: 'center', marginVertical: 12 },
});

export default CountdownTimer;
