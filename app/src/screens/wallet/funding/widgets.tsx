// The pieces the funding screens share: the tab bar of the two accounts, the labelled account box with its copy
// control, and the outlined and filled buttons.
import Ionicons from '../../../components/icons/Ionicons';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { primary, tones } from '../../../components/theme';
import type { AccountRow } from './accounts';

/**
 * Keeps no selection of its own: a press only reports the tab's index through `onSelect`, and the
 * highlight moves once the caller passes the new `selected`. The label tuple has exactly two
 * entries, which is what makes the cast of `index` to 0 | 1 hold. Test IDs count from one, so
 * index 0 is account-tab-1.
 */
export function AccountTabs({ selected, onSelect }: { selected: 0 | 1; onSelect: (tab: 0 | 1) => void }) {
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      {(['Account 1', 'Account 2'] as const).map((label, index) => {
        // One comparison drives the accessibility state, the tab's fill and the text colour, so
        // they can't disagree.
        const active = selected === index;
        return (
          <Pressable
            key={label}
            accessibilityRole="tab"
            aria-selected={active}
            testID={`account-tab-${index + 1}`}
            onPress={() => onSelect(index as 0 | 1)}
            style={[styles.tab, active ? styles.tabActive : styles.tabIdle]}
          >
            <Text style={[styles.tabText, { color: active ? 'white' : primary }]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Shows one labelled value, with the spinner taking the place of the value alone. The COPY control
 * depends on `onCopy` and not on `loading`, so a caller that wants no copying during a look-up
 * must leave `onCopy` out until the value is there.
 */
export function AccountBox({
  label,
  value,
  loading = false,
  onCopy,
  testID,
}: {
  label: string;
  value: string;
  loading?: boolean;
  /**
   * Gets no argument, so the caller's closure must already hold the text to copy.
   */
  onCopy?: () => void;
  /**
   * Goes on the value text, with "-copy" added for the control; during loading the value's ID is
   * not in the tree.
   */
  testID?: string;
}) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.box}>
        {loading ? (
          <ActivityIndicator color={primary} />
        ) : (
          <Text style={styles.value} testID={testID} selectable>
            {value}
          </Text>
        )}
        {onCopy ? (
          <Pressable
            onPress={onCopy}
            style={styles.copy}
            accessibilityRole="button"
            accessibilityLabel={`Copy ${label}`}
            testID={testID ? `${testID}-copy` : undefined}
          >
            <Ionicons name="copy-outline" size={16} color={primary} />
            <Text style={styles.copyText}>COPY</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/** The rows of one account, each with its COPY when it has a text to copy. */
export function AccountRowList({ rows, onCopy }: { rows: AccountRow[]; onCopy: (text: string) => void }) {
  // The label serves as React key and as the source of the test ID, so labels must be unique
  // within one list; a label "Bank Name" gives account-bank-name. COPY is decided by `copy` being
  // undefined, not by the shown text, so what is copied may differ from what is displayed. The
  // assertion on `row.copy` is needed because the narrowing from the check doesn't reach into the
  // callback.
  return rows.map((row) => (
    <AccountBox
      key={row.label}
      label={row.label}
      value={row.shown}
      loading={row.loading}
      onCopy={row.copy !== undefined ? () => onCopy(row.copy!) : undefined}
      testID={`account-${row.label.toLowerCase().replace(' ', '-')}`}
    />
  ));
}

/** A raised card with a title over a subtitle and a forward arrow; the whole card is the control. */
export function MethodCard({
  title,
  subTitle,
  icon,
  onPress,
  testID,
  footnote,
}: {
  title: string;
  subTitle: string;
  /**
   * Without an icon its fixed-width column isn't rendered either, so the texts start at the card's
   * left padding.
   */
  icon?: ReactNode;
  onPress: () => void;
  testID?: string;
  footnote?: string;
}) {
  // The footnote sits outside the Pressable, so a tap on it does nothing and it isn't part of the
  // button.
  return (
    <View style={styles.methodWrap}>
      <Pressable onPress={onPress} accessibilityRole="button" testID={testID} style={styles.method}>
        {icon ? <View style={styles.methodIcon}>{icon}</View> : null}
        <View style={{ flex: 1 }}>
          <Text style={styles.methodTitle}>{title}</Text>
          <Text style={styles.methodSub}>{subTitle}</Text>
        </View>
        <Ionicons name="arrow-forward" size={20} color={primary} />
      </Pressable>
      {footnote ? <Text style={styles.footnote}>{footnote}</Text> : null}
    </View>
  );
}

/**
 * `flexGrow` lets a page fill a scroll container and still grow past it when the content is
 * longer. `column` takes the full width up to 520 and is centred on anything wider.
 */
export const fundingStyles = StyleSheet.create({
  page: { flexGrow: 1, backgroundColor: 'white', padding: 20, alignItems: 'stretch' },
  intro: { color: tones.caption, fontSize: 15, textAlign: 'center', marginBottom: 16, lineHeight: 21 },
  heading: { fontSize: 18, fontWeight: '700', marginTop: 24, marginBottom: 8, color: tones.text },
  column: { width: '100%', maxWidth: 520, alignSelf: 'center' },
});

/**
 * Both tab states share the one-pixel border from `tab`, so switching changes colours without
 * moving the layout. `flexShrink` on `value` makes a long text give way to the COPY control beside
 * it. The shadow properties of `method` are paired with `elevation`, which draws the card's shadow
 * on Android.
 */
const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', gap: 12, marginBottom: 12 },
  tab: { flex: 1, borderRadius: 8, paddingVertical: 10, alignItems: 'center', borderWidth: 1 },
  tabActive: { backgroundColor: primary, borderColor: primary },
  tabIdle: { backgroundColor: 'white', borderColor: primary },
  tabText: { fontSize: 15, fontWeight: '600' },
  field: { marginVertical: 8 },
  label: { color: tones.caption, fontSize: 14, marginBottom: 4 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: '#E2E2E2',
    borderRadius: 8,
    paddingHorizontal: 14,
    minHeight: 52,
  },
  value: { fontSize: 16, fontWeight: '600', color: tones.text, flexShrink: 1 },
  copy: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: 8 },
  copyText: { color: primary, fontWeight: '600', fontSize: 13 },
  methodWrap: { marginVertical: 8 },
  method: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    borderRadius: 10,
    padding: 16,
    gap: 12,
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  methodIcon: { width: 36, alignItems: 'center' },
  methodTitle: { fontSize: 16, fontWeight: '700', color: tones.text },
  methodSub: { fontSize: 13, color: tones.caption, marginTop: 2 },
  footnote: { color: tones.caption, fontSize: 12, marginTop: 4, marginLeft: 4 },
});
