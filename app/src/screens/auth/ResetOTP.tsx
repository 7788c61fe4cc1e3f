/*
 * Takes the code typed by the user, has `resetCodeStep` judge it together with the e-mail from the
 * route, and passes the outcome on to the phone screen. No request is sent from here, which is why
 * the button is never busy.
 */
import { useState } from 'react';

import { useServices } from '../../core/ServicesContext';

import { AuthScreens } from '../../navigation/screens';
import { flash } from '../../services/flash';

import { BackControl } from './recoveryControls';
import { Field, FormScreen, Label, Lead, SubmitButton, Title } from './formWidgets';
import { type AuthScreenProps } from '../../navigation/types';
import { RESET_CODE_LENGTH, resetCodeStep, splitRecovery } from './recovery';

/** The e-mailed reset code, carried on to the phone check; the identity service tests it at the very end. */
export default function ResetOTP({ navigation, route }: AuthScreenProps<'ResetOTP'>) {
  const { flowMemory } = useServices();
  const [code, setCode] = useState('');
  const onVerify = () => {
    // Three outcomes: no step at all does nothing, a `problem` is shown and the user stays here,
    // and a `next` carries the flow forward.
    const step = resetCodeStep(route.params?.email, code);
    if (!step) return;
    if ('problem' in step) flash.info(step.problem);
    else {
      // The result is split so that the secrets stay in `flowMemory` and only the address part
      // enters the route params. They are held before navigating, so they are in place when the
      // next screen opens.
      const { address, secrets } = splitRecovery(step.next);
      flowMemory.hold(secrets);
      navigation.navigate(AuthScreens.RecoverAccountPhone, address);
    }
  };

  return (
    <FormScreen testID="screen-ResetOTP" onSubmit={onVerify}>
      <BackControl navigation={navigation} testID="reset-otp-back" />
      <Title>Verify reset</Title>
      <Lead>Enter the verification code sent to your email to get you back to your account.</Lead>
      <Label>Confirmation Code</Label>
      <Field
        testID="reset-otp-code"
        accessibilityLabel="Confirmation Code"
        value={code}
        onChangeText={setCode}
        keyboardType="number-pad"
        autoComplete="one-time-code"
        maxLength={RESET_CODE_LENGTH}
      />
      <SubmitButton label="Verify Code" busy={false} onPress={onVerify} testID="reset-otp-submit" />
    </FormScreen>
  );
}
