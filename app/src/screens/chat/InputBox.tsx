/**
 * The composer at the foot of a chat room: the reply bar, the previews of a picked image (with its upload
 * progress) and of a recorded voice note, the bar with the emoji toggle, the text field, the attachment icon
 * and the microphone, the send button, and the emoji panel. Enter sends in the browser (Shift+Enter breaks
 * the line). A send that fails to upload keeps what is pending and says so.
 */
import Ionicons from '../../components/icons/Ionicons';
import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';

import { uploadChatFile, type MediaKind } from '../../actions/chat';
import { useServices } from '../../core/ServicesContext';
import type { ChatRoom, Message } from '@kavelo/shared/model';
import { bytesToMegabytes } from '@kavelo/shared/message';
import { AudioPlayer } from '../../components/ChatMessage/AudioPlayer';
import { ChatMessage } from '../../components/ChatMessage/ChatMessage';
import { primary, touchSlop, windowHeight } from '../../components/theme';
import type { RoomMessage } from '../../data/queries/roomMessages';
import { logger } from '../../logger';
import { EmojiPicker } from '../../platform/emoji';
import { danger, info } from '../../services/flash';
import { AttachmentModal } from './AttachmentModal';
import type { useRoomSend } from './useRoomSend';
import { useDispatch } from 'react-redux';
import { addDocument, addImage, addVoiceNotes } from '../../state/mediaSlice';

/**
 * Compared with the size of the original picture, in units of 1024 * 1024 bytes. The message shown
 * to the user spells out "10mb" separately, so the two must change together.
 */
export const IMAGE_LIMIT_MB = 10;

/**
 * A file that was chosen but not yet confirmed in the send dialog. `kind` decides the upload kind,
 * the media action and the field of the draft it ends up in.
 */
export interface PickedFile {
  name: string;
  uri: string;
  size: number;
  mimeType?: string;
  kind: 'audioFile' | 'document';
}

export interface InputBoxProps {
  chatRoom: ChatRoom | undefined;
  otherUserName: string;
  /**
   * The parent owns the reply; the composer clears it only by calling removeMessageReplyTo.
   */
  messageReplyTo: RoomMessage | undefined;
  removeMessageReplyTo: () => void;
  send: ReturnType<typeof useRoomSend>;
  /** Opens the in-chat payment (the pay tile). */
  onPay: () => void;
  isDarkTheme?: boolean;
}

/**
 * Holds what is being composed and sends it. The three media handlers share one order: upload,
 * stop if that failed, register the local file under the uploaded key, build the draft, reset the
 * composer, deliver. Plain text skips straight to the draft. Images and voice notes wait in a
 * preview for the send button, while a picked file is sent from its own dialog.
 */
