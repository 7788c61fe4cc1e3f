/**
 * The introduction to groups before a first group creation on this device: four slides that move on by
 * themselves every 3 seconds; "Skip" marks it seen and opens the creation it was opened for.
 */
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Button } from '../../components/form';
import Ionicons from '../../components/icons/Ionicons';
import { primary, tones } from '../../components/theme';
import { useServices } from '../../core/ServicesContext';
import type { RootScreenProps } from '../../navigation/types';
import { GROUP_ONBOARDING_FLAG } from '../chat/floatingButtonRules';

/**
 * The order here is the order shown. The number of slides is tied to the timers below: the first
 * sits at x = 0 and needs none, the other three have one each. A slide added here without a timer
 * could be reached by swiping alone. Each `key` also names that slide's Skip button in its test
 * id.
 */
export const SLIDES = [
  {
    key: 'one',
    title: 'Welcome to Groups',
    text: 'Create and join groups from free to paid groups and also ZeVer groups for your work',
    icon: 'people-outline',
  },
  {
    key: 'two',
    title: 'Free',
    text: 'This groups is for anyone. You can create or join any group for free',
    icon: 'chatbubbles-outline',
  },
  {
    key: 'three',
    title: 'Paid',
    text: 'Join or create a paid group and charge members one time or recurring fee to join the group',
    icon: 'cash-outline',
  },
  {
    key: 'four',
    title: 'ZeVer',
    text: 'Create a collaboration group for your co workers',
    icon: 'business-outline',
  },
] as const;

/** How long each slide shows before the next. */
export const SLIDE_MS = 3000;

export default function GroupOnboarding({ navigation, route }: RootScreenProps<'GroupOnboarding'>) {
  const services = useServices();
  const { width } = useWindowDimensions();
  // Paging moves by the scroll view's own width, so the view and each slide must share this value
  // or slides would stop off-centre. A window 390 wide gives 390; one 1024 wide gives 560.
  const pageWidth = Math.min(width, 560);
  const slider = useRef<ScrollView>(null);

  useEffect(() => {
    // All three timers start at once, each with its own delay and an absolute position. At a width
    // of 390 they scroll to 390 after 3 s, 780 after 6 s and 1170 after 9 s. When the width
    // changes, they are cleared and start again with positions for the new width. The `?.` covers
    // a slider that isn't mounted.
    const timers = [1, 2, 3].map((slide) =>
      setTimeout(() => slider.current?.scrollTo({ x: slide * pageWidth, animated: true }), slide * SLIDE_MS),
    );
    // Cleared when the screen closes: no slide moves on a screen that is gone.
    return () => timers.forEach(clearTimeout);
  }, [pageWidth]);

  const skip = async () => {
    // Awaited so that the flag is stored before the creation screen opens.
    await services.storage.setString(GROUP_ONBOARDING_FLAG, 'true');
    // Opened without a target, the introduction leads to the creation of a paid group.
    const from = route.params?.from ?? 'CreatePaidGroup';
    navigation.navigate(from);
  };

  // Skip is part of each slide rather than fixed below them, so it can be pressed at any point.
  // `void` drops the promise, as the press handler has no use for it.
  return (
    <SafeAreaView style={styles.safe} testID="screen-GroupOnboarding">
      <ScrollView
        ref={slider}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        style={{ width: pageWidth, alignSelf: 'center' }}
      >
        {SLIDES.map((slide) => (
          <View key={slide.key} style={[styles.slide, { width: pageWidth }]}>
            <View style={styles.circle}>
              <Ionicons name={slide.icon} size={80} color={primary} />
            </View>
            <Text style={styles.title} accessibilityRole="header">
              {slide.title}
            </Text>
            <Text style={styles.text}>{slide.text}</Text>
            <Button title="Skip" onPress={() => void skip()} testID={`skip-${slide.key}`} />
          </View>
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The circle's radius is half its side, 100 of 200; change them together.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: 'white' },
  slide: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 28 },
  circle: {
    width: 200,
    height: 200,
    borderRadius: 100,
    backgroundColor: tones.panel,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 28,
  },
  title: { fontSize: 24, fontWeight: '700', color: tones.text, marginBottom: 10 },
  text: { fontSize: 15, color: tones.textMuted, textAlign: 'center' },
});
