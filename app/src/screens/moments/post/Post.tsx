/**
 * One card of the moments feed: the author's header (with the menu that hides the post), the picture (a tap
 * opens the post's viewer), the footer and the card's own viewer.
 */
import type { Moment } from '@kavelo/shared/model';
import { memo, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { hideMoment } from '../../../actions/moments';
import { useAuth } from '../../../app/contexts/AuthContext';
import { tones } from '../../../components/theme';
import { useServices } from '../../../core/ServicesContext';
import { useFileUrl } from '../../../data/queries/files';
import { useUser } from '../../../data/queries/user';
import { useRecordWrites } from '../../../data/records';
import { info } from '../../../services/flash';
import { Body } from './Body';
import { Footer } from './Footer';
import { Header } from './Header';
import { PostViewer } from './PostViewer';

export const POST_HIDDEN = 'Post hidden';

/** Hides a post on this device: out of every list at once, and out of the feed on later reads too. */
export function useHidePost(signedIn: string) {
  const services = useServices();
  const writes = useRecordWrites(signedIn);
  return async (momentID: string) => {
    await hideMoment(services, momentID);
    writes.moment({ hidden: momentID });
    info(POST_HIDDEN);
  };
}

function PostCard({ post, isDarkTheme }: { post: Moment; isDarkTheme?: boolean }) {
  const services = useServices();
  const { userID } = useAuth();
  const author = useUser(userID, post.userID);
  const picture = useFileUrl(author.data?.imageUri);
  const hide = useHidePost(userID);
  const [viewer, setViewer] = useState(false);
  const toggle = () => setViewer((v) => !v);
  const authorID = author.data?.id;
  useEffect(() => {
    // Who was seen, by id: an author's e-mail address is not the app's to send.
    if (authorID) {
      services.analytics.record('VIEW_MOMENT', { userID: authorID });
      services.analytics.track('VIEW_MOMENT', { userID: authorID });
    }
  }, [services, authorID]);
  return (
    <View
      style={[styles.card, { backgroundColor: isDarkTheme ? tones.panelDark : tones.white }]}
      testID="post"
    >
      <Header
        imageUri={picture.data}
        name={author.data?.nickName}
        onHide={() => hide(post.id)}
        isDarkTheme={isDarkTheme}
      />
      <Pressable onPress={toggle} accessibilityRole="button" accessibilityLabel="Open post">
        <Body imageUri={post.image} />
      </Pressable>
      <Footer post={post} onPress={toggle} isDarkTheme={isDarkTheme} />
      <PostViewer post={post} modalVisible={viewer} onPressedClick={toggle} />
    </View>
  );
}

export const Post = memo(PostCard);

const styles = StyleSheet.create({
  card: { marginBottom: 10 },
});
