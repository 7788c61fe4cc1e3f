import { useState } from 'react';
import { Text } from 'react-native';

import { BackControl } from './recoveryControls';
import { useFollowAccess } from './useFollowAccess';
import { defaultAccessDeps, type AccessDeps } from './accessDeps';
import { Field, FormScreen, Label, formStyles, SubmitButton, Title } from './formWidgets';
import { useInFlight } from './formHooks';
import { type AuthScreenProps } from '../../navigation/types';
import { submitNewPassword } from './recovery';

/** The new password: submitted with the e-mailed code, then the user is signed in with it. */
export default function ResetPassword({
  navigation,
  route,
  deps = defaultAccessDeps,
}: AuthScreenProps<'ResetPassword'> & { deps?: AccessDeps }) {
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const { busy, run } = useInFlight();
  const followAccess = useFollowAccess(navigation);

  const onSubmit = () =>
    run(async () =>
      followAccess(await submitNewPassword(deps, route.params ?? {}, { password, confirmation })),
    );

  return (
    <FormScreen testID="screen-ResetPassword">
      <BackControl navigation={navigation} testID="reset-password-back" />
      <Title>Verify reset</Title>
      <Text style={formStyles.text}>Your new password must be different from your old password.</Text>
      <Text style={formStyles.text}>- Must be at least 8 characters</Text>
      <Text style={formStyles.text}>- Both passwords must match</Text>
      <Label>Password</Label>
      <Field
        testID="reset-password-password"
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        autoCapitalize="none"
      />
      <Label>Confirm Password</Label>
      <Field
        testID="reset-password-confirm"
        value={confirmation}
        onChangeText={setConfirmation}
        secureTextEntry
        autoCapitalize="none"
      />
      <SubmitButton label="Verify Code" busy={busy} onPress={onSubmit} testID="reset-password-submit" />
    </FormScreen>
  );
}
