/**
 * The story viewer: one person's stories, a tap on the right half forward, on the left half back; past the
 * last story it moves to the next person's (groups whose stories all expired are skipped) and after the last
 * one home. A story stepped past is marked read on this device.
 */
import type { Story } from '@kavelo/shared/model';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuth } from '../../app/contexts/AuthContext';
import Ionicons from '../../components/icons/Ionicons';
import { primary, tones, windowHeight, windowWidth } from '../../components/theme';
import { useServices } from '../../core/ServicesContext';
import { useFileUrl } from '../../data/queries/files';
import { useHeldStoryGroups, useMarkStoryRead, type UserStories } from '../../data/queries/stories';
import type { RootParamList } from '../../navigation/params';
import { timeAgo } from '../../time/labels';
import { stepBack, stepForward, type ViewerPlace, type ViewerStep } from './storyRules';
import { readStoryText } from './storyText';
import { useOwnStories, useStoryGroups } from './useStories';

/** Pictures of the tutorial group come with the app or from https addresses, never from storage keys. */
export const TUTORIAL_STORIES = 'kavelo-tutorial-stories';
const shownAddress = (userID: string, value: string | null | undefined): string | undefined =>
  userID === TUTORIAL_STORIES && value && value.startsWith('https://') ? value : undefined;

/**
 * The groups the viewer steps through: the own stories alone, or everyone's as the list read them. Opened
 * without them (a reload of its address), it reads them itself; `looked` says a read has ended.
 */
function useGroups(signedIn: string, userID: string | undefined) {
  // `user` is the signed-in profile, needed below because the own stories come as a bare list
  // without their author.
  const { user } = useAuth();
  const own = useOwnStories(signedIn, false);
  const { groups: held } = useHeldStoryGroups(signedIn);
  // A route without a `userID` does not count as the own stories. It falls through to `missing`,
  // since no held group matches it.
  const mine = !!userID && userID === signedIn;
  // True when the wanted person is not in the held list. It turns false as soon as a read brings
  // them in, and it is false from the start for the own stories.
  const missing = !mine && !held.some((g) => g.user.id === userID);
  // The tab passes its shown flag as the second argument; here it is fixed at false, and the
  // effect below asks for a read itself when one is needed.
  const { refresh } = useStoryGroups(signedIn, false);
  const [looked, setLooked] = useState(false);
  // Coming from the list, the group is already held and nothing is read here. Otherwise one
  // `refresh` runs, and `looked` is set after it finishes, which lets the screen tell "still
  // loading" from "not there".
  useEffect(() => {
    if (missing) void refresh().then(() => setLooked(true));
  }, [missing, refresh]);
  // The own stories are wrapped as a single group, so the stepping rules work on the same shape in
  // both cases. Until the profile is known the list is empty, and the screen waits with its
  // spinner. The memo keeps the same array between renders while its inputs stay the same.
  const groups = useMemo((): UserStories[] => {
    if (mine) return user ? [{ user, stories: own }] : [];
    return held;
  }, [mine, user, own, held]);
  return { groups, looked };
}

/**
 * Draws one story as a text page or as a picture with its caption in a band below. The text page
 * sets no background, because the screen behind it is already painted in the story's colour.
 */
