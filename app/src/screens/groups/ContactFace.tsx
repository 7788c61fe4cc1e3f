import { StyleSheet, Text, View } from 'react-native';

import { primary } from '../../components/theme';
import { initialOf } from './contactRows';

/** The height of every contact row, so that the long lists know where each row lies without measuring. */
export const CONTACT_ROW_HEIGHT = 66;

const styles = StyleSheet.create({
  face: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  circle: {
    width: 46,
    height: 46,
    borderRadius: 23,
    backgroundColor: primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  initial: { color: 'white', fontSize: 19, fontWeight: 'bold' },
  name: { fontWeight: 'bold', fontSize: 16 },
  number: { fontSize: 13, marginTop: 2 },
});

/** The left part of a contact row: the initial in the brand circle, the name in bold and the number below. */
export function ContactFace({
  name,
  contact,
  color,
  numberOpacity = 1,
}: {
  name: string;
  contact: string;
  color: string;
  numberOpacity?: number;
}) {
  return (
    <View style={styles.face}>
      <View style={styles.circle}>
        <Text style={styles.initial}>{initialOf(name).toUpperCase()}</Text>
      </View>
      <View style={{ flex: 1 }}>
        <Text style={[styles.name, { color }]} numberOfLines={1}>
          {name}
        </Text>
        <Text style={[styles.number, { color, opacity: numberOpacity }]}>{contact}</Text>
      </View>
    </View>
  );
}
