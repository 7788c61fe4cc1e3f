/*
 * Verifies a phone number by SMS code and then opens Profile with that number. The waiting flag
 * ties the parts together: while it is set, the countdown and a waiting note show; once the
 * countdown ends, a link back to the number entry takes the note's place. Verifying and sending
 * again share one in-flight guard and one busy flag.
 */
import { useState } from 'react';

import { sendPhoneCode, verifyPhone } from '../../actions/signUp';
import { useServices } from '../../core/ServicesContext';
import { CountdownTimer } from '../../components/CountdownTimer';
import { flash } from '../../services/flash';
import { BackArrow, CodeField, FormScreen, Lead, LinkLine, SubmitButton, Title } from './formWidgets';
import { SupportSheet } from './SupportSheet';
import { useCodeEntry, useInFlight } from './formHooks';
import { type AuthScreenProps } from '../../navigation/types';
import { OTP_TEXTS } from './otpRules';
import { AuthScreens } from '../../navigation/screens';
import { useStageGuard } from './useStageGuard';
import { offeredNewCode } from '../codeOffer';

export default function OTP({ navigation, route }: AuthScreenProps<'OTP'>) {
  useStageGuard('OTP', navigation);
  const services = useServices();
  const number = route.params?.number ?? '';
  const codeEntry = useCodeEntry();
  const { code, codeOk } = codeEntry;
  // Starts true because the user arrives with a code already on its way, as the text on the screen
  // says.
  const [waiting, setWaiting] = useState(true);
  const { busy, run } = useInFlight();

  const onVerify = () =>
    run(async () => {
      if (!code) return flash.danger(OTP_TEXTS.noCode);
      const result = await verifyPhone(services, number, code);
      if ('error' in result) {
        // sendAgain is declared further down, which works because this line runs only after a
        // press, when the whole component body has been evaluated.
        if (!offeredNewCode(result.error, services.alerts, sendAgain)) flash.danger(result.error);
        return;
      }
      // Takes the countdown off the screen before Profile opens on top, since navigate, unlike
      // replace, leaves this screen in the stack.
      setWaiting(false);
      flash.success(OTP_TEXTS.verified);
      navigation.navigate(AuthScreens.Profile, { phone_number: number });
    });

  /** A new SMS code to the same number. */
  const sendAgain = () =>
    run(async () => {
      const sent = await sendPhoneCode(services, number);
      if ('error' in sent) return flash.danger(sent.error);
      // Set only after a successful send. If the countdown had ended, this mounts a new one and
      // hides the link again; a failed send leaves the link within reach.
      setWaiting(true);
      flash.info(OTP_TEXTS.sentAgain);
    });

  // The link sends no code itself: it returns to the previous screen, where the number can be
  // entered again, or opens PhoneNumber when there is no history to go back to.
  const onResend = () => {
    try {
      if (navigation.canGoBack()) navigation.goBack();
      else navigation.navigate(AuthScreens.PhoneNumber);
    } catch {
      flash.danger(OTP_TEXTS.cannotGoBack);
    }
  };

  // The keyboard's submit is held to the same codeOk condition as the button, so an incomplete
  // code is not sent by either way.
  return (
    <FormScreen
      testID="screen-OTP"
      overlay={<SupportSheet testID="otp-support" />}
      onSubmit={() => codeOk && onVerify()}
    >
      <BackArrow onPress={() => navigation.goBack()} testID="otp-back" />
      <Title>Verify Phone</Title>
      <Lead>{`Please enter the 6-digit code sent to ${number}`}</Lead>
      <CodeField entry={codeEntry} testID="otp-code" />
      {waiting ? <CountdownTimer onFinish={() => setWaiting(false)} /> : null}
      <SubmitButton
        label="Verify OTP"
        busy={busy}
        disabled={!codeOk}
        onPress={onVerify}
        testID="otp-submit"
      />
      {waiting ? (
        <Lead style={{ textAlign: 'center', marginTop: 20 }}>{OTP_TEXTS.waiting}</Lead>
      ) : (
        <LinkLine lead="Didn't receive the OTP?" link=" Confirm" onPress={onResend} testID="otp-resend" />
      )}
    </FormScreen>
  );
}
