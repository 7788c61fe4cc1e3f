// The widgets of the verification steps: the step bar, the form row and its picker form, the submit button and
// the upload box, with the styles the steps share.
import Ionicons from '../../../components/icons/Ionicons';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';
import { primary, schemeColors, tones, windowWidth } from '../../../components/theme';
import { Button } from '../../../components/form';

/**
 * The fill is sized from the window, not from the track: the window width over 1.4, times the
 * share of steps done. On a window 390 wide, step 2 of 3 gives 278.6 * 2 / 3, about 186. A window
 * 430 wide would reach 307 on the last step, so the cap holds it at the track's 301. `total` must
 * not be zero, since 0 of 0 gives NaN as the width.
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
 * `staticInput` and `modal` are independent switches: with both set the row draws two boxes, and
 * with neither only the title is left.
 */
export interface FormItemProps {
  value?: string;
  setValue?: (text: string) => void;
  title?: string;
  placeholder?: string;
  /**
   * Chooses the phone pad only when `keyboardType` is absent; an explicit keyboard type wins.
   */
  isNum?: boolean;
  staticInput?: boolean;
  modal?: boolean;
  /**
   * An empty text counts as no choice, so the dim "Tap to select" is shown in its place.
   */
  modalInputText?: string;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  testID?: string;
}

/**
 * The text input is controlled, so the parent has to feed what `setValue` receives back into
 * `value`, or the typed text does not stay. The wider letter spacing is applied only once there is
 * a value, which leaves the placeholder at normal spacing. The accessibility label falls back to
 * the placeholder when the title is missing or empty.
 */
export function FormItem(props: FormItemProps) {
  return (
    <View style={styles.formItem}>
      {props.title ? <Text style={styles.formTitle}>{props.title}</Text> : null}
      {props.staticInput ? (
        <TextInput
          style={[screenStyles.box, props.value ? { letterSpacing: 1 } : null]}
          accessibilityLabel={props.title || props.placeholder}
          value={props.value}
          onChangeText={props.setValue}
          placeholder={props.placeholder}
          placeholderTextColor={tones.placeholderDim}
          keyboardType={props.keyboardType ?? (props.isNum ? 'phone-pad' : 'default')}
          maxLength={props.maxLength}
          testID={props.testID}
        />
      ) : null}
      {props.modal ? (
        <View style={screenStyles.box}>
          <Text style={{ color: props.modalInputText ? 'black' : tones.placeholderDim }}>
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
 * The look and the disabled state are left to the shared `Button`; this wrapper adds just the top
 * margin and corner radius that the steps have in common.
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
  return <Button title={title} onPress={onPress} disabled={disabled} testID={testID} style={styles.button} />;
}

/**
 * Holds no file itself: the caller opens the chooser in `onPress` and passes the resulting name
 * back as `fileName`. The test id is fixed, so two boxes on one screen could not be told apart by
 * it.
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
 * `box` is exported with the page styles because `FormItem` draws both its input and its picker
 * form with it; a change here therefore alters both forms and the screens that borrow it.
 */
export const screenStyles = StyleSheet.create({
  /** A bordered entry box: the form rows, the country filter, the birth-date fields. */
  box: { borderWidth: 1, borderColor: tones.line, borderRadius: 8, padding: 12, marginRight: 8 },
  page: { flex: 1, backgroundColor: 'white' },
  content: { padding: 20, paddingBottom: 60 },
  label: { color: tones.fieldLabel, fontSize: 14, fontWeight: '600', marginTop: 15, marginBottom: 6 },
  caption: { textAlign: 'center', marginVertical: 8, color: tones.textStrong },
  notice: { color: tones.error, fontSize: 15, textAlign: 'center', padding: 20 },
});

/**
 * The track's width of 301 has to match the cap in `ProgressBar`; if only one of them changes, a
 * full bar overruns the track or can no longer fill it.
 */
const styles = StyleSheet.create({
  progressRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: Platform.OS === 'ios' ? 15 : 25,
  },
  track: { width: 301, height: 4, backgroundColor: tones.line, marginRight: 8 },
  fill: { height: 4, borderRadius: 4, backgroundColor: schemeColors.light.tint },
  progressText: { color: primary },
  formItem: { width: '100%', marginTop: 15 },
  formTitle: { color: tones.fieldLabel, fontSize: 14, fontWeight: '600', marginBottom: 6 },
  button: { marginTop: 30, borderRadius: 8 },
  upload: { borderWidth: 1, borderColor: tones.line, borderRadius: 8, padding: 20, alignItems: 'center' },
  uploadText: { marginTop: 6, color: tones.textMuted },
});
