// How a card's information is laid out, on fixed sample values: no record is read, and its "Copy" buttons and
// "Freeze Card" do nothing (a card's own screen shows and copies its real details).
import { useNavigation } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/form';
import { primary, tones } from '../../components/theme';
import type { WalletScreenProps } from '../../navigation/types';
import { TopBar } from '../bills/widgets';

/**
 * `copy` is both the visible button text and the start of its accessibility label, so a screen
 * reader hears "Copy CVV" and can tell the rows apart.
 */
export const CARD_INFO_TEXTS = { title: 'Card Information', copy: 'Copy', freeze: 'Freeze Card' } as const;

/** The sample fields, label and value, top to bottom. */
export const CARD_INFO_SAMPLE: readonly (readonly [string, string])[] = [
  ['Card Name', 'Ada Obi'],
  ['Card Number', '5319 9300 1234 5678'],
  ['Expiry Date', '09/29'],
  ['CVV', '123'],
  ['Billing Address', '256 Chapman Road'],
  ['Zip code', '19702'],
  ['City', 'Newark'],
  ['State', 'Delaware'],
];

/**
 * Shared by the copy and freeze buttons: they stay pressable and keep their look, yet a press has
 * no effect.
 */
const nothing = () => {};

/**
 * Draws one row per sample pair, with the freeze button after the last. The label serves as React
 * key and as part of the row's test IDs, so labels in the sample must be unique. The top bar stays
 * outside the scroll view and therefore in place while the rows move.
 */
export default function CardInfo() {
  // Used for the back control alone; the screen reads no route params.
  const navigation = useNavigation<WalletScreenProps<'CardInfo'>['navigation']>();
  return (
    <View style={styles.page} testID="screen-CardInfo">
      <View style={styles.column}>
        <TopBar onBack={() => navigation.goBack()} title={CARD_INFO_TEXTS.title} />
      </View>
      <ScrollView contentContainerStyle={[styles.column, styles.list]}>
        {CARD_INFO_SAMPLE.map(([label, value]) => (
          <View key={label} style={styles.row} testID={`card-info-${label}`}>
            <View style={styles.texts}>
              <Text style={styles.label}>{label}</Text>
              <Text style={styles.value}>{value}</Text>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${CARD_INFO_TEXTS.copy} ${label}`}
              onPress={nothing}
              hitSlop={10}
              style={styles.copy}
              testID={`card-info-copy-${label}`}
            >
              <Text style={styles.copyText}>{CARD_INFO_TEXTS.copy}</Text>
            </Pressable>
          </View>
        ))}
        <View style={styles.freeze}>
          <Button title={CARD_INFO_TEXTS.freeze} onPress={nothing} testID="card-info-freeze" />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `column` is applied to the top bar and to the scrolled content, which keeps both aligned at the
 * same width of at most 560. `texts` takes the free space in a row and so pushes the copy button
 * to the right edge, however long the value is.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  column: { width: '100%', maxWidth: 560, alignSelf: 'center' },
  list: { paddingHorizontal: 20, paddingBottom: 32 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: tones.line,
  },
  texts: { flex: 1 },
  label: { fontSize: 13, color: tones.textMuted },
  value: { fontSize: 16, color: tones.text, marginTop: 4 },
  copy: { paddingHorizontal: 12, paddingVertical: 8 },
  copyText: { fontSize: 14, fontWeight: '600', color: primary },
  freeze: { marginTop: 28 },
});
