import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { tones } from './theme/colors';
import { APP_COLUMN_WIDTH } from './theme/metrics';

/**
 * The app's frame: on a device the whole screen; in a browser window wider than a phone, a centred column of
 * phone width over a quiet background, so that fields and lists keep the proportions they were drawn for.
 */
export function AppColumn({ children }: { children?: ReactNode }) {
  if (Platform.OS !== 'web') return <>{children}</>;
  return (
    <View style={styles.page}>
      <View style={styles.column} testID="app-column">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: tones.panel },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: APP_COLUMN_WIDTH,
    overflow: 'hidden',
    backgroundColor: tones.white,
  },
});
