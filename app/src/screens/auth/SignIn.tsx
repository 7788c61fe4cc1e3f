/*
 * Checks the typed credentials, signs in with their normalized form and acts on one of three
 * outcomes. A success enters the app, a refusal shows its message, and any other error leads to
 * the confirmation screen. The screen also links to sign-up and to the forgotten-password flow.
 */
import { useState } from 'react';
import { Image, View } from 'react-native';

import { signIn } from '../../actions/signIn';
import { useServices } from '../../core/ServicesContext';
import { flash } from '../../services/flash';

import { useEnterApp } from './useEnterApp';
import { Field, FormScreen, Label, LinkLine, PasswordField, SubmitButton, Title } from './formWidgets';
import { useInFlight } from './formHooks';
import { type AuthScreenProps } from '../../navigation/types';
import { SIGN_IN_TEXTS, signInProblem } from './signInRules';
import { normalizeCredentials } from './credentials';
import { AuthScreens } from '../../navigation/screens';
import { TEXT_LIMITS } from '@kavelo/shared/limits';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const blueLogo = require('../../assets/images/onboarding/blue-logo.png');

/** Sign-in; the e-mail field starts with the address given to the route (a sign-up just confirmed), if any. */
export default function SignIn({ navigation, route }: AuthScreenProps<'SignIn'>) {
  const services = useServices();
  // The route's address is only the initial value: `useState` ignores it on later renders, so new
  // params don't overwrite what the user has typed.
  const [email, setEmail] = useState(route.params?.email ?? '');
  const [password, setPassword] = useState('');
  const { busy, run } = useInFlight();
  const enterApp = useEnterApp(navigation);

  const onSignIn = () =>
    run(async () => {
      const problem = signInProblem({ email, password });
      if (problem) return flash.danger(problem);
      // The action gets the normalized credentials and, as its third argument, the e-mail exactly
      // as typed.
      const result = await signIn(services, normalizeCredentials(email, password), email);
      if ('ok' in result) return enterApp(result.ok);
      // `refused` must be handled before the lines below, because they treat every remaining error
      // kind as an account still to be confirmed.
      if (result.error.kind === 'refused') return flash.danger(result.error.message);
      flash.danger(SIGN_IN_TEXTS.confirm);
      // The password travels through `flowMemory` and only the e-mail goes into the route params,
      // which keeps the password out of the navigation state. Both are normalized, so the
      // confirmation step works with the same values that were sent to `signIn`.
      services.flowMemory.hold({ password: normalizeCredentials(email, password).password });
      navigation.navigate(AuthScreens.Confirm, { email: normalizeCredentials(email, password).email });
    });

  return (
    <FormScreen testID="screen-SignIn" onSubmit={onSignIn}>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Image source={blueLogo} style={{ width: 50, height: 50, marginRight: 12 }} />
        <Title>Sign In</Title>
      </View>
      <Label>Email Address</Label>
      <Field
        testID="signin-email"
        accessibilityLabel="Email Address"
        maxLength={TEXT_LIMITS.email.max}
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        autoComplete="email"
        autoCapitalize="none"
        autoCorrect={false}
        placeholder="ada@example.com"
      />
      <Label>Password</Label>
      <PasswordField
        testID="signin-password"
        accessibilityLabel="Password"
        value={password}
        onChangeText={setPassword}
        autoComplete="current-password"
      />
      <SubmitButton label="Sign In" busy={busy} onPress={onSignIn} testID="signin-submit" />
      <LinkLine
        lead="Don't have an account?"
        link=" Register"
        onPress={() => navigation.navigate(AuthScreens.SignUp)}
        testID="signin-register"
      />
      <LinkLine
        lead=""
        link="Forgot Password?"
        onPress={() => navigation.navigate(AuthScreens.ForgetPassword)}
        testID="signin-forgot"
      />
    </FormScreen>
  );
}
