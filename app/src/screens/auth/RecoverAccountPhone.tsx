import { useRef, useState } from 'react';

import { sendRecoveryCode } from '../../actions/recovery';
import { useServices } from '../../core/ServicesContext';
import { AuthScreens } from '../../navigation/screens';
import { flash } from '../../services/flash';

import { BackControl, SendWithCountdown, useRecoveryMemory } from './recoveryControls';
import { Field, FormScreen, Label, Lead, Title } from './formWidgets';
import { type AuthScreenProps } from '../../navigation/types';
import { joinRecovery, recoveryPhoneProblem, splitRecovery } from './recovery';

/**
 * The phone check: a one-time code to the account's number. "Send Code" stays locked, with its countdown, from
 * the press until the countdown ends once a code is on its way, and until the answer otherwise.
 */
export default function RecoverAccountPhone({ navigation, route }: AuthScreenProps<'RecoverAccountPhone'>) {
  const services = useServices();
  const flowMemory = useRecoveryMemory(navigation, route.params, 'resetCode');
  const [phone, setPhone] = useState('');
  const [locked, setLockedState] = useState(false);
  // The ref turns away a second press in the same frame, before the state has re-rendered the button.
  const lockRef = useRef(false);
  const setLocked = (value: boolean) => {
    lockRef.current = value;
    setLockedState(value);
  };

  const onSend = async () => {
    if (lockRef.current) return;
    setLocked(true);
    const problem = recoveryPhoneProblem(phone);
    if (problem) {
      setLocked(false);
      return flash.info(problem);
    }
    const result = await sendRecoveryCode(services, joinRecovery(route.params, flowMemory.read()), phone);
    if ('error' in result) {
      setLocked(false);
      if (result.error) flash.danger(result.error);
      return;
    }
    const { address, secrets } = splitRecovery(result.ok);
    flowMemory.hold(secrets);
    navigation.navigate(AuthScreens.ResetPhoneOTP, address);
  };

  return (
    <FormScreen testID="screen-RecoverAccountPhone" onSubmit={() => void onSend()}>
      <BackControl navigation={navigation} testID="recover-back" />
      <Title>Send Code</Title>
      <Lead>
        Enter the phone number associated with your account, and we’ll send the code to recover your account.
      </Lead>
      <Label>Phone Number</Label>
      <Field
        testID="recover-phone"
        accessibilityLabel="Phone Number"
        value={phone}
        onChangeText={setPhone}
        keyboardType="number-pad"
        autoComplete="tel-national"
        maxLength={11}
        placeholder="e.g 816 xxx xxx2"
      />
      <SendWithCountdown
        navigation={navigation}
        label="Send Code"
        locked={locked}
        onSend={onSend}
        onCountdownEnd={() => setLocked(false)}
        testID="recover"
      />
    </FormScreen>
  );
}
