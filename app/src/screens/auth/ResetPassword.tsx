/*
 * Ends the recovery by setting the new password. The route params and the values held in flow
 * memory are joined again for the request, and a success clears that memory and enters the app
 * with the result. When the request fails, the user may be offered a new e-mailed code, which
 * sends them back to the code screen. Otherwise the error is shown and the form stays.
 */
import { useState } from 'react';

import { requestReset, resetPassword } from '../../actions/recovery';
import { useServices } from '../../core/ServicesContext';
import { flash } from '../../services/flash';

import { BackControl, useRecoveryMemory } from './recoveryControls';
import { useEnterApp } from './useEnterApp';
import { FormScreen, Label, Lead, PasswordField, SubmitButton, Title } from './formWidgets';
import { useInFlight } from './formHooks';
import { type AuthScreenProps } from '../../navigation/types';
import { joinRecovery, newPasswordProblem, RECOVERY_TEXTS } from './recovery';
import { offeredNewCode } from '../codeOffer';
import { AuthScreens } from '../../navigation/screens';
import { normalizePassword } from './credentials';

/** The new password: submitted with the e-mailed code, then the user is signed in with it. */
export default function ResetPassword({ navigation, route }: AuthScreenProps<'ResetPassword'>) {
  const services = useServices();
  const flowMemory = useRecoveryMemory(navigation, route.params, 'resetCode');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const { busy, run } = useInFlight();
  const enterApp = useEnterApp(navigation);
  /** A new e-mailed reset code, typed on the code screen again. */
  const askAgain = async () => {
    const email = route.params?.email ?? '';
    const sent = await requestReset(services, email);
    // A failed request returns before anything is cleared, so the held values and this screen
    // remain as they were.
    if ('error' in sent) return flash.danger(sent.error);
    // The held values belong to the earlier code, so they are dropped once a new one has been
    // requested.
    flowMemory.forget();
    flash.info(RECOVERY_TEXTS.codeAgain);
    // `replace` takes this screen off the stack, so going back from the code screen doesn't return
    // to a form whose held values are gone.
    navigation.replace(AuthScreens.ResetOTP, { email });
  };

  const onSubmit = () =>
    run(async () => {
      // The check sees both fields as typed; the password is normalized only for the request.
      const problem = newPasswordProblem({ password, confirmation });
      if (problem) return flash.danger(problem);
      const result = await resetPassword(
        services,
        joinRecovery(route.params, flowMemory.read()),
        normalizePassword(password),
      );
      if ('error' in result) {
        // `offeredNewCode` tells whether it handled the error with an offer. Only when it returns
        // false is the plain message shown, so the user doesn't get both.
        if (!offeredNewCode(result.error, services.alerts, () => void askAgain())) flash.danger(result.error);
        return;
      }
      // Cleared only after a success, so that a failed attempt can be repeated with the same held
      // values.
      flowMemory.forget();
      enterApp(result.ok);
    });

  return (
    <FormScreen testID="screen-ResetPassword" onSubmit={onSubmit}>
      <BackControl navigation={navigation} testID="reset-password-back" />
      <Title>Verify reset</Title>
      <Lead>Your new password must be different from your old password.</Lead>
      <Lead>- Must be at least 8 characters</Lead>
      <Lead>- Both passwords must match</Lead>
      <Label>Password</Label>
      <PasswordField
        testID="reset-password-password"
        accessibilityLabel="Password"
        value={password}
        onChangeText={setPassword}
        autoComplete="new-password"
      />
      <Label>Confirm Password</Label>
      <PasswordField
        testID="reset-password-confirm"
        accessibilityLabel="Confirm Password"
        value={confirmation}
        onChangeText={setConfirmation}
        autoComplete="new-password"
      />
      <SubmitButton label="Verify Code" busy={busy} onPress={onSubmit} testID="reset-password-submit" />
    </FormScreen>
  );
}
