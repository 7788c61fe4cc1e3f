/**
 * The labelled row of the money forms: a caption, and a one-line input (`staticInput`), a read-only box that a
 * screen wraps in its picker's press target (`modal`), or both. A numeric row keeps only the digits 0-9 of what
 * is typed or pasted, and takes no more than `maxLength` characters.
 */
import { memo } from 'react';
import { StyleSheet, Text, TextInput, View, type ReturnKeyTypeOptions } from 'react-native';
import { tones } from './theme';

export interface FormItemProps {
  title?: string;
  staticInput?: boolean;
  value?: string;
  setValue?: (text: string) => void;
  isNum?: boolean;
  placeholder?: string;
  maxLength?: number;
  /** Runs when the input gains focus. */
  showBank?: () => void;
  modal?: boolean;
  modalInputText?: string;
  /** When exactly true, the box text is drawn as a placeholder. */
  modalInputPlaceholder?: boolean;
  /** The keyboard's return key, for forms that go on with it. */
  onSubmitEditing?: () => void;
  returnKeyType?: ReturnKeyTypeOptions;
  autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters';
  keyboardType?: 'default' | 'email-address';
  testID?: string;
}

/** Only the digits of a text, at most `maxLength` of them. */
export function digitsOnly(text: string, maxLength?: number): string {
  const digits = text.replace(/[^0-9]/g, '');
  return maxLength === undefined ? digits : digits.slice(0, maxLength);
}

function FormItemRow(props: FormItemProps) {
  const { isNum, maxLength, setValue } = props;
  const onChange = (text: string) => {
    const next = isNum ? digitsOnly(text, maxLength) : text;
    setValue?.(maxLength === undefined ? next : next.slice(0, maxLength));
  };
  return (
    <View style={styles.row}>
      {props.title ? <Text style={styles.title}>{props.title}</Text> : null}
      {props.staticInput ? (
        <TextInput
          style={styles.box}
          value={props.value}
          onChangeText={onChange}
          placeholder={props.placeholder}
          placeholderTextColor={tones.placeholderDim}
          keyboardType={isNum ? 'number-pad' : (props.keyboardType ?? 'default')}
          inputMode={isNum ? 'numeric' : props.keyboardType === 'email-address' ? 'email' : 'text'}
          maxLength={maxLength}
          onFocus={props.showBank}
          onSubmitEditing={props.onSubmitEditing}
          returnKeyType={props.returnKeyType}
          autoCapitalize={props.autoCapitalize}
          autoCorrect={false}
          testID={props.testID}
          accessibilityLabel={props.title}
        />
      ) : null}
      {props.modal ? (
        <View style={styles.box} testID={props.testID ? `${props.testID}-box` : undefined}>
          <Text
            style={{
              color: props.modalInputPlaceholder === true ? tones.placeholderDim : tones.text,
            }}
          >
            {props.modalInputText}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

export const FormItem = memo(FormItemRow);

const styles = StyleSheet.create({
  row: { marginBottom: 18, width: '100%' },
  title: { fontSize: 14, color: tones.textMuted, marginBottom: 6 },
  box: {
    borderWidth: 1,
    borderColor: tones.fieldBorder,
    backgroundColor: tones.field,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 12,
    fontSize: 16,
    minHeight: 46,
    justifyContent: 'center',
  },
});
