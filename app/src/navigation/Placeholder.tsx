import { StyleSheet, Text, View } from 'react-native';
import { tones } from '../components/theme';
import { comingFor } from './coming';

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

/** Stands in for every screen still to be built and says, in plain words, what is coming there. */
export default function PlaceholderScreen({ route }: { route: { name: string } }) {
  const coming = comingFor(route.name);
  return (
    <View style={styles.root} testID={`placeholder-${route.name}`}>
      <Text style={styles.name} accessibilityRole="header">
        {coming.title}
      </Text>
      <Text style={styles.note}>{coming.text} This screen is not in this version of Kavelo yet.</Text>
    </View>
  );
}
