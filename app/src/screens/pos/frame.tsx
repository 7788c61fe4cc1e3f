// What the point-of-sale pages share: the top bar with its back chevron, the wide button and the row of a
// sample transaction.
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import Ionicons from '../../components/icons/Ionicons';
import { statusBarHeight, tones } from '../../components/theme';

/**
 * These colours are shared with the other pages. The transaction history uses RED for amounts that
 * start with a minus and GREEN for the others.
 */
export const BLUE = '#2F95DC';
export const RED = '#EB4335';
export const GREEN = '#639F95';
export const RULE = '#E5E5E5';

/** The sample person of the transaction rows. */
export const SAMPLE_PERSON = 'Tobi Adeyemi';

/**
 * The page passes its own back action, so the bar needs no navigation of its own. The testID is a
 * prefix: "mpos-pin" names the chevron "mpos-pin-back".
 */
export function TopBar({
  title,
  onBack,
  right,
  testID,
}: {
  /**
   * Without a title an empty text still fills the middle, which keeps the right-hand slot at the
   * edge.
   */
  title?: string;
  onBack: () => void;
  /**
   * The slot is drawn even when nothing is given. Its width of 44 equals the back button's, and
   * that balance keeps the title centred on the page.
   */
  right?: React.ReactNode;
  testID: string;
}) {
  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={onBack}
        style={styles.barButton}
        testID={`${testID}-back`}
      >
        <Ionicons name="chevron-back" size={26} color={tones.text} />
      </Pressable>
      <Text style={styles.barTitle} role="heading">
        {title ?? ''}
      </Text>
      <View style={styles.barButton}>{right}</View>
    </View>
  );
}

export function WideButton({
  title,
  onPress,
  testID,
  style,
}: {
  title: string;
  /**
   * Left out, the button is still drawn and announced as a button, but a press calls nothing.
   */
  onPress?: () => void;
  testID: string;
  /**
   * Applied after the base style, so a page can override it. Inside a parent that centres its
   * children, `alignSelf: 'stretch'` is what makes the button wide.
   */
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.button, style]} testID={testID}>
      <Text style={styles.buttonText}>{title}</Text>
    </Pressable>
  );
}

/**
 * Formats nothing: date, amount and colour arrive ready-made, so the sign and its colour have to
 * be matched by the caller.
 */
export function TransactionRow({ when, amount, colour }: { when: string; amount: string; colour: string }) {
  return (
    <View style={styles.row}>
      <View>
        <Text style={styles.name}>{SAMPLE_PERSON}</Text>
        <Text style={styles.when}>{when}</Text>
      </View>
      <Text style={[styles.amount, { color: colour }]}>{amount}</Text>
    </View>
  );
}

export const posStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: tones.white },
  body: { paddingHorizontal: 20, paddingBottom: 32 },
  grey: { color: 'rgba(0,0,0,0.5)', fontSize: 15 },
});

/**
 * The bar pads itself by the status bar's height plus 8, so a page that opens with TopBar must not
 * add that height again.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: statusBarHeight + 8,
    paddingHorizontal: 12,
    paddingBottom: 8,
  },
  barButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  barTitle: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '600', color: tones.text },
  button: {
    backgroundColor: BLUE,
    borderRadius: 12,
    height: 52,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 20,
  },
  buttonText: { color: tones.white, fontSize: 16, fontWeight: '600' },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderColor: RULE,
  },
  name: { fontSize: 15, fontWeight: '600', color: tones.text },
  when: { fontSize: 12, color: tones.textFaint, marginTop: 2 },
  amount: { fontSize: 15, fontWeight: '600' },
});
