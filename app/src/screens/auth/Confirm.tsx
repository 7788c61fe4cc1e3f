import { Text } from 'react-native';

import {
  BackArrow,
  CodeField,
  Field,
  FormScreen,
  Label,
  LinkLine,
  formStyles,
  SubmitButton,
  Title,
} from './formWidgets';
import { follow } from './followOutcome';
import { SupportSheet } from './SupportSheet';
import { useCodeEntry, useInFlight } from './formHooks';
import { type AuthScreenProps } from '../../navigation/types';
import { resendSignUpCode, submitConfirm } from './confirmRules';
import { defaultSignupDeps, type SignupDeps } from './signupDeps';

export default function Confirm({
  navigation,
  route,
  deps = defaultSignupDeps,
}: AuthScreenProps<'Confirm'> & { deps?: SignupDeps }) {
  const email = route.params?.email ?? '';
  const password = route.params?.password ?? '';
  const codeEntry = useCodeEntry();
  const { code } = codeEntry;
  const { busy, run } = useInFlight();

  const onConfirm = () =>
    run(async () => follow(navigation, await submitConfirm(deps, { email, password, code })));
  const onResend = () => run(async () => follow(navigation, await resendSignUpCode(deps, email)));

  return (
    <FormScreen testID="screen-Confirm" overlay={<SupportSheet testID="confirm-support" />}>
      <BackArrow onPress={() => navigation.goBack()} testID="confirm-back" />
      <Title>Verify Email</Title>
      <Text style={formStyles.text}>Enter the 6-digit code sent to your email below </Text>
      <Field testID="confirm-email" value={email} editable={false} />
      <Label>Verification Code</Label>
      <CodeField entry={codeEntry} testID="confirm-code" />
      <SubmitButton label="Confirm" busy={busy} onPress={onConfirm} testID="confirm-submit" />
      <LinkLine lead="Didn't receive the code?" link=" Resend" onPress={onResend} testID="confirm-resend" />
    </FormScreen>
  );
}