function StoryPage({ story, userID }: { story: Story; userID: string }) {
  const tutorial = userID === TUTORIAL_STORIES;
  // Hooks must run in the same order on every render, so this one is called for the tutorial group
  // too, but with undefined, which keeps a web address from being looked up as a storage key.
  const signed = useFileUrl(tutorial ? undefined : story.image);
  const uri = tutorial ? shownAddress(userID, story.image) : signed.data;
  const text = readStoryText(story.text);
  // This early return has to stay below the hook above. The font is 3% of the window's height, 24
  // points on an 800 point window, and shrinks if the caption would pass ten lines.
  if (!story.image)
    return (
      <View style={styles.textPage} testID="story-text">
        <Text
          style={[styles.caption, { fontFamily: text.font, fontSize: windowHeight * 0.03 }]}
          numberOfLines={10}
          adjustsFontSizeToFit
        >
          {text.caption}
        </Text>
      </View>
    );
  // The spinner holds the picture's place while there is no address, so the band does not jump
  // when the picture arrives. The band's font is 3% of the window's width plus 8: 20 points on a
  // 400 point window.
  return (
    <View style={styles.picturePage}>
      {uri ? (
        <Image source={{ uri }} style={styles.picture} resizeMode="contain" testID="story-picture" />
      ) : (
        <ActivityIndicator color="white" style={styles.picture} />
      )}
      <View style={[styles.band, { backgroundColor: text.color }]}>
        <Text
          style={[styles.caption, { fontFamily: text.font, fontSize: windowWidth * 0.03 + 8 }]}
          numberOfLines={5}
          adjustsFontSizeToFit
        >
          {text.caption}
        </Text>
      </View>
    </View>
  );
}

/**
 * `useGroups` supplies the groups, `place` points into them by group and story index, and the tap
 * zones turn the current place into a step that `go` carries out.
 */
export default function StoriesScreen() {
  const services = useServices();
  const { userID: signedIn } = useAuth();
  const navigation = useNavigation<StackNavigationProp<RootParamList>>();
  const route = useRoute<RouteProp<RootParamList, 'Stories'>>();
  const opened = route.params?.userID;
  const { groups, looked } = useGroups(signedIn, opened);
  const markRead = useMarkStoryRead();
  // Undefined until the opened person's group has been found.
  const [place, setPlace] = useState<ViewerPlace | undefined>(undefined);
  const [reply, setReply] = useState('');
  // -1 while the opened person is not among the groups.
  const start = groups.findIndex((g) => g.user.id === opened);
  // Sets the starting place once. If a later read moves the opened person from position 2 to 1,
  // the effect runs again but `held` wins, so the viewer is not thrown back to the first story.
  useEffect(() => {
    setPlace((held) => held ?? (start >= 0 ? { group: start, index: 0 } : undefined));
  }, [start]);

  // The groups can change while `place` stays, so both lookups may come up empty. Without a group
  // the waiting view is shown; with a group but no story, the header is drawn without a page.
  const group = place ? groups[place.group] : undefined;
  const story = place ? group?.stories[place.index] : undefined;
  const author = group?.user;
  // The tutorial author's picture is withheld from the storage lookup for the same reason as in
  // `StoryPage`; `authorUri` then picks whichever source applies.
  const authorPicture = useFileUrl(author && author.id !== TUTORIAL_STORIES ? author.imageUri : undefined);
  const authorUri = author
    ? author.id === TUTORIAL_STORIES
      ? shownAddress(author.id, author.imageUri)
      : authorPicture.data
    : undefined;

  // Carries out what the stepping rules decided. The read mark comes first because each branch
  // after it ends in a move. A step with `show` changes the place within the viewer; any other
  // step leaves it.
  const go = (step: ViewerStep) => {
    if (step.read) markRead(step.read);
    if ('show' in step) return setPlace(step.show);
    if (step.leave === 'home') navigation.navigate('Root');
    else if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Root');
  };

  // No place yet means one of two things. After a finished read that did not find the person, a
  // notice with a way back appears; in other cases the spinner stays, including the short moment
  // between finding the group and the effect setting the place.
  if (!place || !group)
    return (
      <View style={[styles.screen, styles.center]} testID="screen-Stories">
        {looked && start < 0 ? (
          <Pressable
            onPress={() => navigation.navigate('Root')}
            accessibilityRole="button"
            style={styles.gone}
            testID="story-gone"
          >
            <Text style={styles.author}>These stories are no longer there.</Text>
            <Text style={styles.ago}>Back to your stories</Text>
          </Pressable>
        ) : (
          <ActivityIndicator color="white" size="large" />
        )}
      </View>
    );

  const text = story ? readStoryText(story.text) : undefined;
  const count = group.stories.length;
  // Counts the current story as done: the second of four gives (1 + 1) / 4 = 0.5, a bar of 50%. A
  // group without stories gives a full bar, which avoids dividing by zero.
  const progress = count ? (place.index + 1) / count : 1;
  // False for the own stories and also when there is no story, so the reply bar is hidden in both
  // cases.
  const others = story && story.userID !== signedIn;
  // The two tap zones are laid over the page in the same box and come after it, so they take the
  // taps. The header and reply bar sit outside that box, and pressing them does not step the
  // viewer.
  return (
    <View style={[styles.screen, { backgroundColor: text?.color ?? 'black' }]} testID="screen-Stories">
      <SafeAreaView style={styles.fill}>
        <View style={styles.track}>
          <View style={[styles.progress, { width: `${progress * 100}%` }]} testID="story-progress" />
        </View>
        <View style={styles.authorLine}>
          <Pressable
            onPress={() => navigation.navigate('Root')}
            accessibilityRole="button"
            accessibilityLabel="Back"
            style={styles.square}
            testID="story-close"
          >
            <Ionicons name="arrow-back" size={26} color="white" />
          </Pressable>
          {authorUri ? (
            <Pressable onPress={() => navigation.navigate('Root')} accessibilityLabel="Back">
              <Image source={{ uri: authorUri }} style={styles.avatar} />
            </Pressable>
          ) : null}
          <View>
            <Text style={styles.author} testID="story-author">
              {author?.nickName ?? ''}
            </Text>
            <Text style={styles.ago}>{story ? timeAgo(story.createdAt, services.now()) : ''}</Text>
          </View>
        </View>
        <View style={styles.fill}>
          {story ? <StoryPage story={story} userID={group.user.id} /> : null}
          <View style={styles.zones}>
            <Pressable
              style={styles.fill}
              onPress={() => go(stepBack(groups, place))}
              accessibilityRole="button"
              accessibilityLabel="Previous story"
              testID="story-previous"
            />
            <Pressable
              style={styles.fill}
              onPress={() => go(stepForward(groups, place))}
              accessibilityRole="button"
              accessibilityLabel="Next story"
              testID="story-next"
            />
          </View>
        </View>
        {others ? (
          <View style={[styles.reply, { backgroundColor: text?.color ?? primary }]}>
            <Ionicons name="camera" size={22} color="white" />
            <TextInput
              multiline
              placeholder="Type a message"
              placeholderTextColor={tones.placeholderLight}
              value={reply}
              onChangeText={setReply}
              accessibilityLabel="Reply"
              style={styles.replyInput}
              testID="story-reply"
            />
            <Ionicons name="send" size={22} color="white" />
          </View>
        ) : null}
      </SafeAreaView>
    </View>
  );
}

