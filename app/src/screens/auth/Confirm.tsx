import { useState } from 'react';
import { KeyboardAvoidingView, ScrollView, Text } from 'react-native';

import { iOS } from '../../services/layout';
import {
  BackArrow,
  CheckMark,
  Field,
  follow,
  Label,
  LinkLine,
  styles,
  SubmitButton,
  SupportSheet,
  Title,
  useInFlight,
  type AuthScreenProps,
} from './AuthParts';
import { CODE_LENGTH, digitsOf, hasCodeShape, resendSignUpCode, submitConfirm } from './confirm';
import { defaultSignupDeps, type SignupDeps } from './signupDeps';

type Params = { email?: string; password?: string };

export default function Confirm({
  navigation,
  route,
  deps = defaultSignupDeps,
}: AuthScreenProps<Params> & { deps?: SignupDeps }) {
  const email = route.params?.email ?? '';
  const password = route.params?.password ?? '';
  const [code, setCode] = useState('');
  const [codeOk, setCodeOk] = useState(false);
  const { busy, run } = useInFlight();

  const onCode = (typed: string) => {
    setCodeOk(hasCodeShape(typed));
    setCode(digitsOf(typed));
  };

  const onConfirm = () =>
    run(async () => follow(navigation, await submitConfirm(deps, { email, password, code })));
  const onResend = () => run(async () => follow(navigation, await resendSignUpCode(deps, email)));

  return (
    <KeyboardAvoidingView testID="screen-Confirm" style={styles.screen} behavior={iOS ? 'padding' : undefined}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <BackArrow onPress={() => navigation.goBack()} testID="confirm-back" />
        <Title>Verify Email</Title>
        <Text style={styles.text}>Enter the 6-digit code sent to your email below </Text>
        <Field testID="confirm-email" value={email} editable={false} />
        <Label>Verification Code</Label>
        <Field
          testID="confirm-code"
          value={code}
          onChangeText={onCode}
          keyboardType="number-pad"
          maxLength={CODE_LENGTH}
          placeholder="245326"
          right={<CheckMark shown={codeOk} testID="confirm-code-ok" />}
        />
        <SubmitButton label="Confirm" busy={busy} onPress={onConfirm} testID="confirm-submit" />
        <LinkLine lead="Didn't receive the code?" link=" Resend" onPress={onResend} testID="confirm-resend" />
      </ScrollView>
      <SupportSheet testID="confirm-support" />
    </KeyboardAvoidingView>
  );
}
