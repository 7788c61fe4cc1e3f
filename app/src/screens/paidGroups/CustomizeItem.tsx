/** The landing-page editor: the group's picture, font and colour pair; "Done" carries them back, "Create" makes it. */
import {
  LANDING_FONTS,
  PALETTE_FIRST_ROW,
  PALETTE_SECOND_ROW,
  EDITOR_DEFAULTS,
} from '@kavelo/shared/paidGroups';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Button } from '../../components/form';
import { primary, tones } from '../../components/theme';
import { useServices } from '../../core/ServicesContext';
import type { RootScreenProps } from '../../navigation/types';
import { BackRow, LandingPage } from './parts';
import { useCreateGroup } from './useCreateGroup';
import { editorLook } from './wizardRules';

/** How each font's tile names it. */
const FONT_NAMES: Record<(typeof LANDING_FONTS)[number], string> = {
  'open-sans': 'Open Sans',
  pacifico: 'Pacifico',
  poppins: 'Poppins',
  'princess-sofia': 'Sofia',
  'segoe-script': 'Segoe',
};

/**
 * Edits live in this screen's state until Done or Create takes them. Going back drops them, and
 * CustomizePage keeps the draft it had.
 */
export default function CustomizeItem({ navigation, route }: RootScreenProps<'CustomizeItem'>) {
  const draft = route.params;
  const services = useServices();
  // The function form runs `editorLook` on the first render alone. Called directly, it would run
  // again on each render with its result thrown away. Later changes to the params don't reset what
  // the user has picked.
  const [look, setLook] = useState(() => editorLook(draft));
  const [image, setImage] = useState(draft.image);
  const { run: create, busy } = useCreateGroup();
  // Order matters here: the look and the picture are spread after the draft, so the edits replace
  // its older values. Done and Create both send this object, so making the group from here uses
  // the same values that Done would carry back. `edited` is set even if nothing was changed.
  const working = { ...draft, ...look, image, edited: true };

  const pick = async () => {
    const picked = await services.images.pickProfileImage();
    // With no picture picked, the present one stays. The compressed copy's address is kept rather
    // than the original's.
    if (picked) setImage(picked.compressed.uri);
  };

  // `popTo` goes back to the CustomizePage already in the stack and gives it `working` as its
  // params, where a plain `goBack` would carry nothing. Those params take the place of the old
  // ones, so `working` has to be a whole draft and not just the changes. Back and Done are held
  // while a create runs. A font or colour press spreads `held` first, so a new font keeps the
  // colours and a new pair keeps the font. The dark and light shades are set together, but the
  // dark one alone decides which swatch is checked.
  return (
    <SafeAreaView style={styles.safe} testID="screen-CustomizeItem">
      <ScrollView contentContainerStyle={styles.content}>
        <BackRow
          onBack={() => (busy ? undefined : navigation.goBack())}
          right={
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Done"
              onPress={() => (busy ? undefined : navigation.popTo('CustomizePage', working))}
              hitSlop={10}
              testID="done"
            >
              <Text style={styles.done}>Done</Text>
            </Pressable>
          }
        />
        <LandingPage
          sample
          name={draft.name}
          description={draft.description}
          light={look.light}
          font={look.font}
          image={image}
          onPickImage={() => void pick()}
        >
          {image ? null : (
            <Button title="Add Image" variant="outlined" onPress={() => void pick()} testID="add-image" />
          )}
          <Button
            title="Create"
            colour={look.dark ?? EDITOR_DEFAULTS.dark}
            busy={busy}
            onPress={() => void create(working)}
            testID="create"
          />
        </LandingPage>
        <ScrollView horizontal contentContainerStyle={styles.fonts} accessibilityRole="radiogroup">
          {LANDING_FONTS.map((font) => (
            <Pressable
              key={font}
              accessibilityRole="radio"
              accessibilityLabel={`Font ${FONT_NAMES[font]}`}
              aria-checked={look.font === font}
              onPress={() => setLook((held) => ({ ...held, font }))}
              style={styles.fontTile}
              testID={`font-${font}`}
            >
              <Text style={[styles.letter, { fontFamily: font }]}>Aa</Text>
              <Text style={[styles.fontName, { fontFamily: font }]}>{FONT_NAMES[font]}</Text>
            </Pressable>
          ))}
        </ScrollView>
        <Text style={styles.caption}>Font</Text>
        {[PALETTE_FIRST_ROW, PALETTE_SECOND_ROW].map((row, r) => (
          <View key={r} style={styles.swatches}>
            {row.map((pair) => (
              <Pressable
                key={pair.color}
                accessibilityRole="radio"
                accessibilityLabel={`Colour ${pair.color}`}
                aria-checked={look.dark === pair.color}
                onPress={() => setLook((held) => ({ ...held, dark: pair.color, light: pair.light }))}
                style={[styles.swatch, { backgroundColor: pair.color }]}
                testID={`colour-${pair.color}`}
              />
            ))}
          </View>
        ))}
        <Text style={styles.caption}>Color</Text>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The page stays centred and at most 560 wide on large screens. A swatch's radius is half its
 * side, 16 of 32, which makes it a circle; change the two together.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: 'white' },
  content: { padding: 20, width: '100%', maxWidth: 560, alignSelf: 'center' },
  done: { fontSize: 17, color: primary, fontWeight: '600' },
  fonts: { gap: 10, paddingVertical: 8 },
  fontTile: {
    alignItems: 'center',
    padding: 8,
    borderWidth: 1,
    borderColor: tones.line,
    borderRadius: 10,
    minWidth: 72,
  },
  letter: { fontSize: 24, color: tones.text },
  fontName: { fontSize: 12, color: tones.textMuted },
  caption: { fontSize: 13, color: tones.textSoft, textAlign: 'center', marginBottom: 12 },
  swatches: { flexDirection: 'row', justifyContent: 'center', gap: 10, marginBottom: 10 },
  swatch: { width: 32, height: 32, borderRadius: 16 },
});
