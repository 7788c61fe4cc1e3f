// The search input of the transfer pickers and lists (banks, users by cash tag, contacts).
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';
import { tones } from '../../components/theme';

export function SearchField({ style, ...props }: TextInputProps) {
  return (
    <TextInput
      placeholderTextColor={tones.placeholder}
      autoCorrect={false}
      accessibilityLabel={props.placeholder}
      {...props}
      style={[styles.search, style]}
    />
  );
}

/** A list under a search field: as wide as the forms. */
export const listStyles = StyleSheet.create({
  list: { paddingHorizontal: 20, width: '100%', maxWidth: 560, alignSelf: 'center' },
});

const styles = StyleSheet.create({
  search: {
    borderWidth: 1,
    borderColor: tones.fieldBorder,
    backgroundColor: tones.field,
    borderRadius: 10,
    padding: 12,
    fontSize: 16,
  },
});
