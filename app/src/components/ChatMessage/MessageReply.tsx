/**
 * The preview of the message a message answers: its author's name and its text, or "Photo" / "Voice Note"
 * with a thumbnail or a compact audio tile.
 */
import Ionicons from '../icons/Ionicons';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { useAuth } from '../../app/contexts/AuthContext';
import type { Message } from '@kavelo/shared/model';
import { shownText } from '@kavelo/shared/message';
import type { RootState } from '../../state/createStore';
import { selectUserByID } from '../../state/userSlice';
import { black, primary, windowWidth } from '../theme';
import { AudioPlayer } from './AudioPlayer';
import { useMedia } from './useMedia';

/**
 * Draws the quoted block inside a reply, where `message` is the one being answered and `parent`
 * the one answering it. Content comes from `message`, while `parent.senderID` settles the colours,
 * so the block matches the side its surrounding bubble is on. useMedia supplies store entries for
 * both media fields, and since this component never calls its `download`, the thumbnail appears
 * only once the entry is marked downloaded.
 */
export interface MessageReplyProps {
  message: Message;
  parent: Pick<Message, 'senderID'>;
  isDarkTheme?: boolean;
  /** The author's name when the caller knows it better than the user slice. */
  authorName?: string;
}

export function MessageReply({ message, parent, isDarkTheme, authorName }: MessageReplyProps) {
  const { userID } = useAuth();
  const author = useSelector((state: RootState) => selectUserByID(state, message.senderID ?? ''));
  // Both hooks run whatever the message holds, because hook order must not vary between renders; a
  // field without a media reference gives an empty key and no entry.
  const image = useMedia('image', message.image, message.chatRoomID ?? '');
  const audio = useMedia('audio', message.audio, message.chatRoomID ?? '');
  const own = !!userID && parent.senderID === userID;
  const text = shownText(message.text);
  // A picture counts as soon as its key is known, so the box has its fixed width before the
  // thumbnail arrives; audio counts only once the entry that its player needs exists.
  const hasMedia = !!audio.entry || !!image.key;
  const light = own || isDarkTheme;
  return (
    <View
      testID="message-reply"
      style={[
        styles.box,
        { backgroundColor: isDarkTheme ? black : own ? primary : '#d5d5d5' },
        hasMedia && styles.withMedia,
      ]}
    >
      <View style={styles.column}>
        <Text style={[styles.name, { color: own ? 'white' : 'black' }]} numberOfLines={1}>
          {authorName ?? author?.nickName ?? ''}
        </Text>
        {text !== '' ? (
          <Text style={{ color: light ? 'white' : 'black' }} numberOfLines={2}>
            {text}
          </Text>
        ) : image.key ? (
          <Text style={[styles.kind, { color: light ? 'white' : 'black' }]}>
            <Ionicons name="camera" size={12} /> Photo
          </Text>
        ) : audio.key ? (
          <Text style={[styles.kind, { color: light ? 'white' : 'black' }]}>
            <Ionicons name="mic" size={12} /> Voice Note
          </Text>
        ) : null}
      </View>
      {image.entry?.downloaded ? <Image source={{ uri: image.entry.url }} style={styles.thumb} /> : null}
      {audio.entry ? (
        <AudioPlayer
          soundURI={audio.entry.url}
          downloaded={audio.entry.downloaded}
          replied
          testID="reply-audio"
        />
      ) : null}
    </View>
  );
}

/**
 * Sizes are worked out once, when the module loads: a 400 wide window gives a media box 200 wide
 * and at most 60 high with a 56 thumbnail, a 300 wide one gives 150, 56 and 45.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    borderRadius: 5,
    padding: 6,
    marginBottom: 6,
    alignSelf: 'flex-start',
    gap: 6,
  },
  withMedia: { width: Math.min(windowWidth * 0.5, 320), maxHeight: Math.max(windowWidth * 0.15, 56) },
  column: { flexShrink: 1 },
  name: { fontWeight: 'bold', fontSize: 11 },
  kind: { fontSize: 12 },
  thumb: { width: Math.min(windowWidth * 0.15, 56), height: Math.min(windowWidth * 0.15, 56) },
});
