import type { ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { iOS } from '../theme';
import { WebForm } from '../WebForm';

/**
 * The page of a form: a centred column that scrolls and moves up for the keyboard on iOS; a press on a button
 * while the keyboard is up still presses it. With `onSubmit`, the fields stand in a form: Enter in any of them
 * submits in the browser. `overlay` stands outside the scrolling part (sheets, a support button).
 */
export function FormScreen({
  children,
  testID,
  onSubmit,
  overlay,
  style,
  contentStyle,
}: {
  children: ReactNode;
  testID?: string;
  onSubmit?: () => void;
  overlay?: ReactNode;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
}) {
  return (
    <KeyboardAvoidingView style={[styles.page, style]} behavior={iOS ? 'padding' : undefined} testID={testID}>
      <ScrollView contentContainerStyle={[styles.content, contentStyle]} keyboardShouldPersistTaps="handled">
        <WebForm onSubmit={onSubmit}>{children}</WebForm>
      </ScrollView>
      {overlay}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  content: { padding: 20, paddingBottom: 40, width: '100%', maxWidth: 560, alignSelf: 'center' },
});
