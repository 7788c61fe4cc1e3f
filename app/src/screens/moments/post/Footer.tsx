/**
 * A post's footer: the heart and its count, the comment count (which opens the post's viewer), the caption,
 * when it was posted, and a box for a comment. The heart changes at once and goes back when its request
 * fails; taps while it runs are ignored. "Post" sends a comment once; a failed one keeps its text.
 */
import type { Moment } from '@kavelo/shared/model';
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { commentOnMoment, likeMoment, unlikeMoment } from '../../../actions/moments';
import { useAuth } from '../../../app/contexts/AuthContext';
import Ionicons from '../../../components/icons/Ionicons';
import { primary, tones, windowWidth } from '../../../components/theme';
import { useServices } from '../../../core/ServicesContext';
import { usePostComments, usePostLikes } from '../../../data/queries/moments';
import { useRecordWrites } from '../../../data/records';
import { enterSendsProps } from '../../../platform/keyboard';
import { danger } from '../../../services/flash';
import { createCommentController, type CommentState } from '../commentController';
import { createLikeController, type LikeState } from '../likeController';
import { commentLabel, likeLabel, postedLine } from '../postRules';

/** The most characters a comment holds (the service refuses more). */
export const COMMENT_MAX_LENGTH = 2000;

export interface FooterProps {
  post: Moment;
  /** Opens or closes the post's viewer. */
  onPress: () => void;
  /**
   * When left out, the text and icons take the light theme's colour.
   */
  isDarkTheme?: boolean;
}

/**
 * Builds the like controller once the post's likes have been read and returns it with the state to
 * draw. Before that both are undefined: the footer disables the heart and the label reads "Like"
 * without a number.
 */
function useHeart(post: Moment, signedIn: string) {
  const services = useServices();
  const writes = useRecordWrites(signedIn);
  const likes = usePostLikes(signedIn, post.id);
  // Any status other than pending counts as settled, even one that brings no data, which is why
  // `likes.data` is read with optional chaining below.
  const settled = likes.status !== 'pending';
  const [state, setState] = useState<LikeState | undefined>(undefined);
  // The dependencies decide when a new controller replaces this one. Adding `likes.data` would
  // rebuild it when the query's data changes, and the new one would not carry over a tap still in
  // progress.
  const heart = useMemo(
    () =>
      settled
        ? createLikeController(
            {
              // Resolves to the like that was made, or to undefined when the action reports an
              // error. The local records are written only after the action succeeds, so a failed
              // like leaves nothing in them to undo.
              like: async () => {
                const made = await likeMoment(services, signedIn, post);
                if ('error' in made) return undefined;
                writes.reaction({ liked: made.ok });
                return made.ok;
              },
              // Receives the like to remove and answers with a plain true or false. As with a
              // like, the records change only after the action has succeeded.
              unlike: async (like) => {
                const gone = await unlikeMoment(services, signedIn, post, like);
                if ('error' in gone) return false;
                writes.reaction({ unliked: like });
                return true;
              },
              recorded: () => {},
            },
            { mine: likes.data?.mine, count: likes.data?.likes.length },
            setState,
          )
        : undefined,
    // The heart starts from the first answer; later answers are its own writes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [settled, post.id, services, signedIn, writes],
  );
  // The controller reports through `setState` only once something changes, so until then its own
  // starting state is shown.
  return { heart, state: state ?? heart?.state };
}

/**
 * Holds the draft, the sending state and the last error of the comment box, and reads the comment
 * count beside them. Unlike the heart, the controller needs nothing from the query, so it exists
 * from the first render and typing need not wait for the comments.
 */
function useCommentBox(post: Moment, signedIn: string) {
  const services = useServices();
  const writes = useRecordWrites(signedIn);
  const comments = usePostComments(signedIn, post.id);
  const [state, setState] = useState<CommentState | undefined>(undefined);
  const box = useMemo(
    () =>
      createCommentController(
        {
          // Undefined tells the controller that sending failed. The count is not kept by the
          // controller: it is the length of the comments query's data, and a failed comment
          // returns before any record is written.
          post: async (content) => {
            const made = await commentOnMoment(services, signedIn, post, content);
            if ('error' in made) return undefined;
            writes.reaction({ commented: made.ok });
            return made.ok;
          },
          recorded: () => {},
        },
        undefined,
        setState,
      ),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [post.id, services, signedIn, writes],
  );
  const shown = state ?? box.state;
  // Depends on the error alone, so typing or other renders with the same error do not flash the
  // message again.
  useEffect(() => {
    if (shown.error) danger(shown.error);
  }, [shown.error]);
  return { box, state: shown, count: comments.data?.length };
}

