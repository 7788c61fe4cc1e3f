/**
 * The moment composer: a description, a picture from the photo library (at most 10 MB as picked), and "Post",
 * which acts once. A failed upload or create says so and keeps what was entered.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { postMoment } from '../../actions/moments';
import { useAuth } from '../../app/contexts/AuthContext';
import { MessageViewer } from '../../components/ChatMessage/MessageViewer';
import { useSubmit } from '../../components/form';
import Ionicons from '../../components/icons/Ionicons';
import { primary, tones, windowWidth } from '../../components/theme';
import { useScreenPalette } from '../../components/useScreenPalette';
import { useServices } from '../../core/ServicesContext';
import { useRecordWrites } from '../../data/records';
import { danger, info } from '../../services/flash';
import { pictureSizeLabel, pictureSizeProblem } from './postRules';

/** The most characters a moment's description holds. */
export const MOMENT_CAPTION_MAX = 2000;

/**
 * The two fields describe different files: `uri` is the compressed copy that is shown and posted,
 * `bytes` the size of the original as picked. A picture picked at 8 MB is therefore labelled from
 * 8 MB, however small the copy is. `bytes` is unset when the picker gives no size.
 */
interface Picture {
  uri: string;
  bytes?: number;
}

/**
 * What is entered lives only in this component's state, so it lasts as long as the screen stays
 * mounted: a failed post keeps it, going back drops it.
 */
export default function NewMoment() {
  const services = useServices();
  const navigation = useNavigation();
  const { userID } = useAuth();
  const writes = useRecordWrites(userID);
  const palette = useScreenPalette();
  const [caption, setCaption] = useState('');
  const [picture, setPicture] = useState<Picture | undefined>(undefined);
  // Kept apart from `picture`, so closing the full view leaves the picture chosen.
  const [viewer, setViewer] = useState(false);

  // Replaces the picture only at the last step. A pick that gives nothing, or one refused for its
  // size, leaves an earlier picture in place, so the user never loses a good choice by trying
  // another.
  const pickImage = async () => {
    const picked = await services.images.pickImageAndCompress(500, 0.7);
    if (!picked) return;
    // The limit is checked on the original's size, not the compressed one, so a large photo is
    // refused even if its copy would be small.
    const problem = pictureSizeProblem(picked.original.fileSize);
    if (problem) return info(problem);
    setPicture({ uri: picked.compressed.uri, bytes: picked.original.fileSize });
  };

  // Runs in a fixed order: store the moment, record it locally, then leave. Each early return ends
  // the run with the screen still open.
  const submit = useSubmit(async () => {
    // A moment needs an author, so without a signed-in user the run ends before any request.
    if (!userID) return;
    // `picture?.uri` is undefined when no picture was chosen, so a description alone is passed on
    // as well.
    const result = await postMoment(services, userID, { caption, picture: picture?.uri });
    // The result holds either `error` or `ok`. Returning here skips `goBack`, and that is what
    // keeps the description and the picture for another try.
    if ('error' in result) return danger(result.error);
    // Hands the stored moment, as `postMoment` returned it, to the local records before the screen
    // closes, so this step needs no new read of the feed.
    writes.moment({ added: [result.ok] });
    navigation.goBack();
  });

  // Worked out again on each render from the original's size; with no picture it gets undefined,
  // and an empty result draws no label.
  const sizeLabel = pictureSizeLabel(picture?.bytes);
  // `keyboardShouldPersistTaps="handled"` lets a press on "Post" count while the keyboard is open;
  // by default the first tap would only close the keyboard. `maxLength` stops the description at
  // the limit while typing, so `submit` needs no length check. The viewer sits outside the scroll
  // view and stays rendered, with `viewer` deciding whether it is visible.
  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: palette.background }]} testID="screen-NewMoment">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <View style={styles.bar}>
          <Pressable
            onPress={() => navigation.goBack()}
            accessibilityRole="button"
            accessibilityLabel="Close"
            style={styles.square}
            testID="new-moment-close"
          >
            <Ionicons name="close" size={28} color={palette.text} />
          </Pressable>
          <Pressable
            onPress={() => void submit.run()}
            accessibilityRole="button"
            accessibilityLabel="Post"
            aria-busy={submit.busy}
            style={styles.postButton}
            testID="new-moment-post"
          >
            {submit.busy ? (
              <ActivityIndicator color="white" size="small" />
            ) : (
              <Text style={styles.postText}>Post</Text>
            )}
          </Pressable>
        </View>
        <TextInput
          multiline
          placeholder="Add a description"
          placeholderTextColor={tones.placeholder}
          value={caption}
          onChangeText={setCaption}
          maxLength={MOMENT_CAPTION_MAX}
          accessibilityLabel="Description"
          style={[styles.description, { color: palette.text, borderColor: palette.fieldBorder }]}
          testID="new-moment-caption"
        />
        <View style={styles.pictures}>
          <Pressable
            onPress={() => void pickImage()}
            accessibilityRole="button"
            accessibilityLabel="Add a picture"
            style={[styles.pick, { borderColor: palette.fieldBorder }]}
            testID="new-moment-picture"
          >
            <Ionicons name="image-outline" size={36} color={palette.text} />
          </Pressable>
          {picture ? (
            <Pressable
              onPress={() => setViewer(true)}
              accessibilityRole="button"
              accessibilityLabel="View the picture"
              testID="new-moment-preview"
            >
              <Image source={{ uri: picture.uri }} style={styles.preview} resizeMode="cover" />
            </Pressable>
          ) : null}
        </View>
        {sizeLabel ? (
          <Text style={[styles.size, { color: palette.textBody }]} testID="new-moment-size">
            {sizeLabel}
          </Text>
        ) : null}
        <Text style={[styles.note, { color: palette.textBody }]}>
          Please only post content that&apos;s doesn&apos;t violate the terms of use and content moderation
          policies.
        </Text>
      </ScrollView>
      <MessageViewer userImage={picture?.uri} modalVisible={viewer} onPressedClick={() => setViewer(false)} />
    </SafeAreaView>
  );
}

/**
 * Sizes follow the window's width. At 400 the description is 380 wide, leaving its margin of 10 on
 * both sides, and 200 high; the preview is 200 by 150, a 4:3 frame that `cover` fills by cropping.
 * `textAlignVertical` starts the text at the top on Android, where a tall field would otherwise
 * centre it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingBottom: 40 },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 10,
    height: 56,
  },
  square: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  postButton: {
    backgroundColor: primary,
    borderRadius: 20,
    minWidth: 80,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  postText: { color: 'white', fontWeight: 'bold', fontSize: 16 },
  description: {
    width: windowWidth - 20,
    height: windowWidth / 2,
    marginHorizontal: 10,
    borderWidth: 1,
    borderRadius: 8,
    padding: 10,
    fontSize: 16,
    textAlignVertical: 'top',
  },
  pictures: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 10 },
  pick: {
    width: 90,
    height: 90,
    borderWidth: 2,
    borderStyle: 'dashed',
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  preview: { width: windowWidth / 2, height: (windowWidth / 2) * 0.75, borderRadius: 8 },
  size: { paddingHorizontal: 10, fontSize: 13 },
  note: { textAlign: 'center', textDecorationLine: 'underline', fontSize: 12, padding: 16 },
});
