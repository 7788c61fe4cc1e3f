/*
 * Sends the typed SMS code to `verifyRecoveryCode` along with the recovery values, which are
 * joined from the route params and flow memory. A refusal is shown and the user stays here with
 * the code still in the field. A success opens the new-password screen.
 */
import { useState } from 'react';

import { verifyRecoveryCode } from '../../actions/recovery';
import { useServices } from '../../core/ServicesContext';
import { AuthScreens } from '../../navigation/screens';
import { flash } from '../../services/flash';

import { BackControl, useRecoveryMemory } from './recoveryControls';
import { joinRecovery, splitRecovery } from './recovery';
import { Field, FormScreen, Label, SubmitButton, Title } from './formWidgets';
import { useInFlight } from './formHooks';
import { type AuthScreenProps } from '../../navigation/types';

/** The SMS code of the phone check; the backend's answer decides whether the new password may be set. */
export default function ResetPhoneOTP({ navigation, route }: AuthScreenProps<'ResetPhoneOTP'>) {
  const services = useServices();
  const flowMemory = useRecoveryMemory(navigation, route.params, 'pinId');
  const [code, setCode] = useState('');
  const { busy, run } = useInFlight();
  const onVerify = () =>
    run(async () => {
      // The memory is read when the button is pressed, not when the screen renders, so the request
      // uses what is held at that moment.
      const result = await verifyRecoveryCode(services, joinRecovery(route.params, flowMemory.read()), code);
      if ('error' in result) return flash.danger(result.error);
      // Only the address part of the answer goes into the route params; the secrets part is kept
      // out of them.
      navigation.navigate(AuthScreens.ResetPassword, splitRecovery(result.ok).address);
    });

  return (
    <FormScreen testID="screen-ResetPhoneOTP" onSubmit={onVerify}>
      <BackControl navigation={navigation} testID="reset-phone-back" />
      <Title>Verify reset</Title>
      <Label>Confirmation Code</Label>
      <Field
        testID="reset-phone-code"
        accessibilityLabel="Confirmation Code"
        value={code}
        onChangeText={setCode}
        keyboardType="number-pad"
        autoComplete="one-time-code"
        maxLength={6}
      />
      <SubmitButton label="Verify Code" busy={busy} onPress={onVerify} testID="reset-phone-submit" />
    </FormScreen>
  );
}
