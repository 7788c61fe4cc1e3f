/**
 * Every screen of the app's navigators stands in a layer that is out of the keyboard's reach (inert in the
 * browser) while the screen is not the one shown: a screen beneath the top of a stack, a tab not chosen, or any
 * screen while the drawer lies over it. A navigator hides such screens from screen readers only.
 */
import { useDrawerStatus } from '@react-navigation/drawer';
import { useIsFocused } from '@react-navigation/native';
import { useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useInert } from '../platform/focus';

function ScreenLayer({ children, hidden }: { children: ReactNode; hidden: boolean }) {
  const layer = useRef<View>(null);
  const focused = useIsFocused();
  useInert(layer, hidden || !focused);
  return (
    <View ref={layer} style={styles.layer}>
      {children}
    </View>
  );
}

function DrawerScreenLayer({ children }: { children: ReactNode }) {
  return <ScreenLayer hidden={useDrawerStatus() === 'open'}>{children}</ScreenLayer>;
}

/** The `screenLayout` of a stack or tab navigator. */
export const screenLayer = ({ children }: { children: ReactNode }) => (
  <ScreenLayer hidden={false}>{children}</ScreenLayer>
);

/** The `screenLayout` of the drawer navigator: its screens are out of reach while it is open, too. */
export const drawerScreenLayer = ({ children }: { children: ReactNode }) => (
  <DrawerScreenLayer>{children}</DrawerScreenLayer>
);

const styles = StyleSheet.create({ layer: { flex: 1 } });
