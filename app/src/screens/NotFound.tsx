import { Pressable, StyleSheet, Text, View } from 'react-native';

import { primary } from '../services/colors';

/** Where a link to a path that the app does not know ends. */
export default function NotFoundScreen({ navigation }: { navigation?: { navigate(name: string): void } }) {
  return (
    <View style={styles.container} testID="screen-NotFound">
      <Text style={styles.title}>{"This screen doesn't exist."}</Text>
      <Pressable accessibilityRole="link" onPress={() => navigation?.navigate('Payments')} style={styles.link}>
        <Text style={styles.linkText}>Go to home screen!</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20, backgroundColor: '#fff' },
  title: { fontSize: 20, fontWeight: 'bold', color: '#111' },
  link: { marginTop: 15, paddingVertical: 15 },
  linkText: { fontSize: 14, color: primary },
});
