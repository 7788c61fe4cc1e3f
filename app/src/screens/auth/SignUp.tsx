/*
 * Registers an account from an e-mail address and a password typed twice, and offers a video guide
 * when a video id is set. A successful sign-up holds the password in flow memory and opens the
 * confirmation screen with the e-mail. An address that already has an account leads to sign-in,
 * and any other error is shown while the form stays. The guide runs beside the form: an alert
 * offers it, and accepting opens a sheet over the screen.
 */
import { useEffect, useState } from 'react';
import { Image, View } from 'react-native';

import { CustomModal } from '../../components/CustomModal';
import { SIGN_UP_VIDEO } from '../../services/rest/routes';
import { CheckMark, EyeButton, Field, FormScreen, Label, LinkLine, SubmitButton, Title } from './formWidgets';
import { useInFlight } from './formHooks';
import { WebSheetPage } from './SupportSheet';
import { type AuthScreenProps } from '../../navigation/types';
import { isValidEmail, normalizeCredentials } from './credentials';
import { SIGN_UP_TEXTS, signUpProblem } from './signUpRules';
import { AuthScreens } from '../../navigation/screens';
import { signUp } from '../../actions/signUp';
import { useServices } from '../../core/ServicesContext';
import { flash } from '../../services/flash';
import { TEXT_LIMITS } from '@kavelo/shared/limits';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const blueLogo = require('../../assets/images/onboarding/blue-logo.png');

/** The embedded player's page for the guide's video id: plays at once, muted. */
export const videoPage = (id: string): string =>
  `https://www.youtube.com/embed/${encodeURIComponent(id)}?autoplay=1&mute=1&playsinline=1`;

export default function SignUp({ navigation }: AuthScreenProps<'SignUp'>) {
  const services = useServices();
  // An empty id means that no guide is offered, and since only the alert turns `video` on, the
  // sheet stays closed too.
  const videoId = SIGN_UP_VIDEO.path();
  const [email, setEmail] = useState('');
  // Drives only the check mark beside the field; a submit judges the address again through
  // `signUpProblem`.
  const [emailOk, setEmailOk] = useState(false);
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // One flag serves both password fields, so pressing either eye shows or hides the two together.
  const [hidden, setHidden] = useState(true);
  const [video, setVideo] = useState(false);
  const { busy, run } = useInFlight();

  useEffect(() => {
    // The guide is offered once per opening, when the build names a video.
    if (!videoId) return;
    // Only "Watch Now" has a handler; "Cancel" changes nothing in this screen.
    services.alerts.show(SIGN_UP_TEXTS.videoTitle, SIGN_UP_TEXTS.videoMessage, [
      { text: 'Watch Now', onPress: () => setVideo(true) },
      { text: 'Cancel', style: 'destructive' },
    ]);
  }, [videoId, services]);

  // Validity is worked out from the new text, because `email` still holds the previous value until
  // the next render.
  const onEmail = (text: string) => {
    setEmail(text);
    setEmailOk(isValidEmail(text));
  };

  const onSubmit = () =>
    run(async () => {
      // Checks the values as typed, and a problem ends the submit before any request is made.
      const problem = signUpProblem({ email, password, confirmation });
      if (problem) return flash.danger(problem);
      const result = await signUp(services, normalizeCredentials(email, password));
      if ('ok' in result) {
        flash.info(SIGN_UP_TEXTS.checkEmail);
        // The password and e-mail are taken from the answer rather than from the fields, so the
        // confirmation step gets the values the sign-up reports. The password is held before
        // navigating and stays out of the route params.
        services.flowMemory.hold({ password: result.ok.password });
        navigation.navigate(AuthScreens.Confirm, { email: result.ok.email });
      } else if (result.error.kind === 'exists') {
        // An existing account gets a neutral notice and the sign-in screen. The typed address
        // isn't passed along, so the e-mail field there isn't filled in from this form.
        flash.info(SIGN_UP_TEXTS.exists);
        navigation.navigate(AuthScreens.SignIn);
      } else flash.danger(result.error.message);
    });

  // Builds the eye button for either field, with its own test id. The functional update toggles
  // the latest value even if several presses come before a render.
  const eye = (testID: string) => (
    <EyeButton hidden={hidden} onToggle={() => setHidden((h) => !h)} testID={testID} />
  );

  // The page is mounted only while `video` is true. Opening the sheet therefore loads the player,
  // which starts by itself, and closing it unmounts the page so that the video doesn't go on
  // playing behind the form. The modal gets `setVideo` so that it can close itself.
  const videoSheet = (
    <CustomModal showPayModal={video} setShowPayModal={setVideo} height="90%" color="white">
      <View style={{ height: 600 }}>
        {video ? <WebSheetPage uri={videoPage(videoId)} testID="signup-video" /> : null}
      </View>
    </CustomModal>
  );

  return (
    <FormScreen testID="screen-SignUp" overlay={videoSheet} onSubmit={onSubmit}>
      <Image source={blueLogo} style={{ width: 50, height: 50 }} />
      <Title>Sign Up</Title>
      <Label>Email Address</Label>
      <Field
        testID="signup-email"
        accessibilityLabel="Email Address"
        maxLength={TEXT_LIMITS.email.max}
        value={email}
        onChangeText={onEmail}
        keyboardType="email-address"
        autoComplete="email"
        autoCapitalize="none"
        placeholder="ada@example.com"
        right={<CheckMark shown={emailOk} testID="signup-email-ok" />}
      />
      <Label>Password</Label>
      <Field
        testID="signup-password"
        accessibilityLabel="Password"
        value={password}
        onChangeText={setPassword}
        autoComplete="new-password"
        secureTextEntry={hidden}
        autoCapitalize="none"
        right={eye('signup-password-eye')}
      />
      <Label>Confirm Password</Label>
      <Field
        testID="signup-confirm-password"
        accessibilityLabel="Confirm Password"
        value={confirmation}
        onChangeText={setConfirmation}
        autoComplete="new-password"
        secureTextEntry={hidden}
        autoCapitalize="none"
        right={eye('signup-confirm-eye')}
      />
      <SubmitButton label="Sign Up" busy={busy} onPress={onSubmit} testID="signup-submit" />
      <LinkLine
        lead="Already have an account?"
        link=" Login"
        onPress={() => navigation.navigate(AuthScreens.SignIn)}
        testID="signup-login"
      />
    </FormScreen>
  );
}
