/** Pieces the sign-up screens share: title, labelled fields, the submit button, check mark, support sheet. */
import { Ionicons } from '@expo/vector-icons';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState, type ComponentProps, type ReactNode } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { SUPPORT_URL } from '../../app/config';
import { CustomModal } from '../../components/CustomModal';
import { navigateTo } from '../../navigation/routeTable';
import type { AuthParamList } from '../../navigation/types';
import { primary } from '../../services/colors';
import { flash } from '../../services/flash';
import { iOS } from '../../services/layout';
import { CODE_LENGTH, digitsOf, hasCodeShape } from './confirm';
import type { Outcome } from './signupDeps';

/** The navigation handle of a sign-up, sign-in or recovery screen. */
export type AuthNavigation = StackNavigationProp<AuthParamList>;

export type { AuthScreenProps } from '../../navigation/types';

/**
 * A request that runs once at a time: presses while it is in flight are ignored (the guard is a ref, so two
 * presses in one frame still start one request); `busy` drives the spinner.
 */
export function useInFlight() {
  const flying = useRef(false);
  const mounted = useRef(true);
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const run = useCallback(async (task: () => Promise<void>) => {
    if (flying.current) return;
    flying.current = true;
    setBusy(true);
    try {
      await task();
    } finally {
      flying.current = false;
      if (mounted.current) setBusy(false);
    }
  }, []);
  return { busy, run };
}

/** Shows the outcome's banner and opens its next screen. */
export function follow(navigation: Pick<AuthNavigation, 'navigate'>, outcome: Outcome): void {
  if (outcome.banner) flash[outcome.banner.type](outcome.banner.message);
  if (outcome.next) navigateTo(navigation, outcome.next);
}

/**
 * The frame of a form screen: it moves up for the keyboard on iOS and scrolls, and a tap on a button while the
 * keyboard is up still presses it. `overlay` stands outside the scrolling part (the support button, sheets).
 */
export function FormScreen({
  testID,
  overlay,
  children,
}: {
  testID: string;
  overlay?: ReactNode;
  children: ReactNode;
}) {
  return (
    <KeyboardAvoidingView testID={testID} style={styles.screen} behavior={iOS ? 'padding' : undefined}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
      {overlay}
    </KeyboardAvoidingView>
  );
}

/** A typed six-digit code: digits only, and whether it has the code's shape. */
export function useCodeEntry() {
  const [code, setCode] = useState('');
  const [codeOk, setCodeOk] = useState(false);
  const onCode = useCallback((typed: string) => {
    setCodeOk(hasCodeShape(typed));
    setCode(digitsOf(typed));
  }, []);
  return { code, codeOk, onCode };
}

/** The field of a six-digit code, with the check mark once it has the code's shape (`<testID>-ok`). */
export function CodeField({ entry, testID }: { entry: ReturnType<typeof useCodeEntry>; testID: string }) {
  return (
    <Field
      testID={testID}
      value={entry.code}
      onChangeText={entry.onCode}
      keyboardType="number-pad"
      maxLength={CODE_LENGTH}
      placeholder="245326"
      right={<CheckMark shown={entry.codeOk} testID={`${testID}-ok`} />}
    />
  );
}

export function Title({ children }: { children: ReactNode }) {
  return <Text style={styles.title}>{children}</Text>;
}

export function Label({ children }: { children: ReactNode }) {
  return <Text style={styles.label}>{children}</Text>;
}

export function CheckMark({ shown, testID }: { shown: boolean; testID?: string }) {
  if (!shown) return <View style={styles.checkSpace} />;
  return (
    <View style={styles.checkSpace} testID={testID}>
      <Ionicons name="checkmark-circle" size={22} color={primary} />
    </View>
  );
}

export function Field({ right, style, ...props }: ComponentProps<typeof TextInput> & { right?: ReactNode }) {
  return (
    <View style={styles.fieldRow}>
      <TextInput
        placeholderTextColor="#9a9a9a"
        autoCorrect={false}
        style={[styles.field, style]}
        {...props}
      />
      {right}
    </View>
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
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, disabled && styles.buttonDisabled]}
    >
      {busy ? (
        <ActivityIndicator size="small" color="#fff" testID={`${testID}-spinner`} />
      ) : (
        <Text style={[styles.buttonText, disabled && styles.buttonTextDisabled]}>{label}</Text>
      )}
    </Pressable>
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
  return (
    <Pressable testID={testID} accessibilityRole="link" onPress={onPress} style={styles.linkLine}>
      <Text style={styles.linkLead}>
        {lead}
        <Text style={styles.link}>{link}</Text>
      </Text>
    </Pressable>
  );
}

export function BackArrow({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={onPress}
      style={styles.back}
    >
      <Ionicons name="arrow-back" size={26} color="#111" />
    </Pressable>
  );
}

/**
 * A web page for a sheet. The web view's native module is loaded when a sheet first shows one, so that the
 * screens load where no web view exists (tests, the first drawing).
 */
export function WebSheetPage({ uri, testID }: { uri: string; testID?: string }) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { WebPage } = require('../../platform/webview') as typeof import('../../platform/webview');
  return (
    <View style={{ flex: 1 }}>
      <WebPage uri={uri} testID={testID ?? 'preview-link'} />
    </View>
  );
}

/** The floating message button and the support-chat sheet it opens and closes. */
export function SupportSheet({ testID }: { testID: string }) {
  const [shown, setShown] = useState(false);
  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel="Support"
        onPress={() => setShown((s) => !s)}
        style={styles.support}
      >
        <Ionicons name="chatbubble-ellipses" size={26} color="#fff" />
      </Pressable>
      <CustomModal
        showPayModal={shown}
        setShowPayModal={setShown}
        height="95%"
        color="white"
        margin={iOS ? 0 : 10}
      >
        {shown ? <WebSheetPage uri={SUPPORT_URL} /> : null}
      </CustomModal>
    </>
  );
}

export const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 60, paddingBottom: 40 },
  title: { fontSize: 28, fontWeight: 'bold', color: '#111', marginVertical: 16 },
  text: { fontSize: 15, color: '#444', marginBottom: 16, lineHeight: 22 },
  label: { fontSize: 14, color: '#333', marginTop: 14, marginBottom: 6, fontWeight: '600' },
  fieldRow: { flexDirection: 'row', alignItems: 'center' },
  field: {
    flex: 1,
    height: 50,
    borderWidth: 1,
    borderColor: '#E1E1E1',
    borderRadius: 10,
    paddingHorizontal: 14,
    fontSize: 16,
    color: '#111',
    backgroundColor: '#FAFAFA',
  },
  checkSpace: { width: 32, alignItems: 'center' },
  button: {
    marginTop: 30,
    height: 52,
    borderRadius: 10,
    backgroundColor: primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonDisabled: { backgroundColor: '#cccccc' },
  buttonText: { color: '#fff', fontSize: 17, fontWeight: 'bold' },
  buttonTextDisabled: { color: '#888' },
  linkLine: { marginTop: 20, alignItems: 'center' },
  linkLead: { fontSize: 15, color: '#444' },
  link: { color: primary, fontWeight: 'bold' },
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
