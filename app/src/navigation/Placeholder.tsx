import { StyleSheet, Text, View } from 'react-native';
import { tones } from '../components/theme';
import type { ComponentType } from 'react';

import { COMING_SOON, type Coming } from './coming';

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tones.white,
    padding: 24,
  },
  name: { fontSize: 20, fontWeight: 'bold', color: tones.text, marginBottom: 8 },
  note: { fontSize: 14, color: tones.textMuted, textAlign: 'center', maxWidth: 420 },
});

interface PlaceholderProps {
  route: { name: string };
  /** The route's waiting line; a general one when absent. */
  coming?: Coming;
}

/** Stands in for every screen still to be built and says, in plain words, what is coming there. */
export default function PlaceholderScreen({ route, coming = COMING_SOON }: PlaceholderProps) {
  return (
    <View style={styles.root} testID={`placeholder-${route.name}`}>
      <Text style={styles.name} accessibilityRole="header">
        {coming.title}
      </Text>
      <Text style={styles.note}>{coming.text} This screen is not in this version of Kavelo yet.</Text>
    </View>
  );
}

const byLine = new Map<Coming | undefined, ComponentType<{ route: { name: string } }>>();

/** The placeholder screen of the routes waiting on `coming`: one component per line. */
export function placeholderScreen(coming: Coming | undefined): ComponentType<{ route: { name: string } }> {
  let screen = byLine.get(coming);
  if (!screen) {
    screen = function WaitingScreen(props: { route: { name: string } }) {
      return <PlaceholderScreen {...props} coming={coming} />;
    };
    byLine.set(coming, screen);
  }
  return screen;
}
