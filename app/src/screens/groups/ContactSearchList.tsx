import Ionicons from '../../components/icons/Ionicons';
import { useMemo, useState, type ReactElement } from 'react';
import { FlatList, StyleSheet, Text, TextInput, View } from 'react-native';

import type { ContactNumber } from '../../app/contexts/UserContactContext';
import { tones } from '../../components/theme';
import { CONTACT_ROW_HEIGHT } from './ContactFace';
import { entryKey, searchEntries, searchIndex, uniqueEntries } from './contactRows';

/** How many matches the list holds at first, and how many more each time it scrolls near its end. */
const PAGE = 60;

const layoutOf = (_: unknown, index: number) => ({
  length: CONTACT_ROW_HEIGHT,
  offset: CONTACT_ROW_HEIGHT * index,
  index,
});

const styles = StyleSheet.create({
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 12,
    paddingHorizontal: 12,
    height: 42,
    borderRadius: 21,
    borderWidth: 1,
    borderColor: tones.caption,
    backgroundColor: 'white',
  },
  field: { flex: 1, marginLeft: 8, height: 40 },
  list: { flex: 1 },
  empty: { paddingHorizontal: 24, paddingVertical: 20, textAlign: 'center', color: tones.textMuted },
});

/**
 * The phone entries once each under a search field that filters them at every keystroke. The first 20 rows draw
 * at once, the rest as the list scrolls; a tap reaches a row while the keyboard is open.
 */
export function ContactSearchList({
  entries,
  placeholder,
  renderRow,
  extraData,
  onSearch: searched,
  header,
  emptyText,
}: {
  entries: readonly ContactNumber[];
  placeholder: string;
  renderRow: (entry: ContactNumber) => ReactElement;
  extraData?: unknown;
  /** Told each change of the search text. */
  onSearch?: (text: string) => void;
  /** Shown between the search field and the rows. */
  header?: ReactElement | null;
  /** What an empty list says, for the search text (none: it says nothing). */
  emptyText?: (search: string) => string;
}) {
  const [search, setSearch] = useState('');
  const [shown, setShown] = useState(PAGE);
  const index = useMemo(() => searchIndex(uniqueEntries(entries)), [entries]);
  const rows = useMemo(() => searchEntries(index, search), [index, search]);
  // The list holds a page of the matches at a time and takes the next as it scrolls near its end, so that a
  // keystroke costs the same in a large address book as in a small one.
  const page = useMemo(() => rows.slice(0, shown), [rows, shown]);
  const onSearch = (text: string) => {
    setSearch(text);
    setShown(PAGE);
    searched?.(text);
  };
  const empty = emptyText?.(search);
  return (
    <View style={{ flex: 1 }}>
      <View style={styles.search}>
        <Ionicons name="search" size={18} color="grey" />
        <TextInput
          testID="contact-search"
          accessibilityLabel={placeholder}
          style={styles.field}
          placeholder={placeholder}
          value={search}
          onChangeText={onSearch}
          autoCorrect={false}
        />
      </View>
      {header}
      <FlatList
        style={styles.list}
        ListEmptyComponent={
          empty ? (
            <Text style={styles.empty} testID="contacts-empty">
              {empty}
            </Text>
          ) : null
        }
        data={page}
        onEndReached={() => setShown((n) => (n < rows.length ? n + PAGE : n))}
        onEndReachedThreshold={1}
        keyExtractor={entryKey}
        initialNumToRender={20}
        maxToRenderPerBatch={20}
        windowSize={5}
        getItemLayout={layoutOf}
        keyboardShouldPersistTaps="always"
        extraData={extraData}
        renderItem={({ item }) => renderRow(item)}
      />
    </View>
  );
}
