import { useState } from 'react';

import { BackControl } from './recoveryControls';
import { defaultAccessDeps, type AccessDeps } from './accessDeps';
import { Field, FormScreen, Label, SubmitButton, Title } from './formWidgets';
import { follow } from './followOutcome';
import { useInFlight } from './formHooks';
import { type AuthScreenProps } from '../../navigation/types';
import { verifyPhoneCode } from './recovery';

/** The SMS code of the phone check; the backend's answer decides whether the new password may be set. */
export default function ResetPhoneOTP({
  navigation,
  route,
  deps = defaultAccessDeps,
}: AuthScreenProps<'ResetPhoneOTP'> & { deps?: AccessDeps }) {
  const [code, setCode] = useState('');
  const { busy, run } = useInFlight();
  const onVerify = () =>
    run(async () => follow(navigation, await verifyPhoneCode(deps, route.params ?? {}, code)));

  return (
    <FormScreen testID="screen-ResetPhoneOTP">
      <BackControl navigation={navigation} testID="reset-phone-back" />
      <Title>Verify reset</Title>
      <Label>Confirmation Code</Label>
      <Field
        testID="reset-phone-code"
        value={code}
        onChangeText={setCode}
        keyboardType="number-pad"
        maxLength={6}
      />
      <SubmitButton label="Verify Code" busy={busy} onPress={onVerify} testID="reset-phone-submit" />
    </FormScreen>
  );
}