/**
 * Joins the two hooks and lays their state out. Both hooks are keyed by the signed-in user and the
 * post's id, so a change of either gives new controllers.
 */
export function Footer({ post, onPress, isDarkTheme }: FooterProps) {
  const { userID } = useAuth();
  const { heart, state: like } = useHeart(post, userID);
  const { box, state: comment, count } = useCommentBox(post, userID);
  // Only the visibility of the box is kept here. The draft lives in the comment state, so closing
  // the box and opening it again brings the typed text back.
  const [open, setOpen] = useState(false);
  const color = isDarkTheme ? tones.white : tones.text;
  // Decides both the order and the caption's length. A post with a picture shows the like row
  // first and then one line of caption, cut with an ellipsis; a text post shows its whole caption
  // first, since the caption is its content, and the like row after it.
  const withPicture = !!post.image;
  const caption = post.caption ? (
    <Text
      style={[styles.caption, { color }]}
      numberOfLines={withPicture ? 1 : undefined}
      ellipsizeMode="tail"
      testID="post-caption"
    >
      {post.caption}
    </Text>
  ) : null;
  // Built once as a value because it is placed either before or after the caption. The heart
  // toggles the like, the bubble opens the comment box, and the count on the right calls
  // `onPress`.
  const likeRow = (
    <View style={styles.likeRow}>
      <View style={styles.left}>
        <Pressable
          onPress={() => void heart?.tap()}
          disabled={!heart || !userID}
          accessibilityRole="button"
          accessibilityLabel={like?.liked ? 'Unlike' : 'Like'}
          aria-busy={!!like?.busy}
          hitSlop={10}
          testID="post-like"
        >
          <Ionicons
            name={like?.liked ? 'heart' : 'heart-outline'}
            size={24}
            color={like?.liked ? primary : color}
          />
        </Pressable>
        <Text style={[styles.count, { color }]} testID="post-likes">
          {likeLabel(like?.count)}
        </Text>
        <Pressable
          onPress={() => setOpen((o) => !o)}
          accessibilityRole="button"
          accessibilityLabel="Write a comment"
          aria-expanded={open}
          hitSlop={10}
          testID="post-comment-toggle"
        >
          <Ionicons name="chatbubble-outline" size={22} color={open ? primary : color} />
        </Pressable>
      </View>
      <Pressable onPress={onPress} accessibilityRole="link" testID="post-comments">
        <Text style={[styles.count, { color }]}>{commentLabel(count)}</Text>
      </Pressable>
    </View>
  );
  // The two conditions on `withPicture` must stay opposites: together they draw the like row and
  // the caption once each. Enter and the "Post" button both call `box.post()`, but only the button
  // is disabled while a comment is being sent, so the controller has to ignore a repeat that comes
  // from the keyboard.
  return (
    <View style={styles.footer} testID="post-footer">
      {withPicture ? likeRow : caption}
      {withPicture ? caption : likeRow}
      {post.createdAt ? (
        <Text style={styles.posted} testID="post-time">
          {postedLine(post.createdAt)}
        </Text>
      ) : null}
      {open ? (
        <View style={styles.box}>
          <TextInput
            multiline
            placeholder="Type a message"
            placeholderTextColor={tones.placeholder}
            value={comment.text}
            onChangeText={(text) => box.type(text)}
            maxLength={COMMENT_MAX_LENGTH}
            accessibilityLabel="Comment"
            style={[styles.input, { color }]}
            testID="post-comment-input"
            {...enterSendsProps(() => void box.post())}
          />
          <Pressable
            onPress={() => void box.post()}
            disabled={comment.posting}
            accessibilityRole="button"
            accessibilityLabel="Post"
            aria-busy={comment.posting}
            style={styles.post}
            testID="post-comment-send"
          >
            {comment.posting ? (
              <ActivityIndicator size="small" color={primary} />
            ) : (
              <Text style={styles.postText}>Post</Text>
            )}
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The like row's width is the window less 20, which matches the footer's padding of 10 on each
 * side; change the two together or the count on the right will run past the edge or stop short of
 * it.
 */
const styles = StyleSheet.create({
  footer: { width: windowWidth, paddingHorizontal: 10, paddingBottom: 8 },
  likeRow: {
    width: windowWidth - 20,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 6,
  },
  left: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  count: { fontSize: 14 },
  caption: { fontSize: 15, paddingVertical: 4 },
  posted: { fontSize: 10, color: tones.caption },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: tones.fieldBorder,
    borderRadius: 8,
    marginTop: 8,
    paddingHorizontal: 8,
  },
  input: { flex: 1, minHeight: 40, maxHeight: 120, fontSize: 15, paddingVertical: 8 },
  post: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  postText: { color: primary, fontWeight: 'bold' },
});
