/*
 * Draws a labelled switch as one pressable item, laid out as a row or a column. It keeps no state:
 * `value` comes from the caller and goes both to `aria-checked` and to the drawn face, while a
 * press does no more than call `onPress`. The switch therefore stays as it was until the caller
 * renders it with a new `value`.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { SwitchFace } from './SwitchFace';

import walletStyles from './theme/walletStyles';
import { schemeColors, tones } from './theme';

export interface SwitchItemProps {
  /**
   * Gets no argument, so the caller works out the next state itself, for instance `!value`.
   */
  onPress: () => void;
  value: boolean;
  text: string;
  /**
   * Puts the label under the switch rather than to its right.
   */
  column?: boolean;
}

const styles = StyleSheet.create({
  item: { alignItems: 'center', justifyContent: 'center', marginBottom: 10 },
  row: { flexDirection: 'row' },
  column: { flexDirection: 'column', marginRight: '10%' },
  label: { fontWeight: '600', fontSize: 12 },
  labelRow: { marginLeft: 10 },
  labelColumn: { marginTop: 10 },
});

/** A labelled switch; the whole item is one press area and the caller flips `value`. */
export default function SwitchItem({ onPress, value, text, column = false }: SwitchItemProps) {
  return (
    <Pressable
      testID="switch-item"
      accessibilityRole="switch"
      accessibilityLabel={text}
      aria-checked={value}
      onPress={onPress}
      style={[styles.item, column ? styles.column : styles.row]}
    >
      <SwitchFace
        testID="switch-item-switch"
        value={value}
        trackColor={{ true: schemeColors.light.tint }}
        ios_backgroundColor={tones.disabled}
      />
      <Text style={[walletStyles.symbol, styles.label, column ? styles.labelColumn : styles.labelRow]}>
        {text}
      </Text>
    </Pressable>
  );
}
