/** Pieces the paid-group screens share: the top row with its back chevron, a step's title, the landing page. */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import Ionicons from '../../components/icons/Ionicons';
import { tones } from '../../components/theme';

/**
 * Does no navigation of its own: the caller decides what back means, as PreviewPage does when it
 * ignores the press while busy. `right` lands at the opposite edge through the row's
 * space-between; without it the chevron simply stays at the left.
 */
export function BackRow({
  onBack,
  right,
  label = 'Back',
}: {
  onBack: () => void;
  right?: ReactNode;
  label?: string;
}) {
  return (
    <View style={styles.backRow}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onBack}
        hitSlop={12}
        testID="back"
      >
        <Ionicons name="chevron-back" size={28} color={tones.text} />
      </Pressable>
      {right}
    </View>
  );
}

/**
 * The header role lets screen readers announce the title as a heading; the line below it is
 * ordinary text.
 */
export function StepTitle({ title, line }: { title: string; line: string }) {
  return (
    <View style={styles.titleBlock}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.line}>{line}</Text>
    </View>
  );
}

/** The landing page a joining user sees, as the wizard draws it (a card) or the preview (the whole screen). */
export function LandingPage({
  name,
  description,
  light,
  font,
  image,
  sample,
  onPickImage,
  children,
  whole,
}: {
  name: string;
  description: string;
  light: string;
  /**
   * Handed straight to fontFamily, so it has to be the name of a font the app has available.
   */
  font?: string;
  image?: string;
  sample?: boolean;
  /**
   * Its presence makes the picture a button; without it the same picture is drawn plain, as in the
   * preview.
   */
  onPickImage?: () => void;
  /**
   * Drawn last, below all texts, which is where the preview puts its Create button.
   */
  children?: ReactNode;
  whole?: boolean;
}) {
  // React Native skips null in a style array, so without a font the texts keep the system one.
  const face = font ? { fontFamily: font } : null;
  // Built once and placed in either branch below. The placeholder shares the picture's size and
  // margin, so picking an image doesn't shift the texts.
  const picture = image ? (
    <Image source={{ uri: image }} style={styles.picture} accessibilityLabel="Group picture" />
  ) : (
    <View style={[styles.picture, styles.noPicture]}>
      <Ionicons name="image-outline" size={36} color={tones.textSoft} />
    </View>
  );
  return (
    <View style={[whole ? styles.whole : styles.card, { backgroundColor: light }]} testID="landing-page">
      <Text style={[styles.heading, face]}>{`Welcome to ${name}`}</Text>
      {onPickImage ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Pick a picture" onPress={onPickImage}>
          {picture}
        </Pressable>
      ) : (
        picture
      )}
      <Text style={[styles.text, face]}>It is good to have you here</Text>
      <Text style={[styles.text, face]}>{description}</Text>
      {sample ? (
        <>
          <Text style={[styles.text, face]}>Training starts on the 23rd December.</Text>
          <Text style={[styles.text, face]}>You don’t want to miss it.</Text>
        </>
      ) : null}
      {children}
    </View>
  );
}

/**
 * `whole` takes all the height its parent leaves and centres the content, while `card` is only as
 * tall as its content. Neither sets a background, as the colour comes in through `light`.
 */
const styles = StyleSheet.create({
  backRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
    marginBottom: 8,
  },
  titleBlock: { marginBottom: 18 },
  title: { fontSize: 24, fontWeight: '700', color: tones.text },
  line: { fontSize: 14, color: tones.textMuted, marginTop: 4 },
  card: { borderRadius: 16, padding: 20, alignItems: 'center', marginVertical: 12 },
  whole: { flex: 1, padding: 24, alignItems: 'center', justifyContent: 'center' },
  heading: { fontSize: 22, fontWeight: '700', color: tones.text, textAlign: 'center', marginBottom: 14 },
  picture: { width: 96, height: 96, borderRadius: 48, marginBottom: 14 },
  noPicture: { backgroundColor: tones.emptyPicture, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 15, color: tones.text, textAlign: 'center', marginBottom: 6 },
});
