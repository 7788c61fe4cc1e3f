// The bulk screens' own pieces: the table of a form's fields, the numbered summary line, the top row and the
// contact list with its choice marks.
import Ionicons from '../../components/icons/Ionicons';
import type { ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import type { TextKind } from '@kavelo/shared/limits';

import { AmountField, Field } from '../../components/form';
import type { ContactNumber } from '../../app/contexts/UserContactContext';
import { contactName, type Payee } from './bulkRules';
import { formatMinor } from '@kavelo/shared/money';
import { payDayText } from '@kavelo/shared/bulk';

/** One typed value of a bulk form, as a row of its table of fields. */
export interface FieldSpec<K extends string> {
  key: K;
  label: string;
  placeholder: string;
  testID: string;
  /** Digits only: the decimal keyboard. */
  numeric?: boolean;
  /** An amount in this wallet currency: the form kit's amount field, with the currency's sign. */
  amountOf?: string | null;
  /** The shared limit of the kind of text the field holds. */
  limit?: TextKind;
}

/** The fields of a bulk form from its table, each holding the owner's text; `errors` go under their fields. */
export function FieldList<K extends string>({
  fields,
  values,
  onChange,
  errors,
}: {
  fields: readonly FieldSpec<K>[];
  values: Readonly<Record<K, string>>;
  onChange: (key: K, text: string) => void;
  errors?: Partial<Record<K, string>>;
}) {
  return (
    <>
      {fields.map(({ key, label, placeholder, testID, numeric, amountOf, limit }) =>
        amountOf !== undefined ? (
          <AmountField
            key={key}
            label={label}
            symbol={amountOf}
            placeholder={placeholder}
            value={values[key]}
            onChangeText={(text) => onChange(key, text)}
            error={errors?.[key]}
            testID={testID}
          />
        ) : (
          <Field
            key={key}
            label={label}
            placeholder={placeholder}
            value={values[key]}
            onChangeText={(text) => onChange(key, text)}
            keyboardType={numeric ? 'decimal-pad' : 'default'}
            inputMode={numeric ? 'decimal' : undefined}
            limit={limit}
            maxLength={limit ? undefined : FIELD_MAX}
            error={errors?.[key]}
            testID={testID}
          />
        ),
      )}
    </>
  );
}

/** The amount one payee is paid before deductions, typed for that payee alone. */
export function PayeeAmountField({
  payee,
  currency,
  value,
  onChange,
  error,
}: {
  payee: Pick<Payee, 'name' | 'number'>;
  currency: string;
  value: string;
  onChange: (text: string) => void;
  error?: string;
}) {
  return (
    <AmountField
      label={`Amount - ${payee.name || payee.number} ( ${currency} )`}
      symbol={currency}
      placeholder={currency === 'USD' ? '1,500' : '100,000'}
      value={value}
      onChangeText={onChange}
      error={error}
      testID={`bulk-payee-amount-${payee.number}`}
    />
  );
}

/** The most characters of a bulk field that has no shared limit (a size, a range, a percentage). */
const FIELD_MAX = 40;

export interface SuccessItemProps {
  index: string;
  title: string;
  /** In minor units. */
  amountMinor?: number;
  currency?: string | null;
  frequency?: string | null;
  day?: number | null;
}

/** A numbered summary line: the index, the title, then the value when there is one. */
export function SuccessItem({ index, title, amountMinor, currency, frequency, day }: SuccessItemProps) {
  const parts: string[] = [];
  if (amountMinor) parts.push(`${currency ?? ''} ${formatMinor(amountMinor, { grouping: true })}`.trim());
  if (day) parts.push(payDayText(day));
  if (frequency) parts.push(frequency);
  return (
    <View
      style={styles.line}
      accessibilityLabel={`${title} ${parts.join(' ')}`.trim()}
      testID={`summary-${title}`}
    >
      <Text style={styles.lineIndex}>{index}</Text>
      <Text style={styles.lineTitle}>{title}</Text>
      <Text style={styles.lineValue}>{parts.join(' ')}</Text>
    </View>
  );
}

/** The top row of a wizard step: back (or close) and what the screen puts beside it. */
export function TopRow({
  onBack,
  close,
  children,
}: {
  onBack: () => void;
  close?: boolean;
  children?: ReactNode;
}) {
  return (
    <View style={styles.topRow}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={close ? 'Close' : 'Back'}
        onPress={onBack}
        hitSlop={8}
        testID={close ? 'bulk-close' : 'bulk-back'}
      >
        <Ionicons name={close ? 'close' : 'chevron-back'} size={26} color="black" />
      </Pressable>
      <View style={styles.topRest}>{children}</View>
    </View>
  );
}

export interface ContactsListProps {
  entries: readonly ContactNumber[];
  isChosen: (entry: ContactNumber) => boolean;
  onToggle: (entry: ContactNumber) => void;
}

/** The contact numbers to choose from, each row marked when chosen. */
export function ContactsList({ entries, isChosen, onToggle }: ContactsListProps) {
  return (
    <FlatList
      data={entries}
      keyExtractor={(entry) => entry.id}
      ItemSeparatorComponent={() => <View style={styles.separator} />}
      renderItem={({ item }) => {
        const chosen = isChosen(item);
        const name = contactName(item);
        return (
          <Pressable
            accessibilityRole="checkbox"
            aria-checked={chosen}
            accessibilityLabel={`${name} ${item.number}`.trim()}
            onPress={() => onToggle(item)}
            style={styles.contactRow}
            testID={`contact-${item.id}`}
          >
            <Ionicons name="person-circle" size={40} color="#bbb" />
            <View style={styles.contactText}>
              <Text numberOfLines={1}>{name}</Text>
              <Text numberOfLines={1} style={styles.muted}>
                {item.number}
              </Text>
            </View>
            <Ionicons name="checkmark-circle" size={24} color={chosen ? '#2f95dc' : '#d5d5d5'} />
          </Pressable>
        );
      }}
    />
  );
}

export const bulkStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  content: { padding: 20, paddingBottom: 60 },
  /** A page's centred column that does not scroll (its list does). */
  column: {
    flex: 1,
    width: '100%',
    maxWidth: 560,
    alignSelf: 'center',
    paddingHorizontal: 20,
    paddingBottom: 20,
  },
  heading: { fontSize: 20, fontWeight: '700', marginVertical: 16 },
  text: { fontSize: 14, color: '#555', marginBottom: 16 },
  label: { fontWeight: '600', marginTop: 12, marginBottom: 8 },
  switches: { flexDirection: 'row', flexWrap: 'wrap', marginVertical: 8 },
  total: { fontSize: 18, fontWeight: '700', marginVertical: 16 },
  search: { flex: 1, borderBottomWidth: 1, borderColor: '#ddd', paddingVertical: 6 },
});

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#f2f2f2',
    padding: 12,
    marginVertical: 4,
    borderRadius: 8,
  },
  lineIndex: { width: 24, fontWeight: '700' },
  lineTitle: { flex: 1 },
  lineValue: { fontWeight: '600' },
  topRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  topRest: { flex: 1, flexDirection: 'row', alignItems: 'center', marginLeft: 12 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#ddd' },
  contactRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  contactText: { flex: 1, marginHorizontal: 10 },
  muted: { color: '#777' },
});
