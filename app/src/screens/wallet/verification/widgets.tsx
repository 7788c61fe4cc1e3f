// Widgets the verification steps share: the step bar, the form row, the country picker, the birth-date entry,
// the button and a sheet of choices.
import { Ionicons } from '@expo/vector-icons';
import { useEffect, useState, type ReactNode } from 'react';
import {
  FlatList,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';
import { CustomModal } from '../../../components/CustomModal';
import { primary, schemeColors } from '../../../services/colors';
import { Countries, type Country } from '../../../data/generated/countries';
import { windowWidth } from '../../../services/layout';
import { dateFromParts, filterCountries } from './identity';

/**
 * `progress` counts from one for the label and the fill alike, so the last step reads "3/3". On a
 * narrow window the full fill stays short of the track: 360 / 1.4 is about 257 of 301. The cap
 * matters only when the window is wider than about 421.
 */
export function ProgressBar({ progress, total }: { progress: number; total: number }) {
  return (
    <View style={styles.progressRow} testID="kyc-progress">
      <View style={styles.track}>
        <View style={[styles.fill, { width: Math.min(301, ((windowWidth / 1.4) * progress) / total) }]} />
      </View>
      <Text style={styles.progressText}>{`${progress}/${total}`}</Text>
    </View>
  );
}

/**
 * Every field is optional because one row serves two forms: `value`, `setValue` and the keyboard
 * fields act only with `staticInput`, and `modalInputText` only with `modal`.
 */
export interface FormItemProps {
  value?: string;
  setValue?: (text: string) => void;
  title?: string;
  placeholder?: string;
  isNum?: boolean;
  staticInput?: boolean;
  modal?: boolean;
  modalInputText?: string;
  keyboardType?: KeyboardTypeOptions;
  testID?: string;
}

/**
 * Empty strings are treated like missing values throughout: an empty title draws no heading, an
 * empty value no letter spacing, and an empty picker text falls back to the dim prompt. The picker
 * form is plain text with no press handling of its own, so `PickerRow` supplies the press target.
 */
export function FormItem(props: FormItemProps) {
  return (
    <View style={styles.formItem}>
      {props.title ? <Text style={styles.formTitle}>{props.title}</Text> : null}
      {props.staticInput ? (
        <TextInput
          style={[styles.box, props.value ? { letterSpacing: 1 } : null]}
          value={props.value}
          onChangeText={props.setValue}
          placeholder={props.placeholder}
          placeholderTextColor="rgba(0,0,0,0.5)"
          keyboardType={props.keyboardType ?? (props.isNum ? 'phone-pad' : 'default')}
          testID={props.testID}
        />
      ) : null}
      {props.modal ? (
        <View style={styles.box}>
          <Text style={{ color: props.modalInputText ? 'black' : 'rgba(0,0,0,0.5)' }}>
            {props.modalInputText || 'Tap to select'}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/** A pressable picker row: the `FormItem` in its picker form inside a press target. */
export function PickerRow({
  title,
  text,
  onPress,
  testID,
}: {
  title: string;
  /**
   * Pass an empty string while nothing is chosen; the row then shows its prompt.
   */
  text: string;
  onPress(): void;
  testID: string;
}) {
  return (
    <Pressable onPress={onPress} testID={testID} accessibilityRole="button">
      <FormItem title={title} modal modalInputText={text} />
    </Pressable>
  );
}

/**
 * `disabled` drives three things that must agree: the press is blocked, assistive technology is
 * told, and the colour turns grey. `!!` gives the accessibility state a plain false when the prop
 * is left out.
 */
export function SubmitButton({
  title,
  onPress,
  disabled,
  testID,
}: {
  title: string;
  onPress(): void;
  disabled?: boolean;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={[styles.button, { backgroundColor: disabled ? 'grey' : primary }]}
    >
      <Text style={styles.buttonText}>{title}</Text>
    </Pressable>
  );
}

/** A sheet listing choices by name; a tap hands the name back and closes the sheet. */
export function ChoiceSheet({
  visible,
  setVisible,
  height,
  choices,
  onChoose,
  empty,
  testID,
}: {
  visible: boolean;
  /**
   * Takes a value or an updater function because it is handed on unchanged as the modal's own
   * setter; a plain `useState` setter fits.
   */
  setVisible(v: boolean | ((shown: boolean) => boolean)): void;
  height: `${number}%`;
  /**
   * Each name is also the React key and part of the row's test id, so names must not repeat within
   * a list.
   */
  choices: readonly string[];
  onChoose(name: string): void;
  /**
   * Drawn instead of the rows when there are no choices; left out, the sheet is blank.
   */
  empty?: ReactNode;
  testID: string;
}) {
  return (
    <CustomModal showPayModal={visible} setShowPayModal={setVisible} height={height} color="white">
      <View testID={testID} style={{ flex: 1 }}>
        {choices.length === 0
          ? empty
          : choices.map((name) => (
              <Pressable
                key={name}
                style={styles.choice}
                testID={`${testID}-${name}`}
                onPress={() => {
                  // The choice is handed over before the sheet is asked to close, so the parent
                  // receives the name while the sheet still counts as visible.
                  onChoose(name);
                  setVisible(false);
                }}
              >
                <Text style={styles.choiceText}>{name}</Text>
              </Pressable>
            ))}
      </View>
    </CustomModal>
  );
}

/** The country picker: a filter field over the country table; a tapped row is the choice. */
export function Render({
  onShowHideModal,
  modalVisible,
  setPlaceholder,
  setCodeCountry,
  text,
}: {
  /**
   * Takes no argument, so the parent decides what showing or hiding means. Here it is called only
   * to leave the picker: after a row is tapped, on the system's close request and by the SELECT
   * button.
   */
  onShowHideModal(): void;
  modalVisible: boolean;
  setPlaceholder(name: string): void;
  setCodeCountry(code: string): void;
  text: string;
}) {
  const [filter, setFilter] = useState(text);
  // Starts from the whole table whatever `text` holds, so a country already chosen does not hide
  // the others when the picker first opens.
  const [shown, setShown] = useState<readonly Country[]>(Countries);
  // Opening starts the field at the given text; only changes made in the field narrow the list.
  useEffect(() => {
    // The initial state takes `text` only on the first mount, so this effect is what brings a
    // later value into the field. It also runs when `text` changes while the picker is open,
    // replacing what was typed.
    if (modalVisible) setFilter(text);
  }, [modalVisible, text]);
  // Code and name go to separate setters and belong to the same row, so both are set before the
  // picker is dismissed. SELECT calls neither, which leaves the parent's earlier choice as it was.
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
          style={styles.box}
          testID="country-filter"
          onChangeText={(f) => {
            setFilter(f);
            // The updater form filters the list already shown, not the full table. After "nig"
            // leaves NE and NG, going back to "ni" still gives those two; emptying the field
            // restores the full table passed as the third argument.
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

/**
 * Birth-date entry: day, month and year fields (the build carries no platform date picker). A complete, real
 * date is handed to `onChange`; an incomplete one changes nothing.
 */
export function BirthDateField({ onChange, testID }: { onChange(date: Date): void; testID: string }) {
  // Kept as text, not numbers, so that an empty field and a leading zero stay as typed.
  const [parts, setParts] = useState({ day: '', month: '', year: '' });
  const update = (key: keyof typeof parts, value: string) => {
    // Non-digits are removed here because a number pad does not stop pasted text: "0a5" becomes
    // "05". `next` is built as a value of its own since `parts` still holds the old text until the
    // next render, and a date read from it would lag one keystroke behind.
    const next = { ...parts, [key]: value.replace(/\D/g, '') };
    setParts(next);
    const date = dateFromParts(next.day, next.month, next.year);
    // Runs on each edit that leaves a real date, so the parent may be called several times. For 7,
    // 5 and "90" nothing is sent; with "1990" the parent gets 7 May 1990.
    if (date) onChange(date);
  };
  // A plain function called during render, not a component. Used as a component it would have a
  // new type on each render, and the input would be remounted and lose focus after every key.
  const field = (key: keyof typeof parts, placeholder: string, maxLength: number, width: number) => (
    <TextInput
      value={parts[key]}
      onChangeText={(v) => update(key, v)}
      placeholder={placeholder}
      maxLength={maxLength}
      keyboardType="number-pad"
      style={[styles.box, { width, textAlign: 'center' }]}
      testID={`${testID}-${key}`}
    />
  );
  return (
    <View style={styles.dateRow}>
      {field('day', 'DD', 2, 60)}
      {field('month', 'MM', 2, 60)}
      {field('year', 'YYYY', 4, 90)}
    </View>
  );
}

/**
 * Shows whatever name the caller passes, so a prompt before the first choice has to come in
 * through `fileName` too.
 */
export function UploadBox({ fileName, onPress }: { fileName: string; onPress(): void }) {
  return (
    <Pressable style={styles.upload} onPress={onPress} testID="id-upload" accessibilityRole="button">
      <Ionicons name="cloud-upload-outline" size={30} color={primary} />
      <Text style={styles.uploadText}>{fileName}</Text>
    </Pressable>
  );
}

/**
 * The entry box is not among these shared styles: it sits in the private sheet below, where the
 * form row, the country filter and the date fields use it.
 */
export const screenStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  content: { padding: 20, paddingBottom: 60 },
  label: { color: '#A3A3A3', fontSize: 14, fontWeight: '600', marginTop: 15, marginBottom: 6 },
  caption: { textAlign: 'center', marginVertical: 8, color: '#333' },
  notice: { color: '#d9534f', fontSize: 15, textAlign: 'center', padding: 20 },
});

/**
 * `track.width` and the cap inside `ProgressBar` are the same 301 and have to change together.
 * `button` sets no background because `SubmitButton` adds it according to its disabled state.
 */
const styles = StyleSheet.create({
  progressRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: Platform.OS === 'ios' ? 15 : 25,
  },
  track: { width: 301, height: 4, backgroundColor: '#ddd', marginRight: 8 },
  fill: { height: 4, borderRadius: 4, backgroundColor: schemeColors.light.tint },
  progressText: { color: '#2F95DC' },
  formItem: { width: '100%', marginTop: 15 },
  formTitle: { color: '#A3A3A3', fontSize: 14, fontWeight: '600', marginBottom: 6 },
  box: { borderWidth: 1, borderColor: '#ddd', borderRadius: 8, padding: 12, marginRight: 8 },
  button: { marginTop: 30, borderRadius: 8, padding: 15, alignItems: 'center' },
  buttonText: { color: 'white', fontSize: 16, fontWeight: 'bold' },
  choice: { width: '100%', padding: 16, borderBottomWidth: 1, borderBottomColor: '#eee' },
  choiceText: { fontSize: 16 },
  picker: { flex: 1, padding: 20, paddingTop: 50, backgroundColor: 'white' },
  countryRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 12,
    borderTopWidth: 1,
    borderTopColor: '#eee',
  },
  dateRow: { flexDirection: 'row' },
  upload: { borderWidth: 1, borderColor: '#ddd', borderRadius: 8, padding: 20, alignItems: 'center' },
  uploadText: { marginTop: 6, color: '#555' },
});
