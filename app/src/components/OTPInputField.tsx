/*
 * Shows a short code as a row of boxes while one invisible text field does the typing. A press on
 * the row focuses that field, its text goes to the caller through `setCode`, and the boxes are
 * redrawn from the `code` that comes back. Effects tell the caller whether the code is full, and
 * withdraw that when the field goes away.
 */
import { useEffect, useRef, useState, type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { schemeColors, tones } from './theme';

const accent = schemeColors.light.tint;

/**
 * `hidden` keeps the field mounted at one pixel and fully transparent instead of removing it,
 * because it must still be able to take focus.
 */
const styles = StyleSheet.create({
  section: { justifyContent: 'center', alignItems: 'center', marginVertical: 30 },
  container: { width: '70%', flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 30 },
  box: { minWidth: '15%', borderWidth: 2, borderColor: tones.codeBorder, borderRadius: 5, padding: 12 },
  focused: { borderColor: accent },
  text: { fontSize: 22, fontWeight: 'bold', textAlign: 'center', color: accent },
  hidden: { position: 'absolute', width: 1, height: 1, opacity: 0 },
});

export function OTPInputSection({ style, ...props }: ComponentProps<typeof View>) {
  return <View style={[styles.section, style]} {...props} />;
}
/**
 * A Pressable's style may be a function of its press state, so a caller's function is called here
 * before being merged over the base style.
 */
export function OTPInputContainer({ style, ...props }: ComponentProps<typeof Pressable>) {
  return (
    <Pressable
      style={(state) => [styles.container, typeof style === 'function' ? style(state) : style]}
      {...props}
    />
  );
}
export function OTPInput({ style, ...props }: ComponentProps<typeof View>) {
  return <View style={[styles.box, style]} {...props} />;
}
export function OTPInputFocused({ style, ...props }: ComponentProps<typeof View>) {
  return <View style={[styles.box, styles.focused, style]} {...props} />;
}
export function OTPInputText({ style, ...props }: ComponentProps<typeof Text>) {
  return <Text style={[styles.text, style]} {...props} />;
}
/**
 * The `ref` travels in the remaining props to the TextInput, which lets the parent call `focus()`
 * on it.
 */
export function HiddenTextInput({
  style,
  ...props
}: ComponentProps<typeof TextInput> & { ref?: React.Ref<TextInput> }) {
  return <TextInput style={[styles.hidden, style]} {...props} />;
}

export interface OTPInputFieldProps {
  code: string;
  setCode: (code: string) => void;
  maxLength: number;
  setPinReady: (ready: boolean) => void;
  securePin?: boolean;
}

/** The box that shows the keyboard's place: the next one to fill, or the last one once the code is full. */
export function focusedBoxIndex(codeLength: number, maxLength: number): number {
  // With `maxLength` 4, a length of 2 gives box 2 (the third), and a length of 4 gives min(4, 3) =
  // 3, the last box.
  return Math.min(codeLength, maxLength - 1);
}

/** A row of code boxes drawn over one hidden numeric field; the code itself belongs to the caller. */
export default function OTPInputField({
  code,
  setCode,
  maxLength,
  setPinReady,
  securePin = false,
}: OTPInputFieldProps) {
  const [focused, setFocused] = useState(false);
  const input = useRef<TextInput>(null);

  // Runs after the first render too, so the caller hears false for an empty code without any
  // typing.
  useEffect(() => {
    setPinReady(code.length === maxLength);
  }, [code, maxLength, setPinReady]);

  // Holds the newest callback for the unmount cleanup below. Were `setPinReady` a dependency of
  // that cleanup instead, each new function identity would report false while the field is still
  // on screen.
  const latestSetPinReady = useRef(setPinReady);
  useEffect(() => {
    latestSetPinReady.current = setPinReady;
  }, [setPinReady]);
  useEffect(() => () => latestSetPinReady.current(false), []);

  const focusIndex = focusedBoxIndex(code.length, maxLength);
  const boxes = Array.from({ length: maxLength }, (_, index) => {
    // Indexing past the end of the code gives undefined, so unfilled boxes get an empty text. With
    // code "12", boxes 0 and 1 are filled.
    const character = code[index] ?? '';
    // The bullet replaces only a character that exists; empty boxes stay empty in secure mode.
    const shown = securePin && character ? '•' : character;
    // One box component for both looks, so a box keeps its identity when the focus moves.
    return (
      <OTPInput
        key={index}
        testID={`otp-box-${index}`}
        style={focused && index === focusIndex && styles.focused}
      >
        <OTPInputText>{shown}</OTPInputText>
      </OTPInput>
    );
  });

  return (
    <OTPInputSection>
      <OTPInputContainer
        testID="otp-boxes"
        onPress={() => {
          // The highlight is switched on by the press and off by the field's blur.
          setFocused(true);
          input.current?.focus();
        }}
      >
        {boxes}
      </OTPInputContainer>
      <HiddenTextInput
        ref={input}
        testID="otp-hidden-input"
        value={code}
        onChangeText={setCode}
        maxLength={maxLength}
        keyboardType="number-pad"
        returnKeyType="done"
        textContentType="oneTimeCode"
        autoComplete="sms-otp"
        secureTextEntry={securePin}
        onBlur={() => setFocused(false)}
      />
    </OTPInputSection>
  );
}