export function InputBox({
  chatRoom,
  otherUserName,
  messageReplyTo,
  removeMessageReplyTo,
  send,
  onPay,
  isDarkTheme,
}: InputBoxProps) {
  const services = useServices();
  const dispatch = useDispatch();
  // Empty while the room is not loaded; it is what the media entries are filed under.
  const roomID = chatRoom?.id ?? '';
  const [text, setText] = useState('');
  const [emojiOpen, setEmojiOpen] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [image, setImage] = useState<{ uri: string; bytes: number } | null>(null);
  // Local URI of a finished recording, or null when there is none.
  const [voice, setVoice] = useState<string | null>(null);
  const [recording, setRecording] = useState(false);
  const [picked, setPicked] = useState<PickedFile | null>(null);
  // A fraction from 0 to 1, which the preview turns into a width: 0.42 becomes 42%. Every upload
  // reports here, but only the image preview shows it.
  const [progress, setProgress] = useState(0);
  // True during an upload only, not while the message is being delivered. It blocks sending and
  // the start of a recording.
  const [busy, setBusy] = useState(false);
  const recorder = services.audio.useRecorder();
  const input = useRef<TextInput>(null);

  // Permission is asked when the composer mounts, not at the first hold of the microphone; the
  // answer is not awaited.
  useEffect(() => {
    void services.audio.requestRecordingPermission();
  }, [services]);

  // Returns the composer to empty after a successful upload or a text send. It leaves `picked`,
  // `busy`, `recording` and the attachment sheet alone, as those are handled where they change.
  const reset = () => {
    setText('');
    setEmojiOpen(false);
    setImage(null);
    setVoice(null);
    setProgress(0);
    removeMessageReplyTo();
  };

  // A constant of the current render: a handler that has already started keeps this value, so the
  // reset() before delivery does not strip the reply from the message.
  const replyTo = messageReplyTo
    ? { id: messageReplyTo.id, senderID: messageReplyTo.senderID ?? '' }
    : undefined;

  /** Uploads a local file; on failure says so, keeps what is pending and gives nothing. */
  const upload = async (kind: MediaKind, uri: string, mimeType?: string, knownBytes?: number) => {
    // The result carries either `error` or `ok`. Callers test for undefined and need no error
    // handling of their own for this case.
    const result = await uploadChatFile(services, { kind, uri, mimeType, knownBytes }, setProgress);
    if ('error' in result) {
      danger(result.error);
      return undefined;
    }
    return result.ok;
  };

  const onSendImage = async () => {
    if (!image) return;
    setBusy(true);
    // This is the compressed copy made by pickImage, and it is declared as JPEG.
    const stored = await upload('image', image.uri, 'image/jpeg', image.bytes);
    // Lowered before the result is checked, so that after a failed upload the button works again
    // and the image, still pending, can be retried.
    setBusy(false);
    if (!stored) return;
    const size = bytesToMegabytes(stored.bytes);
    // The local file is registered under its uploaded key as already downloaded, before the
    // message that refers to that key is delivered.
    dispatch(addImage({ id: stored.key, url: image.uri, size, downloaded: true, chatroomID: roomID }));
    // Whatever is in the text field travels with the image.
    const draft = { text, image: { id: stored.key, size } };
    // Reset comes before the awaited delivery, so the field is already free for the next message.
    reset();
    await send.deliver(draft, { replyTo, extraRecord: 'IMAGE' });
  };

  // Follows the same steps as the image, but gives the upload neither a MIME type nor a known
  // size.
  const onSendVoice = async () => {
    if (!voice) return;
    setBusy(true);
    const stored = await upload('voice', voice);
    setBusy(false);
    if (!stored) return;
    // A voice note is entered with size 0, both here and in the draft; the uploaded byte count is
    // not used.
    dispatch(addVoiceNotes({ id: stored.key, url: voice, size: 0, downloaded: true, chatroomID: roomID }));
    const draft = { text, audio: { id: stored.key, size: 0 } };
    reset();
    await send.deliver(draft, { replyTo, extraRecord: 'AUDIO' });
  };

  // The file comes in as an argument, so clearing `picked` on the first line closes the dialog
  // without losing it.
  const onSendFile = async (file: PickedFile) => {
    setPicked(null);
    setBusy(true);
    const stored = await upload(file.kind, file.uri, file.mimeType, file.size);
    setBusy(false);
    if (!stored) return;
    // With `||`, a picked size of 0 also falls back to the byte count reported by the upload.
    const size = bytesToMegabytes(file.size || stored.bytes);
    const entry = { id: stored.key, url: file.uri, size, downloaded: true, chatroomID: roomID };
    // A picked audio file is filed with the voice notes; only documents have an action of their
    // own.
    dispatch(file.kind === 'document' ? addDocument(entry) : addVoiceNotes(entry));
    const ref = { id: stored.key, size };
    // Only a document carries its name, and only when it is not empty. An audio file becomes the
    // same `audio` field as a voice note, but with its real size.
    const draft =
      file.kind === 'document'
        ? { text, document: { ...ref, ...(file.name ? { name: file.name } : {}) } }
        : { text, audio: ref };
    reset();
    await send.deliver(draft, { replyTo });
  };

  // Shared by the send button and the Enter key. A pending image or voice note takes the text
  // along, so text alone is sent only when neither is waiting.
  const onPress = async () => {
    // The button is disabled while busy, but Enter in the browser still arrives here and would
    // start a second upload.
    if (busy) return;
    if (image) return onSendImage();
    if (voice) return onSendVoice();
    if (text === '') return;
    const draft = { text };
    reset();
    await send.deliver(draft, { replyTo });
  };

  const onKeyPress = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    // On native platforms the return key keeps its usual effect in a multiline field.
    if (Platform.OS !== 'web') return;
    // The React Native type has no `shiftKey`, though the browser's key event carries it, hence
    // the cast.
    const e = event.nativeEvent as TextInputKeyPressEventData & { shiftKey?: boolean };
    if (e.key === 'Enter' && !e.shiftKey) {
      // Without this the browser would also insert a line break into the field that is being sent.
      // The optional call covers an event that lacks the method.
      (event as unknown as { preventDefault?: () => void }).preventDefault?.();
      void onPress();
    }
  };

  // Library and camera use the same settings and give the original's details beside a compressed
  // copy. An empty result just closes the sheet.
  const pickImage = async (source: 'library' | 'camera') => {
    try {
      const result =
        source === 'library'
          ? await services.images.pickImageAndCompress(500, 0.7)
          : await services.images.cameraImageAndCompressed(500, 0.7);
      if (result) {
        // An unknown file size counts as 0 and so passes the limit. 12,582,912 bytes give 12 and
        // are refused; 10,485,760 give exactly 10 and are accepted.
        const originalMb = (result.original.fileSize ?? 0) / 1024 / 1024;
        if (originalMb > IMAGE_LIMIT_MB) {
          info('Please add an image less than 10mb');
          // Leaves before the sheet is closed, so another picture can be chosen at once.
          return;
        }
        // The compressed size is not measured here; 0 is passed on, and the size in the message
        // comes from the upload result.
        setImage({ uri: result.compressed.uri, bytes: 0 });
      }
      setSheetOpen(false);
    } catch (error) {
      logger.error(error, 'Error picking image');
      setSheetOpen(false);
    }
  };

  const pickFile = async (kind: PickedFile['kind']) => {
    try {
      // Documents are limited to PDF, while any audio type is accepted.
      const file = await services.documents.pick(kind === 'document' ? 'application/pdf' : 'audio/*');
      // When nothing was picked the sheet stays open.
      if (!file) return;
      setSheetOpen(false);
      // This only opens the send dialog; nothing is uploaded until it is confirmed.
      setPicked({ ...file, kind });
    } catch (error) {
      logger.error(error, 'Error picking document');
    }
  };

  const startRecording = async () => {
    if (busy || recording) return;
    try {
      // Raised before the recorder has started, so the hint appears at once and a further press is
      // ignored. A failed start lowers it again.
      setRecording(true);
      await recorder.start();
    } catch (error) {
      logger.error(error, 'Failed to start recording');
      setRecording(false);
      danger('The microphone could not be started.');
    }
  };

  const stopRecording = async () => {
    // Letting go of the microphone fires this even when no recording began, for example when the
    // press was ignored.
    if (!recording) return;
    setRecording(false);
    try {
      const uri = await recorder.stop();
      // A recording without a URI leaves no preview; one with a URI waits there until it is sent
      // or cancelled.
      if (uri) setVoice(uri);
    } catch (error) {
      logger.error(error, 'Failed to stop recording');
    }
  };

  // While an image or voice note waits, the attach and microphone icons are hidden. A picked file
  // does not count, since it has its own dialog.
  const pending = !!image || !!voice;
  // With the emoji panel open the composer takes half the window height, and the panel, having
  // flex 1, fills what the other rows leave.
  return (
    <View style={[styles.root, emojiOpen && { height: windowHeight / 2 }]}>
      {messageReplyTo ? (
        <View style={styles.replyBar} testID="reply-bar">
          <View style={styles.replyContent}>
            <Text style={styles.replyLabel}>Reply to:</Text>
            <ChatMessage message={messageReplyTo} isDarkTheme={isDarkTheme} />
          </View>
          <Pressable
            testID="reply-close"
            accessibilityRole="button"
            accessibilityLabel="Cancel reply"
            hitSlop={touchSlop(22)}
            onPress={removeMessageReplyTo}
          >
            <Ionicons name="close" size={22} color="#555" />
          </Pressable>
        </View>
      ) : null}
      {picked ? (
        <View style={styles.dialog} testID="send-dialog">
          <Text style={styles.dialogText}>
            {`Send "${picked.name}" to ${otherUserName} ?${picked.kind === 'audioFile' ? ' ' : ''}`}
          </Text>
          <View style={styles.dialogButtons}>
            <Pressable testID="send-dialog-cancel" onPress={() => setPicked(null)}>
              <Text style={styles.dialogButton}>Cancel</Text>
            </Pressable>
            <Pressable testID="send-dialog-send" onPress={() => void onSendFile(picked)}>
              <Text style={styles.dialogButton}>Send</Text>
            </Pressable>
          </View>
        </View>
      ) : null}
      {image ? (
        <View style={styles.preview} testID="image-preview">
          <Image source={{ uri: image.uri }} style={styles.previewImage} />
          <View style={styles.progressTrack}>
            <View
              style={[styles.progressBar, { width: `${Math.round(progress * 100)}%` }]}
              testID="upload-progress"
            />
          </View>
          {busy ? (
            <ActivityIndicator color={primary} />
          ) : (
            <Pressable
              testID="image-preview-remove"
              accessibilityLabel="Remove image"
              onPress={() => setImage(null)}
            >
              <Ionicons name="close-circle" size={24} color="#555" />
            </Pressable>
          )}
        </View>
      ) : null}
      {voice ? (
        <View style={styles.voicePreview}>
          <AudioPlayer
            soundURI={voice}
            downloaded
            cancelAudio={() => setVoice(null)}
            testID="voice-preview"
          />
        </View>
      ) : null}
      {recording ? (
        <View style={styles.hint} pointerEvents="none" testID="recording-hint">
          <Text>Press down to keep recording ‹‹‹</Text>
        </View>
      ) : null}
      <View style={styles.row}>
        <View style={styles.bar}>
          <Pressable
            testID="emoji-toggle"
            accessibilityRole="button"
            hitSlop={touchSlop(24)}
            accessibilityLabel={emojiOpen ? 'Keyboard' : 'Emoji'}
            onPress={() => setEmojiOpen((open) => !open)}
          >
            <MaterialCommunityIcons
              name={emojiOpen ? 'keyboard-outline' : 'emoticon-happy-outline'}
              size={24}
              color="#777"
            />
          </Pressable>
          <TextInput
            ref={input}
            testID="composer-input"
            accessibilityLabel="Message"
            style={styles.input}
            placeholder="Type a message"
            value={text}
            onChangeText={setText}
            multiline
            onKeyPress={onKeyPress}
          />
          {!pending ? (
            <>
              <Pressable
                testID="attach"
                accessibilityRole="button"
                accessibilityLabel="Attach"
                hitSlop={touchSlop(24)}
                onPress={() => setSheetOpen(true)}
              >
                <Ionicons name="attach" size={24} color="#777" />
              </Pressable>
              <Pressable
                testID="microphone"
                accessibilityRole="button"
                hitSlop={touchSlop(24)}
                accessibilityLabel="Hold to record a voice note"
                onPressIn={() => void startRecording()}
                onPressOut={() => void stopRecording()}
                style={recording ? styles.recording : undefined}
              >
                <Ionicons name="mic-outline" size={24} color="#777" />
              </Pressable>
            </>
          ) : null}
        </View>
        <Pressable
          testID="send"
          accessibilityRole="button"
          accessibilityLabel="Send"
          disabled={busy}
          onPress={() => void onPress()}
          style={styles.send}
        >
          {busy ? <ActivityIndicator color="white" /> : <Ionicons name="send" size={20} color="white" />}
        </Pressable>
      </View>
      {emojiOpen ? (
        <EmojiPicker
          testID="emoji-panel"
          style={styles.emoji}
          onPick={(emoji) => setText((t) => t + emoji)}
        />
      ) : null}
      <AttachmentModal
        modalVisible={sheetOpen}
        setModalVisible={setSheetOpen}
        pickImage={() => void pickImage('library')}
        openCamera={() => void pickImage('camera')}
        onDocument={() => void pickFile('document')}
        onAudio={() => void pickFile('audioFile')}
        onContact={() => info('Contact sharing coming soon.')}
        onPay={() => {
          // The sheet closes first: it would otherwise stay over the payment screens.
          setSheetOpen(false);
          onPay();
        }}
      />
    </View>
  );
}

