/**
 * One message as a bubble: its picture (a placeholder with the size until downloaded), the message it answers,
 * the card of an in-chat payment, a voice note's player, the sender's name in group rooms, the text with its
 * links, the time and, on own messages, the ticks. Tapping downloads media or opens the picture; a long press
 * offers Reply, Copy and Delete; a sideways swipe replies. Another member's message is marked READ the first
 * time its bubble shows on this device.
 */
import Ionicons from '../icons/Ionicons';
import MaterialCommunityIcons from '../icons/MaterialCommunityIcons';
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Image, PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { deleteChatMessage, markMessageRead } from '../../actions/chat';
import { useAuth } from '../../app/contexts/AuthContext';
import { useServices } from '../../core/ServicesContext';
import type { ChatRoom } from '@kavelo/shared/model';
import { sizeLabel } from '@kavelo/shared/message';
import { useMessage } from '../../data/queries/messages';
import { useRecordWrites } from '../../data/records';
import { decodedBody, type RoomMessage } from '../../data/queries/roomMessages';
import { useTransactionRecord } from '../../data/queries/transactions';
import { useActionSheet } from '../../platform/action-sheet';
import { menuKeyProps } from '../../platform/keyboard';
import { danger } from '../../services/flash';
import type { RootState } from '../../state/createStore';
import { selectUserByID } from '../../state/userSlice';
import { messageTime } from '../../time/labels';
import { bubbleColors, dark, primary, windowWidth } from '../theme';
import { AudioPlayer } from './AudioPlayer';
import { messageActions, paymentCard, textRuns, tickOf } from './bubbleRules';
import { MessageReply } from './MessageReply';
import { MessageViewer } from './MessageViewer';
import { useMedia } from './useMedia';

/**
 * The sender id whose messages are headed "Companion" and drawn without the quoted message they
 * answer.
 */
export const COMPANION_ID = 'openai';
export const DOCUMENT_OPEN_FAILED = 'The document could not be opened. Please try again.';

/**
 * Leaving out `setAsMessageReply` has a wider effect than the name suggests: the bubble then
 * counts as standing in the reply bar, so it does not swipe, sends no read mark and does not jump
 * to the quoted message. Of `selectedUsers` only the first is used, for the "to @" line of a
 * payment card in a group.
 */
export interface ChatMessageProps {
  message: RoomMessage;
  setAsMessageReply?: (message: RoomMessage) => void;
  isGroup?: boolean;
  isDarkTheme?: boolean;
  scrollToItem?: (id: string) => void;
  selectedUsers?: { cashtag?: string | null }[];
  room?: Pick<ChatRoom, 'type' | 'adminID' | 'memberID'>;
  /** Sends a failed message again. */
  onRetry?: (message: RoomMessage) => void;
  /** Drops a failed message from this device. */
  onDiscard?: (message: RoomMessage) => void;
}

// Marks under way, so that a bubble drawn twice (or by two lists) sends one mark.
const marking = new Set<string>();

/**
 * All data comes through hooks that run on every render, whatever the message holds; the parts to
 * draw are picked afterwards from their results. Taps, long presses and swipes end in the handlers
 * below, which read the same media entries and the same `text` as the drawing.
 */
