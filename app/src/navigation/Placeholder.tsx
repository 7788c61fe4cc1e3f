import { StyleSheet, Text, View } from 'react-native';
import { tones } from '../components/theme';

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tones.white,
    padding: 24,
  },
  name: { fontSize: 20, fontWeight: 'bold', color: tones.text, marginBottom: 8 },
  note: { fontSize: 14, color: tones.textMuted, textAlign: 'center' },
});

/** Stands in for every screen that is still to be built; it shows the name of the route it serves. */
export default function PlaceholderScreen({ route }: { route: { name: string } }) {
  return (
    <View style={styles.root} testID={`placeholder-${route.name}`}>
      <Text style={styles.name}>{route.name}</Text>
      <Text style={styles.note}>Coming soon: this screen is not built yet.</Text>
    </View>
  );
}
