// The bulk screens' own pieces: the underlined field, the wide button, the numbered summary line, the top row
// and the contact list with its choice marks.
import Ionicons from '../../components/icons/Ionicons';
import type { ReactNode } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { primary, tones } from '../../components/theme';
import type { ContactNumber } from '../../app/contexts/UserContactContext';
import { contactName } from './bulkRules';
import { formatMinor } from '@kavelo/shared/money';
import { payDayText } from '@kavelo/shared/bulk';

export interface FormItemProps {
  value: string;
  setValue: (text: string) => void;
  title?: string;
  placeholder?: string;
  /** The number pad (digits with separators and a decimal point), else the default keyboard. */
  isNum?: boolean;
  testID?: string;
}

/** A labelled, underlined one-line field; the owner holds its text. */
export function FormItem({ value, setValue, title, placeholder, isNum, testID }: FormItemProps) {
  return (
    <View style={styles.field}>
      {title ? <Text style={styles.fieldTitle}>{title}</Text> : null}
      <TextInput
        style={[styles.input, { letterSpacing: value ? 1 : 0 }]}
        value={value}
        onChangeText={setValue}
        placeholder={placeholder}
        placeholderTextColor={tones.placeholder ?? '#999'}
        keyboardType={isNum ? 'decimal-pad' : 'default'}
        accessibilityLabel={title || placeholder}
        testID={testID}
      />
    </View>
  );
}

export interface ButtonProps {
  onPress: () => void;
  text: string;
  bgColor?: string;
  textColor?: string;
  border?: string;
  busy?: boolean;
  testID?: string;
}

/** The wide rounded button; a spinner replaces its label while `busy`. */
export function Button({
  onPress,
  text,
  bgColor = primary,
  textColor = 'white',
  border,
  busy,
  testID,
}: ButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ busy: !!busy }}
      onPress={busy ? undefined : onPress}
      style={[
        styles.button,
        { backgroundColor: bgColor },
        border ? { borderWidth: 2, borderColor: border } : null,
      ]}
      testID={testID}
    >
      {busy ? (
        <ActivityIndicator color={textColor} />
      ) : (
        <Text style={[styles.buttonText, { color: textColor }]}>{text}</Text>
      )}
    </Pressable>
  );
}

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
            accessibilityState={{ checked: chosen }}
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
  heading: { fontSize: 20, fontWeight: '700', marginVertical: 16 },
  text: { fontSize: 14, color: '#555', marginBottom: 16 },
  label: { fontWeight: '600', marginTop: 12, marginBottom: 8 },
  switches: { flexDirection: 'row', flexWrap: 'wrap', marginVertical: 8 },
  total: { fontSize: 18, fontWeight: '700', marginVertical: 16 },
  search: { flex: 1, borderBottomWidth: 1, borderColor: '#ddd', paddingVertical: 6 },
});

const styles = StyleSheet.create({
  field: { width: '100%', marginBottom: 18 },
  fieldTitle: { fontWeight: '600', marginBottom: 6 },
  input: { width: '90%', borderBottomWidth: 1, borderColor: '#ccc', paddingVertical: 8, fontSize: 16 },
  button: {
    width: '80%',
    height: 60,
    alignSelf: 'center',
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 10,
  },
  buttonText: { fontSize: 16, fontWeight: '600' },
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
