/*
 * Draws a round plus button over a list and decides at press time where it leads. The handler
 * passes the origin in `from`, with a stored onboarding flag where that origin uses one, to
 * floatingButtonTarget, and navigateTo carries out the answer.
 */
import AntDesign from '../../components/icons/AntDesign';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { useServices } from '../../core/ServicesContext';
import { dark, primary } from '../../components/theme';
import { navigateTo } from '../../navigation/routeTable';
import type { RootParamList } from '../../navigation/types';
import { floatingButtonTarget, GROUP_ONBOARDING_FLAG, readsOnboardingFlag } from './floatingButtonRules';

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    top: '85%',
    right: '7%',
    alignSelf: 'flex-end',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/** The round "+" over a list: a new chat from the chat list, a new group from the group lists. */
export default function FloatingButton({ from, isDarkTheme }: { from: string; isDarkTheme: boolean }) {
  const navigation = useNavigation<NavigationProp<RootParamList>>();
  const services = useServices();
  const { width } = useWindowDimensions();
  // 15% of the window width, capped at 72: a 400-wide window gives 60, and from 480 up it stays
  // 72.
  const side = Math.min(width * 0.15, 72);

  const onPress = async () => {
    // Storage is read on the press, not on render, so the flag is current; other origins skip the
    // read and pass null.
    const flag = readsOnboardingFlag(from) ? await services.storage.getString(GROUP_ONBOARDING_FLAG) : null;
    const target = floatingButtonTarget(from, flag);
    // Without a target the press does nothing.
    if (target) navigateTo(navigation, target);
  };

  // The corner radius, two thirds of the side, exceeds half of it, so the button is a circle at
  // any size.
  return (
    <Pressable
      testID="floating-button"
      accessibilityRole="button"
      accessibilityLabel={from === 'ChatScreen' ? 'New chat' : 'New group'}
      onPress={onPress}
      style={[
        styles.button,
        {
          width: side,
          height: side,
          borderRadius: side * (10 / 15),
          backgroundColor: isDarkTheme ? 'white' : primary,
        },
      ]}
    >
      <AntDesign name="plus" size={18} color={isDarkTheme ? dark : 'white'} />
    </Pressable>
  );
}
