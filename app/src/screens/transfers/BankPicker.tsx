// The bank picker of the transfer and withdrawal forms: a sheet with a search over the bank list.
import { useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { CustomModal } from '../../components/CustomModal';
import { primary, tones } from '../../components/theme';
import { flash } from '../../services/flash';
import { searchBanks, type BankRow } from '../wallet/bankList';
import { SearchField } from './SearchField';

export const RESELECT_BANK =
  'Sorry, something went wrong, please go back and re-select the bank to try again.';

/** The picker's empty list: a large spinner. */
export function EmptyState() {
  return <ActivityIndicator size="large" color={primary} style={{ marginTop: 40 }} testID="banks-empty" />;
}

export interface BankPickerProps {
  visible: boolean;
  onClose: () => void;
  /** The search text, held in upper case by the form. */
  query: string;
  setQuery: (upper: string) => void;
  onPick: (bank: BankRow) => void;
}

/**
 * A form's bank picker: `open()` shows the sheet, and `picker` is spread on `BankPicker`. A picked bank goes to
 * `onPick`, and the sheet closes with its search cleared.
 */
export function useBankPicker(onPick: (bank: BankRow) => void) {
  const [visible, setVisible] = useState(false);
  const [query, setQuery] = useState('');
  const picker: BankPickerProps = {
    visible,
    onClose: () => setVisible(false),
    query,
    setQuery,
    onPick: (bank) => {
      onPick(bank);
      setVisible(false);
      setQuery('');
    },
  };
  return { open: () => setVisible(true), picker };
}

export function BankPicker({ visible, onClose, query, setQuery, onPick }: BankPickerProps) {
  const banks = searchBanks(query);
  const pick = (bank: BankRow) => {
    if (!bank.bankCode || !bank.bankName) return flash.danger(RESELECT_BANK);
    onPick(bank);
  };
  return (
    <CustomModal
      showPayModal={visible}
      setShowPayModal={(update: (shown: boolean) => boolean) => {
        if (!update(visible)) onClose();
      }}
      height="80%"
      color="white"
    >
      <View style={styles.body}>
        <SearchField
          style={styles.search}
          placeholder="Search"
          defaultValue={query}
          onChangeText={(text) => setQuery(text.toUpperCase())}
          testID="banks-search"
        />
        <FlatList
          data={banks}
          keyExtractor={(bank) => bank.bankCode}
          initialNumToRender={20}
          keyboardShouldPersistTaps="handled"
          ListEmptyComponent={EmptyState}
          renderItem={({ item }) => (
            <Pressable
              accessibilityRole="button"
              onPress={() => pick(item)}
              style={styles.row}
              testID={`bank-${item.bankCode.trim()}`}
            >
              <Text style={styles.name}>{item.bankName}</Text>
            </Pressable>
          )}
        />
      </View>
    </CustomModal>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: 20, width: '100%', maxWidth: 560, alignSelf: 'center' },
  search: { marginBottom: 8 },
  row: { paddingVertical: 14, borderBottomWidth: 1, borderBottomColor: tones.lineSoft },
  name: { fontSize: 15, color: tones.text },
});
