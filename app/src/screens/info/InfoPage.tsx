/** The form the fixed pages share: a header picture with a back arrow and a centred bold title, then a column. */
import Ionicons from '../../components/icons/Ionicons';
import type { ReactNode } from 'react';
import { Image, type ImageSourcePropType, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { windowHeight, tones } from '../../components/theme';
import { useScreenPalette } from '../../components/useScreenPalette';
import { infoPictures } from './pictures';
import { StatusBar } from '../../platform/status-bar';

export interface InfoPageProps {
  /** The header picture; the plain blue wash unless an article names its own. */
  picture?: ImageSourcePropType;
  title: string;
  /** Colour of the back arrow and the title; white on the plain wash. */
  tint?: 'white' | 'black';
  onBack: () => void;
  children?: ReactNode;
  testID?: string;
}

/** The colours of the fixed pages: the page, its cards, and their titles and second lines, light or dark. */
export function useInfoColors() {
  const palette = useScreenPalette();
  return palette.dark
    ? { page: palette.background, card: palette.field, text: palette.text, caption: palette.textBody }
    : { page: tones.infoBackground, card: tones.white, text: palette.text, caption: tones.caption };
}

export function InfoPage({
  picture = infoPictures.rectangle,
  title,
  tint = 'white',
  onBack,
  children,
  testID,
}: InfoPageProps) {
  const colors = useInfoColors();
  return (
    <View style={[styles.screen, { backgroundColor: colors.page }]} testID={testID}>
      <StatusBar style="light" />
      <View style={styles.header}>
        <Image source={picture} style={styles.picture} resizeMode="cover" />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={onBack}
          style={styles.back}
          testID="info-back"
          hitSlop={10}
        >
          <Ionicons name="arrow-back" size={26} color={tint} />
        </Pressable>
        <Text style={[styles.title, { color: tint }]}>{title}</Text>
      </View>
      <ScrollView contentContainerStyle={styles.column}>{children}</ScrollView>
    </View>
  );
}

export function InfoCard({
  icon,
  label,
  line,
  onPress,
  testID,
  singleLine,
}: {
  icon?: ReactNode;
  label: string;
  line?: string;
  onPress?: () => void;
  testID?: string;
  singleLine?: boolean;
}) {
  const colors = useInfoColors();
  return (
    <Pressable
      style={[styles.card, { backgroundColor: colors.card }]}
      onPress={onPress}
      disabled={!onPress}
      testID={testID}
    >
      {icon ? <View style={styles.cardIcon}>{icon}</View> : null}
      <View style={styles.cardText}>
        <Text
          style={[styles.cardLabel, { color: colors.text }]}
          numberOfLines={singleLine ? 1 : undefined}
          ellipsizeMode="tail"
        >
          {label}
        </Text>
        {line !== undefined ? <Text style={[styles.cardLine, { color: colors.caption }]}>{line}</Text> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { height: windowHeight * 0.28, width: '100%', justifyContent: 'center', overflow: 'hidden' },
  // Sized to the header: on the web a picture otherwise takes its file's pixel size.
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  back: { position: 'absolute', top: 48, left: 16 },
  title: { textAlign: 'center', fontWeight: 'bold', fontSize: 20, textTransform: 'uppercase' },
  column: { alignItems: 'center', paddingVertical: 20, paddingHorizontal: 16 },
  card: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    padding: 16,
    marginBottom: 12,
  },
  cardIcon: { marginRight: 14 },
  cardText: { flex: 1 },
  cardLabel: { fontWeight: 'bold', fontSize: 16 },
  cardLine: { fontSize: 13, marginTop: 3 },
});
