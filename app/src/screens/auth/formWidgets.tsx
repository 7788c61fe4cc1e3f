/**
 * The widgets of the account forms (sign-up, sign-in, recovery): the form's frame, title, labelled fields, the
 * code field, the submit button, link lines, the back arrow, and their formStyles.
 */
import Ionicons from '../../components/icons/Ionicons';
import { useState, type ComponentProps, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Button, FormScreen as KitFormScreen } from '../../components/form';
import { useScreenPalette } from '../../components/useScreenPalette';
import { primary, tones, TEXT_FACE, touchSlop } from '../../components/theme';
import { CODE_LENGTH } from './confirmRules';
import type { useCodeEntry } from './formHooks';

/**
 * The frame of a form screen: it moves up for the keyboard on iOS and scrolls, and a tap on a button while the
 * keyboard is up still presses it. `overlay` stands outside the scrolling part (the support button, sheets).
 * With `onSubmit`, the fields stand in a form: Enter submits in the browser.
 */
export function FormScreen({
  testID,
  overlay,
  onSubmit,
  children,
}: {
  testID: string;
  overlay?: ReactNode;
  onSubmit?: () => void;
  children: ReactNode;
}) {
  const palette = useScreenPalette();
  return (
    <KitFormScreen
      testID={testID}
      style={{ backgroundColor: palette.background }}
      contentStyle={formStyles.content}
      onSubmit={onSubmit}
      overlay={overlay}
    >
      {children}
    </KitFormScreen>
  );
}

/** The field of a six-digit code, with the check mark once it has the code's shape (`<testID>-ok`). */
export function CodeField({
  entry,
  testID,
  accessibilityLabel = 'Verification Code',
}: {
  entry: ReturnType<typeof useCodeEntry>;
  testID: string;
  accessibilityLabel?: string;
}) {
  return (
    <Field
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      value={entry.code}
      onChangeText={entry.onCode}
      keyboardType="number-pad"
      autoComplete="one-time-code"
      maxLength={CODE_LENGTH}
      placeholder="245326"
      right={<CheckMark shown={entry.codeOk} testID={`${testID}-ok`} />}
    />
  );
}

export function Title({ children }: { children: ReactNode }) {
  const { text } = useScreenPalette();
  return (
    <Text accessibilityRole="header" style={[formStyles.title, { color: text }]}>
      {children}
    </Text>
  );
}

export function Label({ children }: { children: ReactNode }) {
  const { text } = useScreenPalette();
  return <Text style={[formStyles.label, { color: text }]}>{children}</Text>;
}

/** A sentence under a form's title. */
export function Lead({ style, ...props }: ComponentProps<typeof Text>) {
  const { textBody } = useScreenPalette();
  return <Text style={[formStyles.text, { color: textBody }, style]} {...props} />;
}

export function CheckMark({ shown, testID }: { shown: boolean; testID?: string }) {
  if (!shown) return <View style={formStyles.checkSpace} />;
  return (
    <View style={formStyles.checkSpace} testID={testID}>
      <Ionicons name="checkmark-circle" size={22} color={primary} />
    </View>
  );
}

/** A field of the forms; `right` (a check mark, an eye) sits inside its right edge, so all fields align. */
export function Field({ right, style, ...props }: ComponentProps<typeof TextInput> & { right?: ReactNode }) {
  const palette = useScreenPalette();
  const colours = { backgroundColor: palette.field, borderColor: palette.fieldBorder, color: palette.text };
  return (
    <View style={formStyles.fieldRow}>
      <TextInput
        placeholderTextColor={tones.placeholder}
        autoCorrect={false}
        style={[formStyles.field, colours, right ? formStyles.fieldWithRight : null, style]}
        {...props}
      />
      {right ? <View style={formStyles.fieldRight}>{right}</View> : null}
    </View>
  );
}

/** The eye that shows or hides a password field's text. */
export function EyeButton({
  hidden,
  onToggle,
  testID,
}: {
  hidden: boolean;
  onToggle: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
      hitSlop={touchSlop(22)}
      onPress={onToggle}
      style={formStyles.eye}
    >
      <Ionicons name={hidden ? 'eye-off' : 'eye'} size={22} color={tones.textMuted} />
    </Pressable>
  );
}

/** A password field with its own show/hide eye (`<testID>-eye`). */
export function PasswordField({
  testID,
  ...props
}: ComponentProps<typeof TextInput> & { testID: string; autoComplete: 'current-password' | 'new-password' }) {
  const [hidden, setHidden] = useState(true);
  return (
    <Field
      testID={testID}
      secureTextEntry={hidden}
      autoCapitalize="none"
      right={<EyeButton hidden={hidden} onToggle={() => setHidden((h) => !h)} testID={`${testID}-eye`} />}
      {...props}
    />
  );
}

export function SubmitButton({
  label,
  busy,
  disabled = false,
  onPress,
  testID,
}: {
  label: string;
  busy: boolean;
  disabled?: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Button
      title={label}
      busy={busy}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={formStyles.button}
    />
  );
}

export function LinkLine({
  lead,
  link,
  onPress,
  testID,
}: {
  lead: string;
  link: string;
  onPress: () => void;
  testID: string;
}) {
  const { textBody } = useScreenPalette();
  return (
    <Pressable testID={testID} accessibilityRole="link" onPress={onPress} style={formStyles.linkLine}>
      <Text style={[formStyles.linkLead, { color: textBody }]}>
        {lead}
        <Text style={formStyles.link}>{link}</Text>
      </Text>
    </Pressable>
  );
}

export function BackArrow({ onPress, testID }: { onPress: () => void; testID: string }) {
  const { text } = useScreenPalette();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={onPress}
      hitSlop={touchSlop(40)}
      style={formStyles.back}
    >
      <Ionicons name="arrow-back" size={26} color={text} />
    </Pressable>
  );
}

export const formStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: tones.white },
  content: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 60, paddingBottom: 40 },
  title: { fontSize: 28, ...TEXT_FACE.heading, color: tones.text, marginVertical: 16 },
  text: { ...TEXT_FACE.body, fontSize: 15, color: tones.textBody, marginBottom: 16, lineHeight: 22 },
  label: { fontSize: 14, color: tones.textStrong, marginTop: 14, marginBottom: 6, ...TEXT_FACE.heading },
  fieldRow: { flexDirection: 'row', alignItems: 'center', position: 'relative' },
  fieldWithRight: { paddingRight: 48 },
  fieldRight: { position: 'absolute', right: 6, top: 0, bottom: 0, justifyContent: 'center' },
  field: {
    flex: 1,
    height: 50,
    borderWidth: 1,
    borderColor: tones.fieldBorder,
    borderRadius: 10,
    paddingHorizontal: 14,
    ...TEXT_FACE.body,
    fontSize: 16,
    color: tones.text,
    backgroundColor: tones.field,
  },
  checkSpace: { width: 36, alignItems: 'center' },
  button: { marginTop: 30, height: 52, borderRadius: 10 },
  linkLine: { marginTop: 20, alignItems: 'center' },
  linkLead: { ...TEXT_FACE.body, fontSize: 15, color: tones.textBody },
  link: { color: primary, ...TEXT_FACE.heading },
  back: { width: 40, height: 40, justifyContent: 'center' },
  support: {
    position: 'absolute',
    right: 20,
    bottom: 30,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: primary,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
  },
  eye: { width: 36, alignItems: 'center' },
});
