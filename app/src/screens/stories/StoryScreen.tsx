/**
 * The Stories tab: the signed-in user's own stories at the top (the pen starts a text story), then under
 * "RECENT UPDATES" one row for each person with live stories, its ring blue until this device has seen the
 * latest. The camera button picks a picture for a picture story.
 */
import type { Story } from '@kavelo/shared/model';
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { PROFILE_IMAGE_KEY } from '../../actions/profile';
import { useAuth } from '../../app/contexts/AuthContext';
import Ionicons from '../../components/icons/Ionicons';
import ProfilePicture from '../../components/ProfilePicture';
import { primary, tones } from '../../components/theme';
import { useScreenPalette } from '../../components/useScreenPalette';
import { useScreenShown } from '../../components/useScreenShown';
import { useServices } from '../../core/ServicesContext';
import { useFileUrl } from '../../data/queries/files';
import { useStoryRead, type UserStories } from '../../data/queries/stories';
import type { RootParamList } from '../../navigation/params';
import { info } from '../../services/flash';
import type { ImageResult } from '../../services/images';
import { timeAgo } from '../../time/labels';
import { pictureSizeProblem } from '../moments/postRules';
import { DisplayPicture } from '../moments/post/DisplayPicture';
import { useOwnStories, useStoryEvents, useStoryGroups } from './useStories';

type Navigation = StackNavigationProp<RootParamList>;

/** Opens the composer on a picked or taken picture, unless it is over 10 MB. */
function useStoryPicture() {
  // The gallery and the camera share `open`, so the size limit and the hand-over to the composer
  // are the same for both.
  const services = useServices();
  const navigation = useNavigation<Navigation>();
  const open = (picked: ImageResult | undefined) => {
    // Nothing was picked, so the user stays on the tab without a message.
    if (!picked) return;
    // The limit is checked against the original file, although the composer is given the
    // compressed one. A picture over the limit is refused even if its compressed copy would be
    // small.
    const problem = pictureSizeProblem(picked.original.fileSize);
    if (problem) return info(problem);
    // Width and height are those of the original. The composer compares them with each other to
    // choose between filling and fitting, so their proportion matters and not their scale.
    navigation.navigate('NewStatus', {
      image: picked.compressed.uri,
      width: picked.original.width,
      height: picked.original.height,
    });
  };
  // Both handlers discard the promise with `void`, so they can be used directly as press handlers.
  return {
    pick: () => void services.images.pickImageAndCompress(500, 0.7).then(open),
    camera: () => void services.images.cameraImageAndCompressed(500, 0.7).then(open),
  };
}

/** A story's ring: its picture, or its caption tile, blue until read. */
function StoryRing({ story, shown, size = 60 }: { story: Story; shown: boolean; size?: number }) {
  // While the tab is not shown, undefined is passed in place of the picture, as it is for a story
  // that has none. `shown` also goes to the read lookup below.
  const picture = useFileUrl(shown ? story.image : undefined);
  const read = useStoryRead(story.id, shown);
  // The read state reaches both the test ID and the picture component, so the two agree. A null
  // text becomes undefined for `ProfilePicture`.
  return (
    <View testID={read ? 'story-ring-read' : 'story-ring-unread'}>
      <ProfilePicture uri={picture.data} text={story.text ?? undefined} read={read} size={size} />
    </View>
  );
}

/**
 * The row has two separate press targets: the main part views the stories or starts a first one,
 * and the pen opens the text composer. The picture is the latest story's ring, or the profile
 * picture with a plus badge when there are no stories.
 */