export type { Message };

/**
 * The text field grows with its content from 24 to 120 high. `outlineStyle` removes the browser's
 * focus ring and is added on the web only; the cast is there because the native style type does
 * not know that value.
 */
const styles = StyleSheet.create({
  root: { paddingHorizontal: 8, paddingVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 6 },
  bar: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    borderRadius: 25,
    paddingHorizontal: 10,
    paddingVertical: 6,
    gap: 8,
  },
  input: {
    flex: 1,
    maxHeight: 120,
    minHeight: 24,
    fontSize: 16,
    paddingVertical: 4,
    ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : {}),
  },
  send: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  recording: { opacity: 0.3 },
  replyBar: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: 'white',
    borderRadius: 10,
    padding: 8,
    marginBottom: 6,
  },
  replyContent: { flex: 1 },
  replyLabel: { fontSize: 12, color: '#555', marginBottom: 4 },
  dialog: {
    alignSelf: 'center',
    backgroundColor: 'white',
    borderRadius: 10,
    padding: 16,
    marginBottom: 8,
    maxWidth: 360,
  },
  dialogText: { fontSize: 15, marginBottom: 12 },
  dialogButtons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 24 },
  dialogButton: { color: primary, fontWeight: 'bold', fontSize: 15 },
  preview: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    borderRadius: 10,
    padding: 8,
    marginBottom: 6,
    gap: 8,
  },
  previewImage: { width: 100, height: 100, borderRadius: 10 },
  progressTrack: { flex: 1, height: 4, backgroundColor: '#eee', borderRadius: 2 },
  progressBar: { height: 4, backgroundColor: primary, borderRadius: 2 },
  voicePreview: { marginBottom: 6 },
  hint: { alignSelf: 'flex-start', backgroundColor: 'white', borderRadius: 10, padding: 8, marginBottom: 6 },
  emoji: { flex: 1, backgroundColor: 'white', marginTop: 6 },
});
