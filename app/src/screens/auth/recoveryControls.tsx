/** Controls of the sign-in and recovery screens: the "Back" control and the send button with its countdown. */
import Ionicons from '../../components/icons/Ionicons';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useServices } from '../../core/ServicesContext';

import { CountdownTimer } from '../../components/CountdownTimer';
import { logger } from '../../logger';
import { danger, info } from '../../services/flash';
import type { AuthNavigation } from '../../navigation/types';
import { Lead, LinkLine, SubmitButton } from './formWidgets';
import { RECOVERY_TEXTS, recoveryRestart, type RecoveryAddress } from './recovery';
import { tones } from '../../components/theme';

type BackNavigation = Pick<AuthNavigation, 'goBack' | 'canGoBack'>;

/**
 * A recovery screen that needs the e-mailed code (and the SMS code's handle) from the flow's memory: without
 * them (the page was reloaded) it gives way to the step that asks for them again.
 */
export function useRecoveryMemory(
  navigation: Pick<AuthNavigation, 'replace'>,
  address: RecoveryAddress | undefined,
  needs: 'resetCode' | 'pinId',
) {
  const { flowMemory } = useServices();
  useEffect(() => {
    const restart = recoveryRestart(needs, flowMemory.read());
    if (!restart) return;
    info(restart.say);
    navigation.replace(restart.screen, { email: address?.email });
    // Checked once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return flowMemory;
}

export function BackControl({ navigation, testID }: { navigation: BackNavigation; testID: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={() => goBackOrSay(navigation)}
      style={styles.back}
    >
      <Ionicons name="arrow-back" size={22} color={tones.text} />
      <Text style={styles.backText}>Back</Text>
    </Pressable>
  );
}

/**
 * The send button of a recovery request, locked with its countdown while `locked`; then the way back to the
 * previous step, or the note to wait while it is open. Test ids: `<testID>-submit`, `-confirm`, `-note`.
 */
export function SendWithCountdown({
  navigation,
  label,
  locked,
  onSend,
  onCountdownEnd,
  testID,
}: {
  navigation: BackNavigation;
  label: string;
  locked: boolean;
  onSend: () => void;
  onCountdownEnd?: () => void;
  testID: string;
}) {
  return (
    <>
      {locked ? <CountdownTimer onFinish={onCountdownEnd} /> : null}
      <SubmitButton
        label={label}
        busy={locked}
        disabled={locked}
        onPress={onSend}
        testID={`${testID}-submit`}
      />
      {locked ? (
        <LinkLine
          lead="Didn't receive the OTP?"
          link=" Confirm"
          onPress={() => goBackOrSay(navigation)}
          testID={`${testID}-confirm`}
        />
      ) : (
        <Lead style={{ textAlign: 'center', marginTop: 16 }} testID={`${testID}-note`}>
          {RECOVERY_TEXTS.waiting}
        </Lead>
      )}
    </>
  );
}

/** One screen back; "Something went wrong..." when there is nothing to go back to. */
export function goBackOrSay(navigation: BackNavigation): void {
  try {
    if (!navigation.canGoBack()) throw new Error('Nothing to go back to');
    navigation.goBack();
  } catch (error) {
    logger.error(error, 'Error going back');
    danger(RECOVERY_TEXTS.cannotGoBack);
  }
}

const styles = StyleSheet.create({
  back: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', paddingVertical: 8 },
  backText: { fontSize: 16, color: tones.text, marginLeft: 6 },
});
