import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Image, Pressable, View } from 'react-native';

import { useFollowAccess } from './useFollowAccess';
import { defaultAccessDeps, type AccessDeps } from './accessDeps';
import { Field, FormScreen, Label, LinkLine, formStyles, SubmitButton, Title } from './formWidgets';
import { useInFlight } from './formHooks';
import { type AuthScreenProps } from '../../navigation/types';
import { submitSignIn } from './signInRules';
import { AuthScreens } from '../../navigation/screens';
import { tones } from '../../components/theme';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const blueLogo = require('../../assets/images/onboarding/blue-logo.png');

/** Sign-in; parameters given to the route are ignored, both fields start empty. */
export default function SignIn({
  navigation,
  deps = defaultAccessDeps,
}: AuthScreenProps<'SignIn'> & { deps?: AccessDeps }) {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [hidden, setHidden] = useState(true);
  const { busy, run } = useInFlight();
  const followAccess = useFollowAccess(navigation);

  const onSignIn = () => run(async () => followAccess(await submitSignIn(deps, { email, password })));

  return (
    <FormScreen testID="screen-SignIn">
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Image source={blueLogo} style={{ width: 50, height: 50, marginRight: 12 }} />
        <Title>Sign In</Title>
      </View>
      <Label>Email Address</Label>
      <Field
        testID="signin-email"
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        placeholder="ada@example.com"
        placeholderTextColor={tones.placeholderLight}
      />
      <Label>Password</Label>
      <Field
        testID="signin-password"
        value={password}
        onChangeText={setPassword}
        secureTextEntry={hidden}
        autoCapitalize="none"
        autoCorrect={false}
        right={
          <Pressable
            testID="signin-password-eye"
            accessibilityRole="button"
            accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
            onPress={() => setHidden((h) => !h)}
            style={formStyles.eye}
          >
            <MaterialIcons
              name={hidden ? 'visibility-off' : 'visibility'}
              size={22}
              color={tones.textMuted}
            />
          </Pressable>
        }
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
