// Four pay shortcuts; only "QR Code Pay" leads anywhere yet (the QR tabs).
import Ionicons from '../../../components/icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { primary, tones } from '../../../components/theme';
import { StatusBar } from '../../../platform/status-bar';

/**
 * Taken from the icon component's own props, so an unknown icon name fails type checking instead
 * of drawing nothing.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

interface Shortcut {
  label: string;
  icon: IconName;
  /** The root route the tile opens; a tile without one does nothing. */
  opens?: 'QRCode';
}

/**
 * The order here is the order on screen. Each label also serves as the React key, the accessible
 * name and the end of the test id, so labels must differ from one another; the icon may repeat.
 */
export const SHORTCUTS: readonly Shortcut[] = [
  { label: 'Send Money', icon: 'arrow-up-circle-outline' },
  { label: 'Request Money', icon: 'arrow-down-circle-outline' },
  { label: 'QR Code Pay', icon: 'scan-outline', opens: 'QRCode' },
  { label: 'QR Code Withdraw', icon: 'scan-outline' },
];

/**
 * The navigation type admits a single route. To let a tile open another one, widen both this type
 * and `Shortcut.opens`.
 */
export default function OrvalunePay() {
  const navigation = useNavigation<{ navigate(name: 'QRCode'): void }>();
  return (
    <View style={styles.page} testID="screen-OrvalunePay">
      <StatusBar style="light" />
      {SHORTCUTS.map((shortcut) => (
        <Pressable
          key={shortcut.label}
          accessibilityRole="button"
          accessibilityLabel={shortcut.label}
          onPress={() => {
            // Tiles without a route stay pressable, and this test makes their press do nothing. It
            // also narrows the optional value for the typed call.
            if (shortcut.opens) navigation.navigate(shortcut.opens);
          }}
          style={styles.tile}
          testID={`shortcut-${shortcut.label}`}
        >
          <Ionicons name={shortcut.icon} size={36} color="white" />
          <Text style={styles.label}>{shortcut.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Tiles have a fixed size and stand in one centred column.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: tones.white },
  tile: {
    width: 170,
    height: 120,
    margin: 20,
    borderRadius: 10,
    backgroundColor: primary,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  label: { color: 'white', fontWeight: 'bold' },
});
