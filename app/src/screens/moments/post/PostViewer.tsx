/** A post full-screen on black: its picture, and under it the caption and the comments, oldest first. */
import type { Comment, Moment } from '@kavelo/shared/model';
import { useEffect } from 'react';
import { Image, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuth } from '../../../app/contexts/AuthContext';
import Ionicons from '../../../components/icons/Ionicons';
import { tones, windowHeight, windowWidth } from '../../../components/theme';
import { useFileUrl } from '../../../data/queries/files';
import { usePostComments } from '../../../data/queries/moments';
import { commentTime } from '../postRules';
import { DisplayPicture } from './DisplayPicture';

export interface PostViewerProps {
  post?: Moment;
  /**
   * Also decides whether the viewer asks for anything, not only whether it is seen.
   */
  modalVisible: boolean;
  /**
   * Called by the back arrow and by the system's own request to close, such as Android's back
   * button. The owner must answer by turning `modalVisible` off, as the viewer keeps no state of
   * its own.
   */
  onPressedClick: () => void;
}

/**
 * A component of its own because each commenter's picture needs a `useFileUrl` call, and hooks
 * cannot be called inside the loop over a list whose length changes.
 */
function CommentRow({ comment }: { comment: Comment }) {
  const picture = useFileUrl(comment.userImage);
  return (
    <View style={styles.comment} testID="viewer-comment">
      <DisplayPicture uri={picture.data} size={40} />
      <View style={styles.bubble}>
        <Text style={styles.commenter}>{comment.userName ?? ''}</Text>
        <Text style={styles.when}>{commentTime(comment.createdAt)}</Text>
        <Text style={styles.content}>{comment.content ?? ''}</Text>
      </View>
    </View>
  );
}

/**
 * Each card of the feed holds its own viewer, so most of the time this renders closed. The hooks
 * still run then, as React requires the same hooks on each render, but they are given undefined in
 * place of an id or a picture.
 */
export function PostViewer({ post, modalVisible, onPressedClick }: PostViewerProps) {
  const { userID } = useAuth();
  const comments = usePostComments(userID, modalVisible ? post?.id : undefined);
  const picture = useFileUrl(modalVisible ? post?.image : undefined);
  const { refetch } = comments;
  // Asks for the comments again on each opening, so ones written by others since the last read can
  // appear. The call is not awaited: whatever the query already holds is shown in the meantime.
  useEffect(() => {
    if (modalVisible && post?.id) void refetch();
  }, [modalVisible, post?.id, refetch]);
  // Empty both before the first answer and for a post without comments. The picture's height
  // depends on it: in a window of 400 by 800 the picture is 640 high with no comments, and 400
  // once there is at least one, which leaves room for them below.
  const list = comments.data ?? [];
  return (
    <Modal visible={modalVisible} transparent animationType="slide" onRequestClose={onPressedClick}>
      <View style={styles.backdrop} testID="post-viewer">
        <SafeAreaView style={styles.fill}>
          <Pressable
            onPress={onPressedClick}
            accessibilityRole="button"
            accessibilityLabel="Back"
            style={styles.back}
            testID="post-viewer-back"
          >
            <Ionicons name="arrow-back" size={26} color="white" />
          </Pressable>
          <ScrollView>
            {post?.image && picture.data ? (
              <Image
                source={{ uri: picture.data }}
                resizeMode="contain"
                style={{ width: windowWidth, height: list.length ? windowWidth : windowHeight * 0.8 }}
                testID="post-viewer-picture"
              />
            ) : null}
            {list.length > 0 ? (
              <View>
                {post?.caption ? (
                  <Text style={styles.caption} testID="post-viewer-caption">
                    {post.caption}
                  </Text>
                ) : null}
                {list.map((c) => (
                  <CommentRow key={c.id} comment={c} />
                ))}
              </View>
            ) : null}
          </ScrollView>
        </SafeAreaView>
      </View>
    </Modal>
  );
}

/**
 * The bubble's `flex: 1` takes the width left beside the 40-point picture, so long comments wrap
 * inside it.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'black' },
  fill: { flex: 1 },
  back: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  caption: { backgroundColor: tones.white, color: tones.text, padding: 10, fontSize: 15 },
  comment: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 6, paddingRight: 10 },
  bubble: { flex: 1, backgroundColor: tones.white, borderRadius: 8, padding: 8 },
  commenter: { fontWeight: 'bold', color: tones.text },
  when: { fontSize: 11, color: tones.caption },
  content: { color: tones.text, marginTop: 2 },
});
