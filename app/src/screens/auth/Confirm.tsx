/*
 * Confirms a sign-up with the code sent by e-mail and moves the user on. The address comes from
 * the route params and the password from flowMemory; both go to confirmSignUp with the typed code.
 * A refusal keeps the user here, with a message or an offer made through offeredNewCode, whose
 * callback is the same resend that the link runs. Success clears flowMemory and puts PhoneNumber
 * in this screen's place, or SignIn when the result is not signed in.
 */
import { confirmSignUp, resendSignUpCode } from '../../actions/signUp';
import { useServices } from '../../core/ServicesContext';
import { AuthScreens } from '../../navigation/screens';
import { flash } from '../../services/flash';

import {
  BackArrow,
  CodeField,
  Field,
  FormScreen,
  Label,
  Lead,
  LinkLine,
  SubmitButton,
  Title,
} from './formWidgets';
import { SupportSheet } from './SupportSheet';
import { useCodeEntry, useInFlight } from './formHooks';
import { type AuthScreenProps } from '../../navigation/types';
import { CONFIRM_TEXTS, confirmProblem } from './confirmRules';
import { normalizeCredentials } from './credentials';
import { offeredNewCode } from '../codeOffer';

export default function Confirm({ navigation, route }: AuthScreenProps<'Confirm'>) {
  const services = useServices();
  const email = route.params?.email ?? '';
  // The password is not a route param and has no field here; without one in flowMemory it becomes
  // an empty string and the form still draws.
  const password = services.flowMemory.read().password ?? '';
  const codeEntry = useCodeEntry();
  const { code } = codeEntry;
  const { busy, run } = useInFlight();

  const onConfirm = () =>
    run(async () => {
      // The local check comes first, so a problem it finds is shown without a request being made.
      const problem = confirmProblem({ email, code });
      if (problem) return flash.danger(problem);
      const result = await confirmSignUp(services, normalizeCredentials(email, password), code);
      if ('error' in result) {
        // The plain message appears only when offeredNewCode reports that it made no offer, so one
        // error is not shown twice.
        if (!offeredNewCode(result.error, services.alerts, onResend)) flash.danger(result.error);
        return;
      }
      // Forgotten only after a success: a refused code leaves the password in place for the next
      // attempt.
      services.flowMemory.forget();
      if (!result.ok.signedIn) {
        flash.success(CONFIRM_TEXTS.signInNext);
        // The address goes along so that SignIn receives it, and replace keeps Back from returning
        // to a code already used.
        return navigation.replace(AuthScreens.SignIn, { email });
      }
      flash.success(CONFIRM_TEXTS.verified);
      navigation.replace(AuthScreens.PhoneNumber);
    });
  const onResend = () =>
    run(async () => {
      const result = await resendSignUpCode(services, email);
      flash.info('ok' in result ? CONFIRM_TEXTS.resent : CONFIRM_TEXTS.resendFailed);
    });

  return (
    <FormScreen
      testID="screen-Confirm"
      overlay={<SupportSheet testID="confirm-support" />}
      onSubmit={onConfirm}
    >
      <BackArrow onPress={() => navigation.goBack()} testID="confirm-back" />
      <Title>Verify Email</Title>
      <Lead>Enter the 6-digit code sent to your email below </Lead>
      <Field accessibilityLabel="Email Address" testID="confirm-email" value={email} editable={false} />
      <Label>Verification Code</Label>
      <CodeField entry={codeEntry} accessibilityLabel="Verification Code" testID="confirm-code" />
      <SubmitButton label="Confirm" busy={busy} onPress={onConfirm} testID="confirm-submit" />
      <LinkLine lead="Didn't receive the code?" link=" Resend" onPress={onResend} testID="confirm-resend" />
      {/* A sign-up of an address that already has an account is answered as any other, and its owner is
          e-mailed that someone tried, with no code: this is the way back for that owner. */}
      <LinkLine
        lead={CONFIRM_TEXTS.haveAccount}
        link=" Sign in"
        onPress={() => navigation.replace(AuthScreens.SignIn, { email })}
        testID="confirm-sign-in"
      />
    </FormScreen>
  );
}