function ChatMessageView({
  message,
  setAsMessageReply,
  isGroup,
  isDarkTheme,
  scrollToItem,
  selectedUsers,
  room,
  onRetry,
  onDiscard,
}: ChatMessageProps) {
  const services = useServices();
  const { userID } = useAuth();
  const writes = useRecordWrites(userID);
  const sheet = useActionSheet();
  const roomID = message.chatRoomID ?? '';
  // False while the user id is not known yet. The read-receipt effect therefore tests `userID`
  // separately, or an own message could be taken for another member's.
  const own = !!userID && message.senderID === userID;
  // The body yields both the text to show and the reference to a payment, which is used below to
  // look up the transaction.
  const { text, payment } = decodedBody(message);
  const sender = useSelector((state: RootState) => selectUserByID(state, message.senderID ?? ''));
  // Undefined when the message answers nothing or the answered one is not at hand; the quote and
  // the jump to it then both drop out.
  const replyTarget = useMessage(userID, message.replyToMessageID).data ?? undefined;
  const transaction = useTransactionRecord(userID, payment);
  const card = paymentCard(transaction, message, own, room);
  // Called for all four kinds even though a message may carry none of them, since hooks cannot be
  // called conditionally. A missing attachment shows as an empty `key`.
  const image = useMedia('image', message.image, roomID);
  const audio = useMedia('audio', message.audio, roomID);
  const video = useMedia('video', message.video, roomID);
  const document = useMedia('document', message.document, roomID);
  const documentTitle = document.name || 'Document.pdf';
  // Shows "message deleted" as soon as the deletion is confirmed, before the outcome is known;
  // `onDelete` takes it back on an error.
  const [deleted, setDeleted] = useState(false);
  const [viewer, setViewer] = useState(false);
  const inReplyBar = !setAsMessageReply;

  // When the same bubble is given a different message, the deleted mark and the open viewer of the
  // previous one must not carry over.
  useEffect(() => {
    setDeleted(false);
    setViewer(false);
  }, [message.id]);

  // Read receipt: another member's message, the first time it shows here. It is sent once the bubble is
  // drawn, in a task of its own: the reader does not wait for it.
  useEffect(() => {
    // No mark is sent for a message drawn in the reply bar, one that exists only on this device,
    // an own one or one already READ, nor before the user id is known.
    if (inReplyBar || message.local || !userID || own || message.status === 'READ') return;
    const timer = setTimeout(() => {
      // Tested inside the timer and followed at once by the add, with nothing awaited in between.
      // Two bubbles of one message may both set a timer, but the second to run finds the id and
      // stops.
      if (marking.has(message.id)) return;
      marking.add(message.id);
      markMessageRead(services, message, userID)
        .then((stored) => {
          // The local record changes only when the call hands back a stored message.
          if (stored) writes.message({ changed: stored });
        })
        .finally(() => marking.delete(message.id));
    }, 0);
    // A bubble that goes away or gets new data before the timer fires sends nothing from this run.
    // A call already started is not cancelled.
    return () => clearTimeout(timer);
  }, [services, writes, userID, own, inReplyBar, message]);

  // The swipe handler outlives the render that made it. Going through this ref, it answers the
  // message now in the bubble and not the one it was first drawn with.
  const reply = useRef(() => {});
  // Made once per bubble: it calls the current reply through the ref.
  const [swipe] = useState(() =>
    PanResponder.create({
      // Takes the gesture only when it is clearly sideways, in either direction: 30 across and 10
      // down passes (30 > 24 and 30 > 20), while 30 across and 20 down does not (30 < 40), which
      // leaves scrolling to the list.
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 24 && Math.abs(g.dx) > Math.abs(g.dy) * 2,
      // Distance is not measured again here: once the gesture has been taken, letting go replies.
      onPanResponderRelease: () => reply.current(),
    }),
  );
  // Set anew on every render, and used by both the swipe and the Reply action. A message still
  // local to this device cannot be answered.
  reply.current = () => {
    if (!message.local) setAsMessageReply?.(message);
  };

  const openDocument = async () => {
    if (!(await document.open('application/pdf', documentTitle))) danger(DOCUMENT_OPEN_FAILED);
  };

  // The order settles which meaning a tap has. A failed message is sent again whatever it
  // contains, a document opens, media not yet on the device is downloaded, and only then does the
  // tap jump to the quoted message or open the picture.
  const onPressMessage = () => {
    if (message.local?.state === 'failed') return onRetry?.(message);
    if (document.key) return void openDocument();
    for (const media of [image, audio, video]) {
      // One tap starts one download, the first that is due in the order image, audio, video.
      if (media.key && media.entry && !media.entry.downloaded) return void media.download();
      // The attachment exists but its entry is not there yet, so it is unknown whether a download
      // is needed. The tap does nothing rather than fall through to the viewer.
      if (media.key && !media.entry) return;
    }
    // A picture goes before the quote: a message with both opens its picture, and only one without
    // a picture scrolls to the message it answers.
    if (!image.key && replyTarget && !inReplyBar) scrollToItem?.(replyTarget.id);
    else if (image.key) setViewer((v) => !v);
  };

  // The bubble changes first and the request follows. On an error the text comes back with a
  // banner; the record is removed from the local data only after the deletion has succeeded.
  const onDelete = async () => {
    setDeleted(true);
    const result = await deleteChatMessage(services, message, userID);
    if ('error' in result) {
      setDeleted(false);
      danger(result.error);
      return;
    }
    writes.message({ deleted: { roomID, id: message.id } });
  };

  const onLongPress = () => {
    // A message not yet sent has no action sheet. A failed one is offered for discarding, and one
    // still being sent ignores the press.
    if (message.local) {
      if (message.local.state === 'failed') onDiscard?.(message);
      return;
    }
    services.vibration.pulse(8);
    // The list depends on whether the message is the user's own, so the button positions are
    // looked up by label and not written as fixed numbers.
    const actions = messageActions(own);
    sheet.showActionSheetWithOptions(
      {
        options: actions,
        destructiveButtonIndex: own ? actions.indexOf('Delete') : undefined,
        cancelButtonIndex: actions.indexOf('Cancel'),
      },
      (index) => {
        // The index can be undefined, when no option was chosen; no branch below then applies.
        const action = index === undefined ? undefined : actions[index];
        if (action === 'Reply') reply.current();
        else if (action === 'Copy' && text !== '') void services.clipboard.setText(text);
        else if (action === 'Delete' && own) {
          // Deletion needs a second confirmation, and `own` is tested again beside the label.
          services.alerts.show('Confirm delete', 'Are you sure you want to delete the message?', [
            { text: 'Delete', style: 'destructive', onPress: () => void onDelete() },
            { text: 'Cancel', style: 'cancel' },
          ]);
        }
      },
    );
  };

  // Four cases: own messages use the theme's `dark` or light blue, others dark grey or
  // `whitesmoke`. The text colour depends on the theme alone.
  const colours = useMemo(
    () => ({
      background: own ? (isDarkTheme ? dark : '#87CEFA') : isDarkTheme ? '#444' : 'whitesmoke',
      text: isDarkTheme ? 'white' : 'black',
    }),
    [own, isDarkTheme],
  );
  // Worked out for every message but drawn only on own ones.
  const tick = tickOf(message);
  // The name is left out when the sender is not in the store or has no nickname, so no empty line
  // is drawn.
  const showName = isGroup && !own && !!sender?.nickName;

  return (
    <View
      style={[styles.row, own ? styles.ownRow : styles.otherRow]}
      {...(inReplyBar ? {} : swipe.panHandlers)}
    >
      <Pressable
        testID={`bubble-${message.id}`}
        accessibilityLabel={text || 'message'}
        onPress={onPressMessage}
        onLongPress={onLongPress}
        delayLongPress={350}
        // A sent message's actions open from the keyboard and by a right click too (in the browser).
        {...(message.local ? {} : menuKeyProps(onLongPress))}
        style={[
          styles.bubble,
          own ? styles.ownBubble : styles.otherBubble,
          { backgroundColor: colours.background },
          image.key ? styles.imageBubble : null,
        ]}
      >
        {image.key ? (
          <View style={[styles.picture, { marginBottom: text ? 10 : 5 }]}>
            {image.entry?.downloaded ? (
              <Image testID="message-image" source={{ uri: image.entry.url }} style={styles.fill} />
            ) : (
              <View style={styles.placeholder} testID="message-image-placeholder">
                {image.downloading ? (
                  <ActivityIndicator size="small" color="#8c8c8c" />
                ) : (
                  <Ionicons name="cloud-download-outline" size={32} color="#8c8c8c" />
                )}
                <Text style={styles.size}>
                  <Ionicons name="image-outline" size={12} /> {sizeLabel(image.entry?.size ?? image.size)}
                </Text>
              </View>
            )}
          </View>
        ) : null}
        {image.entry ? (
          <MessageViewer
            userImage={image.entry.url}
            modalVisible={viewer}
            onPressedClick={() => setViewer(false)}
          />
        ) : null}
        {replyTarget && message.senderID !== COMPANION_ID ? (
          <MessageReply message={replyTarget} parent={message} isDarkTheme={isDarkTheme} />
        ) : null}
        {card ? (
          <View style={[styles.card, { backgroundColor: own ? primary : 'white' }]} testID="payment-card">
            {isGroup && !own && sender?.nickName ? <Text style={styles.name}>{sender.nickName}</Text> : null}
            <Text style={[styles.cardHeading, { color: own ? 'white' : 'black' }]}>
              <Ionicons name="arrow-up" size={12} /> {card.heading}
            </Text>
            <Text style={[styles.cardAmount, { color: own ? 'white' : 'black' }]}>{card.amount}</Text>
            {isGroup && selectedUsers?.[0]?.cashtag ? (
              <Text style={styles.cardTo}>to @{selectedUsers[0].cashtag}...</Text>
            ) : null}
            <View style={[styles.pill, { backgroundColor: own ? 'white' : '#87CEFA' }]}>
              <Ionicons name="checkmark-done" size={12} color={primary} />
              <Text style={styles.pillText}>{card.status}</Text>
            </View>
          </View>
        ) : null}
        {audio.entry ? (
          <AudioPlayer
            soundURI={audio.entry.url}
            audioSize={audio.entry.size}
            downloaded={audio.entry.downloaded}
            content={text !== ''}
            onDownload={() => void audio.download()}
          />
        ) : null}
        {document.key ? (
          <View style={styles.document} testID="message-document">
            <Ionicons name="document-text-outline" size={28} color={colours.text} />
            <View style={styles.documentText}>
              <Text style={[styles.documentName, { color: colours.text }]} numberOfLines={2}>
                {documentTitle}
              </Text>
              <Text style={[styles.documentSize, { color: colours.text }]}>
                {['PDF', sizeLabel(document.size)].filter(Boolean).join(' · ')}
              </Text>
            </View>
          </View>
        ) : null}
        {showName ? <Text style={styles.name}>{sender?.nickName}</Text> : null}
        {message.senderID === COMPANION_ID ? <Text style={styles.name}>Companion</Text> : null}
        <Text style={[styles.text, { color: colours.text }]} testID="message-text">
          {deleted
            ? 'message deleted'
            : textRuns(text).map((run, i) =>
                run.opens ? (
                  <Text
                    key={i}
                    style={styles.link}
                    onPress={() => void services.links.openURL(run.opens!).catch(() => {})}
                    accessibilityRole="link"
                  >
                    {run.text}
                  </Text>
                ) : (
                  run.text
                ),
              )}
        </Text>
        <View style={[styles.meta, own ? styles.metaOwn : null]}>
          <Text
            style={[
              styles.time,
              {
                color: isDarkTheme
                  ? bubbleColors.darkTime
                  : own
                    ? bubbleColors.ownTime
                    : bubbleColors.otherTime,
              },
            ]}
          >
            {messageTime(message.createdAt)}
          </Text>
          {own ? <TickIcon tick={tick} /> : null}
        </View>
        {message.local?.state === 'failed' ? (
          <Text style={styles.failed} testID="message-failed">
            Not sent. Tap to retry
          </Text>
        ) : null}
      </Pressable>
    </View>
  );
}

