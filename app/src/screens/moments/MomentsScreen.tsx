/**
 * The Moments tab: everyone's moments, newest first, with new ones arriving live; the pull and "See new posts"
 * read the newest page, the end of the list the next one. The pen opens the moment composer.
 */
import type { Moment } from '@kavelo/shared/model';
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '../../app/contexts/AuthContext';
import Ionicons from '../../components/icons/Ionicons';
import { primary, statusBarHeight, tones, windowWidth } from '../../components/theme';
import { useScreenPalette } from '../../components/useScreenPalette';
import { useScreenShown } from '../../components/useScreenShown';
import { useLiveMoments } from '../../data/queries/momentFeed';
import type { RootParamList } from '../../navigation/params';
import { Post } from './post/Post';
import { useFeed } from './useFeed';

/**
 * The pen takes 15% of the window's width, at most 64: a width of 360 gives 54, while 430 gives 65
 * and is cut to 64. It is worked out once, when the module loads.
 */
const PEN_SIZE = Math.min(64, Math.round(windowWidth * 0.15));

/**
 * Floats over the list through its absolute position and its place after the list in the screen.
 * The colours swap with the theme: a white disc with a dark pen on dark, a `primary` disc with a
 * white pen on light.
 */
function NewMessageButton({ isDarkTheme }: { isDarkTheme: boolean }) {
  const navigation = useNavigation<StackNavigationProp<RootParamList>>();
  return (
    <Pressable
      onPress={() => navigation.navigate('NewMoment')}
      accessibilityRole="button"
      accessibilityLabel="New moment"
      testID="new-moment"
      style={[styles.pen, { backgroundColor: isDarkTheme ? tones.white : primary }]}
      hitSlop={4}
    >
      <Ionicons name="create" size={26} color={isDarkTheme ? tones.text : tones.white} />
    </Pressable>
  );
}

/**
 * Nothing is taken from `useLiveMoments` here, so a live moment can reach the list only through
 * the `moments` that `useFeed` returns. Both hooks get the same user id.
 */
export default function MomentsScreen() {
  const { userID } = useAuth();
  const { dark } = useScreenPalette();
  const shown = useScreenShown();
  const { moments, loading, newest, more } = useFeed(userID, shown);
  useLiveMoments(userID);
  // Kept stable so that a change of `loading` doesn't hand the list a new row renderer and draw
  // its rows again; only a change of theme does.
  const renderItem = useCallback(
    ({ item }: { item: Moment }) => <Post post={item} isDarkTheme={dark} />,
    [dark],
  );
  // `loading` drives three things: the pull spinner, the spinner in the footer, and the empty
  // text, which is held back during a read so that it doesn't flash before the first page. `more`
  // is asked for when half a screen of list is left. `maintainVisibleContentPosition` holds the
  // reader's place when moments are put in above.
  return (
    <View
      style={[styles.screen, { backgroundColor: dark ? tones.ink : tones.panel }]}
      testID="screen-Moments"
    >
      <FlatList
        data={moments}
        keyExtractor={(m) => m.id}
        renderItem={renderItem}
        initialNumToRender={5}
        showsVerticalScrollIndicator={false}
        maintainVisibleContentPosition={{ minIndexForVisible: 1 }}
        onEndReached={() => void more()}
        onEndReachedThreshold={0.5}
        refreshing={loading}
        onRefresh={() => void newest()}
        ListEmptyComponent={
          loading ? null : (
            <Text style={[styles.empty, { color: dark ? tones.white : tones.textSoft }]}>
              No moments yet. Share the first one with the pen below.
            </Text>
          )
        }
        ListFooterComponent={
          <Pressable
            onPress={() => void newest()}
            accessibilityRole="button"
            accessibilityLabel="See new posts"
            aria-busy={loading}
            style={styles.seeNew}
            testID="see-new-posts"
          >
            {loading ? (
              <ActivityIndicator size="small" color={primary} />
            ) : (
              <Text style={styles.seeNewText}>See new posts</Text>
            )}
          </Pressable>
        }
      />
      <NewMessageButton isDarkTheme={dark} />
    </View>
  );
}

/**
 * The footer's bottom margin lets the last button scroll clear of the screen's lower edge. Half of
 * `PEN_SIZE` as radius makes the pen a circle; `elevation` gives its shadow on Android, the
 * `shadow` values on iOS.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  empty: { textAlign: 'center', padding: 24, fontSize: 15 },
  seeNew: {
    alignSelf: 'center',
    width: 150,
    height: 50,
    borderWidth: 1,
    borderColor: primary,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 10,
    marginBottom: statusBarHeight + 60,
  },
  seeNewText: { color: primary, fontWeight: 'bold' },
  pen: {
    position: 'absolute',
    right: '7%',
    bottom: 24,
    width: PEN_SIZE,
    height: PEN_SIZE,
    borderRadius: PEN_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
  },
});