/**
 * Shared by both page kinds and the tap zones so that they cover the same area. `as const` keeps
 * `position` as the literal 'absolute'; spread as a plain string it would not fit the style types.
 */
const FILL = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

/**
 * In `zones` the row direction with two `fill` children splits the width into equal halves, which
 * is what makes left mean back and right mean forward.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'black' },
  center: { alignItems: 'center', justifyContent: 'center' },
  gone: { alignItems: 'center', padding: 24, gap: 8 },
  fill: { flex: 1 },
  track: { height: 3, backgroundColor: 'rgba(255,255,255,0.35)', margin: 8 },
  progress: { height: 3, backgroundColor: 'white' },
  authorLine: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  square: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  avatar: { width: 50, height: 50, borderRadius: 25, borderWidth: 1, borderColor: 'white', marginRight: 8 },
  author: { color: 'white', fontWeight: 'bold', fontSize: 16 },
  ago: { color: 'white', fontSize: 12 },
  textPage: { ...FILL, alignItems: 'center', justifyContent: 'center', padding: 24 },
  caption: { color: 'white', textAlign: 'center', fontWeight: 'bold' },
  picturePage: { ...FILL, justifyContent: 'center' },
  picture: { width: '100%', flex: 1 },
  band: { padding: 12 },
  zones: { ...FILL, flexDirection: 'row' },
  reply: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 10 },
  replyInput: { flex: 1, color: 'white', minHeight: 40, fontSize: 15 },
});