/**
 * Draws one icon for the state that `tickOf` returns.
 */
function TickIcon({ tick }: { tick: ReturnType<typeof tickOf> }) {
  if (tick === 'pending')
    return <MaterialCommunityIcons testID="tick-pending" name="circle-slice-3" size={10} color="white" />;
  if (tick === 'failed')
    return <Ionicons testID="tick-failed" name="alert-circle" size={12} color="#c0392b" />;
  if (tick === 'sent') return <Ionicons testID="tick-sent" name="checkmark" size={12} color="white" />;
  // What is left after the three tests above is drawn as a double tick; only `read` gets the
  // accent colour and its own test id, and the rest counts as delivered.
  return (
    <Ionicons
      testID={tick === 'read' ? 'tick-read' : 'tick-delivered'}
      name="checkmark-done"
      size={12}
      color={tick === 'read' ? primary : 'white'}
    />
  );
}

/**
 * Redrawn by its parent only when a prop differs by identity. A list that passes newly made
 * callbacks or a new `selectedUsers` array on each render loses this saving for every bubble.
 */
export const ChatMessage = memo(ChatMessageView);
export default ChatMessage;

/**
 * Sizes follow the window within limits. A picture is 65% of the width up to 360, so 253.5 on a
 * width of 390. The text size is 3.87% of the width held between 14 and 17: 390 gives about 15.1,
 * 320 would give 12.4 and gets 14, and 500 would give 19.35 and gets 17.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  ownRow: { justifyContent: 'flex-end', paddingLeft: '10%' },
  otherRow: { justifyContent: 'flex-start', paddingRight: '10%' },
  bubble: {
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    maxWidth: '100%',
  },
  ownBubble: { borderBottomLeftRadius: 10, borderBottomRightRadius: 0 },
  otherBubble: { borderBottomRightRadius: 10, borderBottomLeftRadius: 0 },
  imageBubble: { paddingHorizontal: 5 },
  picture: {
    width: Math.min(windowWidth * 0.65, 360),
    aspectRatio: 4 / 3,
    borderRadius: 8,
    overflow: 'hidden',
  },
  fill: { width: '100%', height: '100%' },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#e8e8e8' },
  size: { color: '#8c8c8c', fontSize: 12, marginTop: 6 },
  card: {
    padding: 10,
    marginBottom: 6,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    borderBottomLeftRadius: 10,
  },
  cardHeading: { fontSize: 12 },
  cardAmount: { fontSize: 22, fontWeight: 'bold', marginVertical: 4 },
  cardTo: { fontSize: 13 },
  pill: {
    width: '80%',
    height: 20,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  pillText: { fontSize: 11 },
  name: { fontWeight: 'bold', fontSize: 11, color: primary },
  text: { fontSize: Math.max(14, Math.min(windowWidth * 0.0387, 17)) },
  link: { textDecorationLine: 'underline' },
  document: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 4, maxWidth: 280 },
  documentText: { flexShrink: 1 },
  documentName: { fontWeight: '600', fontSize: 14 },
  documentSize: { fontSize: 11, opacity: 0.7, marginTop: 2 },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  metaOwn: { justifyContent: 'flex-end' },
  time: { fontSize: 9 },
  failed: { color: '#c0392b', fontSize: 11, marginTop: 2 },
});
