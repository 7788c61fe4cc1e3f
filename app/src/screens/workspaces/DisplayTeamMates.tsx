/** The strip of teammate circles: the first few overlapping, then one circle counting the rest, and a label. */
import { Image, StyleSheet, Text, View } from 'react-native';

import { primary, tones } from '../../components/theme';
import { teammateInitial, teammateStrip, type Teammate } from './workspaceRules';

/**
 * Draws a compact row of people from data its caller supplies. A shared rule splits the list into
 * those drawn and a count of the rest; each drawn person shows a local picture if one is known for
 * their id, and otherwise an initial. Sizes and overlaps derive from a single number, so the strip
 * scales as a whole apart from its text.
 */
export function DisplayTeamMates({
  teammates,
  label = 'Teammates',
  size = 40,
  pictures = {},
  testID = 'teammates',
}: {
  /**
   * The id is optional so that address book entries can be shown as well as workspace members.
   */
  teammates: readonly (Teammate & { id?: string })[];
  label?: string;
  /**
   * The default of 40 gives a radius of 20 and pulls each following circle 12 to the left.
   */
  size?: number;
  /** Local pictures by teammate id, where known. */
  pictures?: Record<string, string | undefined>;
  testID?: string;
}) {
  // A remainder of 0 draws no counting circle; a remainder of 3 draws "+3".
  const { drawn, more } = teammateStrip(teammates);
  const circle = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.circles}>
        {drawn.map((teammate, index) => {
          // Someone without an id cannot be looked up, so their initial is drawn.
          const picture = teammate.id ? pictures[teammate.id] : undefined;
          // The index is part of the key because ids may be missing: two people without one get
          // "-0" and "-1" instead of the same key.
          return (
            <View
              key={`${teammate.id ?? ''}-${index}`}
              style={[styles.circle, circle, index > 0 ? { marginLeft: -size * 0.3 } : null]}
              testID={`${testID}-circle`}
            >
              {picture ? (
                <Image source={{ uri: picture }} style={circle} />
              ) : (
                <Text style={styles.initial}>{teammateInitial(teammate)}</Text>
              )}
            </View>
          );
        })}
        {more > 0 ? (
          <View
            style={[styles.circle, styles.more, circle, { marginLeft: -size * 0.3 }]}
            testID={`${testID}-more`}
          >
            <Text style={styles.initial}>{`+${more}`}</Text>
          </View>
        ) : null}
      </View>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 12 },
  circles: { flexDirection: 'row', marginRight: 10 },
  circle: {
    backgroundColor: primary,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: 'white',
    overflow: 'hidden',
  },
  more: { backgroundColor: '#0a6bb0' },
  initial: { color: 'white', fontWeight: 'bold', fontSize: 15 },
  label: { color: tones.textMuted, fontSize: 14 },
});
