import { Pressable, StyleSheet, Text, View } from 'react-native';

import { RootScreens } from '../navigation/screens';
import type { RootScreenProps } from '../navigation/types';
import { tones } from '../components/theme';

/**
 * Where a link to a path that the app does not know ends. Its link puts the chat tabs in its place, so going back
 * afterwards does not bring it back.
 */
export default function NotFoundScreen({ navigation }: RootScreenProps<'NotFound'>) {
  return (
    <View style={styles.container} testID="screen-NotFound">
      <Text style={styles.title}>{"This screen doesn't exist."}</Text>
      <Pressable
        accessibilityRole="link"
        onPress={() => navigation.replace(RootScreens.Root)}
        style={styles.link}
      >
        <Text style={styles.linkText}>Go to home screen!</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
    backgroundColor: tones.white,
  },
  title: { fontSize: 20, fontWeight: 'bold', color: tones.text },
  link: { marginTop: 15, paddingVertical: 15 },
  linkText: { fontSize: 14, color: tones.link },
});
