// The card's details, shown in a sheet once the PIN was given: the name, the full number, the expiry, the
// security code and the billing address. While it is shown the screen is kept out of screenshots and
// recordings; the number (and the other rows but the security code) can be copied, and each copy of this app's
// shows the copied banner.
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { primary, tones } from '../../components/theme';
import { useServices } from '../../core/ServicesContext';
import { flash } from '../../services/flash';
import { CARD_TEXTS, type DetailRow } from './cardRules';

/** The key this sheet holds screen capture off with. */
export const CARD_DETAILS_CAPTURE = 'card-details';

export interface ShowDetailsProps {
  rows: DetailRow[];
  /** Puts a row's text on the clipboard (clearing it again later); "" is not copied. */
  copy(text: string): Promise<boolean>;
}

export function ShowDetails({ rows, copy }: ShowDetailsProps) {
  const { screenCapture, clipboard } = useServices();

  useEffect(() => {
    void screenCapture.prevent(CARD_DETAILS_CAPTURE);
    return () => void screenCapture.allow(CARD_DETAILS_CAPTURE);
  }, [screenCapture]);

  // The banner follows what this app puts on the clipboard while the sheet is open; nothing reads it.
  useEffect(
    () =>
      clipboard.onChange((text) => {
        if (text !== '') flash.success(CARD_TEXTS.copied);
      }),
    [clipboard],
  );

  return (
    <ScrollView contentContainerStyle={styles.body} testID="card-details-sheet">
      <Text style={styles.title} accessibilityRole="header">
        Card details
      </Text>
      {rows.map((row) => {
        const id = row.label.toLowerCase().replace(/ /g, '-');
        return (
          <View key={row.label} style={styles.row}>
            <Text style={styles.label}>{row.label}</Text>
            <View style={styles.box}>
              <Text style={styles.value} selectable={row.copy} testID={`card-detail-${id}`}>
                {row.value}
              </Text>
              {row.copy ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`Copy ${row.label}`}
                  onPress={() => void copy(row.value)}
                  style={styles.copy}
                  hitSlop={8}
                  testID={`card-detail-copy-${id}`}
                >
                  <Text style={styles.copyText}>Copy</Text>
                </Pressable>
              ) : null}
            </View>
          </View>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { padding: 20, gap: 14, width: '100%', maxWidth: 560, alignSelf: 'center' },
  title: { fontSize: 18, fontWeight: '700', color: tones.text, textAlign: 'center' },
  row: { gap: 6 },
  label: { fontSize: 13, color: tones.textMuted },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: tones.fieldBorder,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    gap: 12,
    backgroundColor: tones.field,
  },
  value: { flex: 1, fontSize: 16, color: tones.text },
  copy: {
    minHeight: 32,
    paddingHorizontal: 12,
    borderRadius: 8,
    backgroundColor: primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  copyText: { color: 'white', fontWeight: '700', fontSize: 14 },
});