function OwnRow({ stories, shown }: { stories: Story[]; shown: boolean }) {
  const services = useServices();
  const navigation = useNavigation<Navigation>();
  const { userID } = useAuth();
  const { camera } = useStoryPicture();
  const { text } = useScreenPalette();
  const [avatar, setAvatar] = useState<string | null>(null);
  // The list is read as oldest first, so the last entry is the latest. An empty list gives
  // undefined, and the rest of the row uses that to mean "no stories yet".
  const latest = stories[stories.length - 1];
  // The stored profile picture is needed only when no story ring takes its place. `shown` is a
  // dependency, so it is read again when the tab comes back into view and a picture changed
  // meanwhile can appear.
  useEffect(() => {
    if (shown && !latest) void services.storage.getString(PROFILE_IMAGE_KEY).then(setAvatar);
  }, [services, shown, latest]);
  // Three outcomes: nothing without a signed-in user, the camera when there are no stories, and
  // otherwise the viewer opened on the user's own ID. The analytics calls come after the first two
  // returns, so opening the camera is not counted as a view.
  const onView = () => {
    if (!userID) return;
    if (!latest) return camera();
    navigation.navigate('Stories', { userID });
    services.analytics.record('VIEW_STORY', { user: userID });
    services.analytics.track('VIEW_STORY', { user: userID });
  };
  // The pen lies beside the main Pressable, not inside it, so its press does not also open the
  // viewer. It passes empty params, and with no `image` in them the composer starts in text mode.
  return (
    <View style={styles.row}>
      <Pressable
        onPress={onView}
        style={styles.rowMain}
        accessibilityRole="button"
        accessibilityLabel="My Stories"
        testID="story-own"
      >
        {latest ? (
          <StoryRing story={latest} shown={shown} />
        ) : (
          <View>
            <DisplayPicture uri={avatar} size={66} />
            <View style={styles.plus}>
              <Ionicons name="add" size={14} color="white" />
            </View>
          </View>
        )}
        <View>
          <Text style={[styles.name, { color: text }]}>My Stories</Text>
          <Text style={styles.hint}>{latest ? 'Tap to view your stories' : 'Tap to add new stories'}</Text>
        </View>
      </Pressable>
      <Pressable
        onPress={() => userID && navigation.navigate('NewStatus', {})}
        accessibilityRole="button"
        accessibilityLabel="New text story"
        style={styles.pen}
        hitSlop={8}
        testID="story-new-text"
      >
        <Ionicons name="create" size={22} color={primary} />
      </Pressable>
    </View>
  );
}

/**
 * Needs a group with at least one story, because `latest.createdAt` is read without a check.
 * `StoryScreen` filters out the empty groups before it renders these rows. A press opens the
 * viewer by user ID, and the viewer finds the group again in the held list.
 */
function OtherRow({ group, shown }: { group: UserStories; shown: boolean }) {
  const navigation = useNavigation<Navigation>();
  const services = useServices();
  const { text } = useScreenPalette();
  const latest = group.stories[group.stories.length - 1];
  return (
    <Pressable
      onPress={() => navigation.navigate('Stories', { userID: group.user.id })}
      style={styles.row}
      accessibilityRole="button"
      accessibilityLabel={`Stories of ${group.user.nickName ?? ''}`}
      testID={`story-row-${group.user.id}`}
    >
      <View style={styles.rowMain}>
        <StoryRing story={latest} shown={shown} />
        <View>
          <Text style={[styles.name, { color: text }]}>{group.user.nickName ?? ''}</Text>
          <Text style={styles.hint}>{timeAgo(latest.createdAt, services.now())}</Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * `shown` is worked out once here and passed to the story hooks and down to the rows, so they all
 * follow the same visibility.
 */
export default function StoryScreen() {
  const { userID } = useAuth();
  const palette = useScreenPalette();
  const shown = useScreenShown();
  const own = useOwnStories(userID, shown);
  const { groups, refresh } = useStoryGroups(userID, shown);
  // Gets the same `refresh` that pulling down the list uses, so both ways of updating end in the
  // same groups.
  useStoryEvents(userID, refresh);
  const { pick } = useStoryPicture();
  // Keeps the promise that `OtherRow` relies on: with two groups holding 3 and 0 stories, one row
  // is drawn.
  const rows = groups.filter((g) => g.stories.length > 0);
  // Rows are keyed by user ID, so a person must appear in the groups once. The own row and the
  // label are the list's header, so they scroll with it and stay visible when there are no other
  // rows. The camera button comes after the list and is drawn over it.
  return (
    <View style={[styles.screen, { backgroundColor: palette.background }]} testID="screen-RootStories">
      <FlatList
        data={rows}
        keyExtractor={(g) => g.user.id}
        initialNumToRender={30}
        renderItem={({ item }) => <OtherRow group={item} shown={shown} />}
        onRefresh={() => void refresh()}
        refreshing={false}
        ListHeaderComponent={
          <View>
            <OwnRow stories={own} shown={shown} />
            <Text style={styles.label}>RECENT UPDATES</Text>
          </View>
        }
      />
      <Pressable
        onPress={pick}
        accessibilityRole="button"
        accessibilityLabel="New picture story"
        style={styles.camera}
        testID="story-new-picture"
      >
        <Ionicons name="camera" size={26} color="white" />
      </Pressable>
    </View>
  );
}

/**
 * `rowMain` takes the free width and so pushes the pen to the right edge. The plus badge and the
 * camera button are circles because their radius is half their side (10 of 20, 28 of 56); change
 * both numbers together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingRight: 16 },
  rowMain: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  name: { fontSize: 16, fontWeight: 'bold' },
  hint: { fontSize: 13, color: tones.caption, marginTop: 2 },
  plus: {
    position: 'absolute',
    right: 8,
    bottom: 8,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pen: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  label: {
    fontSize: 13,
    fontWeight: 'bold',
    color: tones.caption,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  camera: {
    position: 'absolute',
    right: 24,
    bottom: 24,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
