// The country picker of the address step: a filter field over the country table; a tapped row is the choice.
import { useEffect, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Countries, type Country } from '../../../data/generated/countries';
import { filterCountries } from './identity';
import { screenStyles, SubmitButton } from './stepWidgets';
import { tones } from '../../../components/theme';

/**
 * Shows the country table in a modal and reports a tapped row through two callbacks, one taking
 * the code and the other the English name. Typing in the field updates its text and the list below
 * it together, with filterCountries working out the rows. The parent owns visibility: a row tap,
 * the SELECT button and the system's close request all call onShowHideModal, but only the row tap
 * sets a country.
 */
export function Render({
  onShowHideModal,
  modalVisible,
  setPlaceholder,
  setCodeCountry,
  text,
}: {
  onShowHideModal(): void;
  modalVisible: boolean;
  setPlaceholder(name: string): void;
  setCodeCountry(code: string): void;
  text: string;
}) {
  const [filter, setFilter] = useState(text);
  const [shown, setShown] = useState<readonly Country[]>(Countries);
  // Opening starts the field at the given text; only changes made in the field narrow the list.
  useEffect(() => {
    // Closing leaves the field as it is; the next opening copies the given text over it, and so
    // does a change of that text while the modal is open.
    if (modalVisible) setFilter(text);
  }, [modalVisible, text]);
  const onCountryChange = (country: Country) => {
    setCodeCountry(country.code);
    setPlaceholder(country.en);
    onShowHideModal();
  };
  return (
    <Modal animationType="slide" visible={modalVisible} onRequestClose={onShowHideModal}>
      <View style={styles.picker} testID="country-picker">
        <TextInput
          autoFocus
          placeholder="Filter"
          value={filter}
          style={screenStyles.box}
          testID="country-filter"
          onChangeText={(f) => {
            setFilter(f);
            // filterCountries receives the rows shown so far and the full table. The updater form
            // hands it the latest list even when several changes land before a render.
            setShown((list) => filterCountries(list, f, Countries));
          }}
        />
        <FlatList
          data={shown}
          keyExtractor={(c) => c.code}
          keyboardShouldPersistTaps="always"
          renderItem={({ item }) => (
            <Pressable
              style={styles.countryRow}
              onPress={() => onCountryChange(item)}
              testID={`country-${item.code}`}
            >
              <Text>{item.en}</Text>
              <Text>{item.dialCode}</Text>
            </Pressable>
          )}
        />
        <SubmitButton title="SELECT" onPress={onShowHideModal} testID="country-select" />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  picker: { flex: 1, padding: 20, paddingTop: 50, backgroundColor: 'white' },
  countryRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 12,
    borderTopWidth: 1,
    borderTopColor: tones.lineSoft,
  },
});
