/**
 * The story composer: a caption on a colour in a font (both changed at random by their buttons), or over a
 * picked picture. Send posts once per press; a failed upload or create says so and keeps the caption.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { postStory } from '../../actions/stories';
import { useAuth } from '../../app/contexts/AuthContext';
import DismissKeyboardView from '../../components/DismissKeyboardView';
import { useSubmit } from '../../components/form';
import Ionicons from '../../components/icons/Ionicons';
import { windowWidth } from '../../components/theme';
import { useServices } from '../../core/ServicesContext';
import { useRecordWrites } from '../../data/records';
import type { RootParamList } from '../../navigation/params';
import { danger } from '../../services/flash';
import {
  DEFAULT_STORY_COLOR,
  DEFAULT_STORY_FONT,
  randomChoice,
  STORY_COLORS,
  STORY_FONTS,
  type StoryColor,
  type StoryFont,
} from './storyText';

/** The most characters a story's caption holds. */
export const STORY_CAPTION_MAX = 700;

/**
 * The route's params pick one of two modes for the life of the screen. With an `image` the caption
 * is typed in a white box over the picture; without one it is typed straight onto the chosen
 * colour. Caption, colour and font live in local state here, so leaving the composer drops an
 * unsent draft.
 */
export default function NewStatus() {
  const services = useServices();
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<RootParamList, 'NewStatus'>>();
  const { userID } = useAuth();
  const writes = useRecordWrites(userID);
  const [caption, setCaption] = useState('');
  const [color, setColor] = useState<StoryColor>(DEFAULT_STORY_COLOR);
  const [font, setFont] = useState<StoryFont>(DEFAULT_STORY_FONT);
  const image = params?.image;
  // A missing size counts as 0, and 0 > 0 is false, so a picture of unknown shape is shown whole.
  // A 1080 by 1920 picture is tall and fills the screen with its edges cropped; a 1000 by 1000 one
  // is not tall and is fitted inside.
  const tall = (params?.height ?? 0) > (params?.width ?? 0);

  // `useSubmit` wraps the post and gives back `run`, which the send button calls, and `busy`,
  // which swaps that button's icon for a spinner. The steps inside must keep their order: post,
  // check for an error, record the story, then leave.
  const send = useSubmit(async () => {
    // Without a signed-in user there is no owner to post under, so the press ends here and the
    // composer stays open.
    if (!userID) return;
    // Colour and font go along with a picture story too, although the composer shows black behind
    // the picture. `image` is undefined for a text story.
    const result = await postStory(services, userID, { caption, color, font }, image);
    // `postStory` reports a failure as a value with an `error` key. Returning here skips both the
    // record write and `goBack`, so the screen stays mounted and the caption, colour and font
    // remain for another try.
    if ('error' in result) return danger(result.error);
    // What is recorded is the story that `postStory` returned, not the local draft, and it is
    // handed over before the composer closes.
    writes.story({ own: result.ok });
    navigation.goBack();
  });

  // One field serves both modes. The placeholder is dark on the white box and pale on a colour,
  // and `fontFamily` comes last in the style list so that a press on the font button shows at once
  // in the typed text. `maxLength` stops input at 700 characters, so `send` needs no length check
  // of its own.
  const field = (
    <TextInput
      multiline
      placeholder="Type a message"
      placeholderTextColor={image ? 'rgba(0,0,0,0.6)' : 'rgba(255,255,255,0.8)'}
      value={caption}
      onChangeText={setCaption}
      maxLength={STORY_CAPTION_MAX}
      accessibilityLabel="Story caption"
      style={[image ? styles.pictureField : styles.textField, { fontFamily: font }]}
      testID="story-caption"
    />
  );
  // Order makes the layers: the picture fills the screen first and the controls are drawn after
  // it, so they sit on top. The black background shows in the bars that a fitted picture leaves.
  return (
    <View style={[styles.screen, { backgroundColor: image ? 'black' : color }]} testID="screen-NewStatus">
      <DismissKeyboardView style={styles.fill}>
        {image ? (
          <Image
            source={{ uri: image }}
            style={StyleSheet.absoluteFill}
            resizeMode={tall ? 'cover' : 'contain'}
            testID="story-composer-picture"
          />
        ) : null}
        <SafeAreaView style={styles.fill}>
          <View style={styles.bar}>
            <Pressable
              onPress={() => navigation.goBack()}
              accessibilityRole="button"
              accessibilityLabel="Close"
              style={styles.square}
              testID="story-composer-close"
            >
              <Ionicons name="close" size={28} color="white" />
            </Pressable>
            <View style={styles.tools}>
              <Pressable
                onPress={() => setFont(randomChoice(STORY_FONTS))}
                accessibilityRole="button"
                accessibilityLabel="Change the font"
                style={styles.square}
                testID="story-font"
              >
                <Text style={[styles.fontGlyph, { fontFamily: font }]}>T</Text>
              </Pressable>
              <Pressable
                onPress={() => setColor(randomChoice(STORY_COLORS))}
                accessibilityRole="button"
                accessibilityLabel="Change the colour"
                style={styles.square}
                testID="story-colour"
              >
                <Ionicons name="color-palette-outline" size={26} color="white" />
              </Pressable>
            </View>
          </View>
          <View style={[styles.middle, image ? styles.lower : null]}>{field}</View>
          <Pressable
            onPress={() => void send.run()}
            accessibilityRole="button"
            accessibilityLabel="Send story"
            aria-busy={send.busy}
            style={styles.send}
            testID="story-send"
          >
            {send.busy ? (
              <ActivityIndicator color="white" />
            ) : (
              <Ionicons name="send" size={24} color="white" />
            )}
          </Pressable>
        </SafeAreaView>
      </DismissKeyboardView>
    </View>
  );
}

/**
 * The send button floats over the layout, so `lower` has to keep the picture caption clear of it:
 * the button's top edge is 30 + 56 = 86 points from the bottom and the padding is 100, which
 * leaves at least 14 between them. Change these numbers together. `textField` may grow to half the
 * window's width, 200 points on a 400 point window.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  fill: { flex: 1 },
  bar: { flexDirection: 'row', justifyContent: 'space-between', padding: 8 },
  tools: { flexDirection: 'row' },
  square: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  fontGlyph: { color: 'white', fontSize: 24, fontWeight: 'bold' },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  lower: { justifyContent: 'flex-end', paddingBottom: 100 },
  textField: {
    width: '100%',
    maxHeight: windowWidth / 2,
    // Bold at 20 points is large text, which white on every story colour but the lightest reads as.
    fontSize: 20,
    fontWeight: 'bold',
    textAlign: 'center',
    color: 'white',
  },
  pictureField: {
    width: '100%',
    backgroundColor: 'white',
    borderRadius: 12,
    padding: 12,
    fontSize: 16,
    color: 'black',
  },
  send: {
    position: 'absolute',
    right: 20,
    bottom: 30,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: 'rgba(0,0,0,0.35)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
