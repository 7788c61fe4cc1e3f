/*
 * Asks for a password reset by e-mail and then points the user to the mailbox. One component holds
 * both views: the sent flag chooses between the form and CheckYourMail, and the typed address
 * outlives the switch because it is state of the parent. A successful requestReset sets the flag;
 * opening the mail from there leads to ResetOTP with that address.
 */
import Ionicons from '../../components/icons/Ionicons';
import { useState } from 'react';
import { Text, View } from 'react-native';

import { requestReset } from '../../actions/recovery';
import { useServices } from '../../core/ServicesContext';
import { flash } from '../../services/flash';

import { primary } from '../../components/theme';
import { BackControl, SendWithCountdown } from './recoveryControls';
import { Field, FormScreen, formStyles, Label, Lead, SubmitButton, Title } from './formWidgets';
import { useScreenPalette } from '../../components/useScreenPalette';
import { useInFlight } from './formHooks';
import { type AuthScreenProps } from '../../navigation/types';
import { GMAIL_URL, resetEmailProblem } from './recovery';
import { logger } from '../../logger';
import { AuthScreens } from '../../navigation/screens';
import { TEXT_LIMITS } from '@kavelo/shared/limits';

/** The reset request by e-mail; once it succeeds, the check-your-mailbox view takes the form's place. */
export default function ForgetPassword({ navigation }: AuthScreenProps<'ForgetPassword'>) {
  const services = useServices();
  const [email, setEmail] = useState('');
  const [sent, setSent] = useState(false);
  // The in-flight flag is renamed because it is handed to SendWithCountdown as its locked prop.
  const { busy: disabled, run } = useInFlight();

  const onSend = () =>
    run(async () => {
      // Both exits below leave sent false, so the form stays up with the address as typed and the
      // user can correct it.
      const problem = resetEmailProblem(email);
      if (problem) return flash.info(problem);
      const result = await requestReset(services, email);
      if ('error' in result) return flash.info(result.error);
      setSent(true);
    });

  // This early return has to stay below all the hooks above, since React needs the same hooks in
  // the same order on each render. Choosing another address sets sent back to false, and the form
  // returns with the earlier address still filled in.
  if (sent) {
    return (
      <CheckYourMail
        onOpen={() => {
          // Navigation comes first, so the code screen is already waiting when the user comes back
          // from the mail page, and it is reached even if nothing can open the URL.
          navigation.navigate(AuthScreens.ResetOTP, { email });
          // A rejected openURL is only logged; without the catch it would be an unhandled
          // rejection.
          services.sms.openURL(GMAIL_URL).catch((error) => logger.info(error, 'No mail app to open'));
        }}
        onOtherAddress={() => setSent(false)}
      />
    );
  }

  return (
    <FormScreen testID="screen-ForgetPassword" onSubmit={onSend}>
      <BackControl navigation={navigation} testID="forget-back" />
      <Title>Reset Password</Title>
      <Lead>
        Enter the email associated with your account, and we’ll send an email with instructions to reset your
        password.
      </Lead>
      <Label>Email address</Label>
      <Field
        testID="forget-email"
        accessibilityLabel="Email address"
        maxLength={TEXT_LIMITS.email.max}
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        autoComplete="email"
        autoCapitalize="none"
        autoCorrect={false}
      />
      <SendWithCountdown
        navigation={navigation}
        label="Send reset instructions"
        locked={disabled}
        onSend={onSend}
        testID="forget"
      />
    </FormScreen>
  );
}

/**
 * Holds no state of its own: both ways out are callbacks, so the parent alone decides what
 * follows. It builds its frame from formStyles instead of FormScreen, as it has no field to fill
 * in, and its button passes a constant false for busy because onOpen does not run through the
 * in-flight guard.
 */
function CheckYourMail({ onOpen, onOtherAddress }: { onOpen: () => void; onOtherAddress: () => void }) {
  const palette = useScreenPalette();
  return (
    <View
      style={[
        formStyles.screen,
        formStyles.content,
        { alignItems: 'center', justifyContent: 'center' },
        { backgroundColor: palette.background },
      ]}
      testID="forget-check-mail"
    >
      <Ionicons name="mail-open-outline" size={72} color={primary} />
      <Title>Check your mailbox</Title>
      <Lead style={{ textAlign: 'center' }}>
        We have sent the password resetting instructions to your email.
      </Lead>
      <View style={{ alignSelf: 'stretch' }}>
        <SubmitButton label="Open email app" busy={false} onPress={onOpen} testID="forget-open-mail" />
      </View>
      <Lead style={{ textAlign: 'center', marginTop: 20 }}>
        Did not receive the email? Kindly check your spam folder{' '}
        <Text
          style={{ color: primary, fontWeight: 'bold' }}
          onPress={onOtherAddress}
          testID="forget-other-email"
        >
          or try another email address
        </Text>
      </Lead>
    </View>
  );
}
