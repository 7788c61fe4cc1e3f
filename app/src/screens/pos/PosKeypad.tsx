// The point of sale's twelve keys: 1 to 9, a blank key, 0 and delete. In the browser the keyboard's digits,
// Backspace and Enter press it too.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import Ionicons from '../../components/icons/Ionicons';
import { phoneNumbers } from '../../components/keypad';
import { tones } from '../../components/theme';
import { useScreenShown } from '../../components/useScreenShown';
import { usePadKeys } from '../../platform/keyboard';
import type { PosKey } from './keypad';

const BLUE = '#2F95DC';

export function PosKeypad({
  onKey,
  onEnter,
  testID = 'pos-key',
}: {
  onKey: (key: PosKey) => void;
  /**
   * Optional: a pad without it gives the keyboard hook no Enter action.
   */
  onEnter?: () => void;
  testID?: string;
}) {
  // Keyboard digits and Backspace end in the same onKey as the drawn keys, so the owner handles
  // one stream of keys.
  usePadKeys({ onDigit: onKey, onDelete: () => onKey('delete'), onEnter }, useScreenShown());
  // The value doubles as the end of the testID, as in "pos-key-delete". The blank key still
  // reports its press, which padStep ignores, but it is hidden from accessibility. A child
  // replaces the drawn label, while the label stays as the spoken name.
  const key = (value: PosKey, label: string, child?: React.ReactNode) => (
    <Pressable
      key={String(value)}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessible={value !== 'blank'}
      onPress={() => onKey(value)}
      style={styles.key}
      testID={`${testID}-${value}`}
    >
      {child ?? <Text style={styles.digit}>{label}</Text>}
    </Pressable>
  );
  // The keys are built as one flat list and cut into rows of three below: start 3 takes indexes 3
  // to 5. The order of phoneNumbers is therefore the order on screen, and entries past the ninth
  // are not drawn.
  const digits = phoneNumbers.map(({ number }) => key(number, String(number)));
  return (
    <View style={styles.pad}>
      {[0, 3, 6].map((start) => (
        <View key={start} style={styles.row}>
          {digits.slice(start, start + 3)}
        </View>
      ))}
      <View style={styles.row}>
        {key('blank', '', <View />)}
        {key(0, '0')}
        {key('delete', 'Delete', <Ionicons name="backspace-outline" size={26} color={tones.text} />)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  pad: { width: '100%', maxWidth: 360, alignSelf: 'center', marginVertical: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 4 },
  key: { width: '30%', height: 56, alignItems: 'center', justifyContent: 'center' },
  digit: { fontSize: 26, fontWeight: '700', color: BLUE },
});
