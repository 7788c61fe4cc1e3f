/** The usage choice: messaging, collaboration or payments; the choice is stored and its area opens at once. */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import {
  SignUpTemplate,
  UserGenderStepButton,
  UserGenderStepButtonText,
  UserGenderStepContainerButtons,
  UserGenderStepText,
} from '../../components/SignUpTemplate';
import { navigateTo } from '../../navigation/routeTable';
import type { RootScreenProps } from '../../navigation/types';
import { windowHeight, windowWidth } from '../../components/theme';
import { addSetting, selectSetting } from '../../state/settingSlice';
import { USAGE_NOTE, USAGE_OPTIONS, USAGE_TITLE, usageNext, type UsageChoice } from './usageChoice';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const blueLogo = require('../../assets/images/onboarding/blue-logo.png');

/**
 * Keeps the choice as local state until next is pressed; up to then neither the store nor the
 * navigation is touched, so leaving the screen early changes nothing.
 */
export default function InitialRouteScreen({ navigation }: RootScreenProps<'InitialRoute'>) {
  const setting = useSelector(selectSetting);
  const dispatch = useDispatch();
  // Starts undefined instead of at the stored route, so the user has to pick one: the next button
  // is disabled while this is unset. Pressing the chosen option again sets the same value and does
  // not clear it.
  const [choice, setChoice] = useState<UsageChoice | undefined>(undefined);

  const onNext = () => {
    // usageNext works out both the setting to store and the route to open. With no choice it gives
    // undefined, and the handler stops there.
    const next = usageNext(setting, choice);
    if (!next) return;
    // Stored before navigating, so the area that opens already finds the new setting. With Groups
    // stored and Payments chosen, initialRoute becomes Payments and the Payments route opens.
    dispatch(addSetting(next.setting));
    navigateTo(navigation, { route: next.route });
  };

  return (
    <View style={styles.screen} testID="screen-InitialRoute">
      <SignUpTemplate
        title={USAGE_TITLE}
        size={32}
        icon={blueLogo}
        closeIcon={false}
        disabled={!choice}
        onNextPress={onNext}
      >
        <UserGenderStepContainerButtons style={styles.column}>
          {USAGE_OPTIONS.map((option) => (
            <UserGenderStepButton
              key={option.choice}
              touched={choice === option.choice}
              onPress={() => setChoice(option.choice)}
              style={styles.option}
              testID={`usage-${option.choice}`}
            >
              <UserGenderStepButtonText touched={choice === option.choice}>
                {option.label}
              </UserGenderStepButtonText>
            </UserGenderStepButton>
          ))}
          <UserGenderStepText>{USAGE_NOTE}</UserGenderStepText>
        </UserGenderStepContainerButtons>
      </SignUpTemplate>
    </View>
  );
}

/**
 * Sizes are computed once, when the module loads: a window height of 800 gives a screen 720 high,
 * and a later change of window size does not alter it.
 */
const styles = StyleSheet.create({
  screen: { width: windowWidth, height: windowHeight * 0.9, justifyContent: 'flex-start' },
  column: { flexDirection: 'column', paddingTop: 20 },
  option: { marginBottom: 20 },
});
