import { useState } from 'react';
import { KeyboardAvoidingView, ScrollView, Text } from 'react-native';

import { CountdownTimer } from '../../components/CountdownTimer';
import { flash } from '../../services/flash';
import { iOS } from '../../services/layout';
import {
  BackArrow,
  CheckMark,
  Field,
  follow,
  LinkLine,
  styles,
  SubmitButton,
  SupportSheet,
  Title,
  useInFlight,
  type AuthScreenProps,
} from './AuthParts';
import { CODE_LENGTH, digitsOf, hasCodeShape } from './confirm';
import { OTP_TEXTS, submitOtp } from './otp';
import { defaultSignupDeps, type SignupDeps } from './signupDeps';

type Params = { number?: string };

export default function OTP({ navigation, route, deps = defaultSignupDeps }: AuthScreenProps<Params> & { deps?: SignupDeps }) {
  const number = route.params?.number ?? '';
  const [code, setCode] = useState('');
  const [codeOk, setCodeOk] = useState(false);
  const [waiting, setWaiting] = useState(true);
  const { busy, run } = useInFlight();

  const onCode = (typed: string) => {
    setCodeOk(hasCodeShape(typed));
    setCode(digitsOf(typed));
  };

  const onVerify = () =>
    run(async () => {
      const outcome = await submitOtp(deps, { number, code });
      if (outcome.endWait) setWaiting(false);
      follow(navigation, outcome);
    });

  const onResend = () => {
    try {
      if (navigation.canGoBack()) navigation.goBack();
      else navigation.navigate('PhoneNumber');
    } catch {
      flash.danger(OTP_TEXTS.cannotGoBack);
    }
  };

  return (
    <KeyboardAvoidingView testID="screen-OTP" style={styles.screen} behavior={iOS ? 'padding' : undefined}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <BackArrow onPress={() => navigation.goBack()} testID="otp-back" />
        <Title>Verify Phone</Title>
        <Text style={styles.text}>{`Please enter the 6-digit code sent to ${number}`}</Text>
        <Field
          testID="otp-code"
          value={code}
          onChangeText={onCode}
          keyboardType="number-pad"
          maxLength={CODE_LENGTH}
          placeholder="245326"
          right={<CheckMark shown={codeOk} testID="otp-code-ok" />}
        />
        {waiting ? <CountdownTimer onFinish={() => setWaiting(false)} /> : null}
        <SubmitButton label="Verify OTP" busy={busy} disabled={!codeOk} onPress={onVerify} testID="otp-submit" />
        {waiting ? (
          <Text style={[styles.text, { textAlign: 'center', marginTop: 20 }]}>{OTP_TEXTS.waiting}</Text>
        ) : (
          <LinkLine lead="Didn't receive the OTP?" link=" Confirm" onPress={onResend} testID="otp-resend" />
        )}
      </ScrollView>
      <SupportSheet testID="otp-support" />
    </KeyboardAvoidingView>
  );
}
