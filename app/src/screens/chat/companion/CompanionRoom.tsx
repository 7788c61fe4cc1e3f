/*
 * Draws the chat screen shared by the three companion topics: greeting and chips, message list,
 * and an input bar with either a picture button or an emoji button. The room comes from the route
 * or is looked up once the user is known, and until then nothing can be sent. Typed text, chips
 * and the Enter key all end in `send`, which stores the question, waits for the answer and writes
 * both to the local records. Text read from a picture only fills the input. Async work checks
 * `live` before it touches state, since the screen may be gone by then.
 */
import Ionicons from '../../../components/icons/Ionicons';
import MaterialCommunityIcons from '../../../components/icons/MaterialCommunityIcons';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
  useWindowDimensions,
} from 'react-native';
import { useSelector } from 'react-redux';

import { writeMessageBody } from '@kavelo/shared/message';
import type { ChatRoom, Message } from '@kavelo/shared/model';
import {
  askCompanion,
  chipQuestion,
  openCompanionRoom,
  questionFromPicture,
  type CompanionTopic,
} from '../../../actions/companion';
import { useAuth } from '../../../app/contexts/AuthContext';
import { useServices } from '../../../core/ServicesContext';
import { chatColors, dark, isDarkTheme, primary, tones } from '../../../components/theme';
import { logger } from '../../../logger';
import { useRecordWrites } from '../../../data/records';
import type { RootScreenProps } from '../../../navigation/types';
import { useActionSheet } from '../../../platform/action-sheet';
import { EmojiPicker } from '../../../platform/emoji';
import { StatusBar } from '../../../platform/status-bar';
import { flash } from '../../../services/flash';
import { selectChatRooms } from '../../../state/chatroomSlice';
import { selectSetting } from '../../../state/settingSlice';
import { Chats } from '../Chats';
import { TOPICS } from './topics';

/**
 * The order is fixed by `openPictureMenu`, which acts on positions 0 and 1 and names 2 as the
 * cancel button.
 */
const PICTURE_ACTIONS = ['Open Camera', 'Open Gallery', 'Cancel'] as const;

const styles = StyleSheet.create({
  root: { flex: 1 },
  list: { flex: 1 },
  emojiPanel: { flexGrow: 0, flexShrink: 0 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10 },
  back: { padding: 6, marginRight: 6 },
  badge: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  heading: { marginLeft: 10 },
  title: { fontSize: 16, fontWeight: 'bold' },
  subtitle: { fontSize: 12, marginTop: 2 },
  greeting: { paddingHorizontal: 16, paddingTop: 10 },
  hello: { fontSize: 15, marginBottom: 8 },
  chipRow: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: 6 },
  chip: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 16, marginRight: 6, marginBottom: 6 },
  chipText: { fontSize: 13 },
  bar: { flexDirection: 'row', alignItems: 'flex-end', padding: 8, borderTopWidth: 1 },
  side: { padding: 8 },
  input: {
    flex: 1,
    minHeight: 40,
    maxHeight: 120,
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 10,
    fontSize: 15,
  },
  send: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 6,
  },
});

/** The question as the room shows it at once: its readable text, as a stored record would carry it. */
const readable = (message: Message, text: string) => ({
  ...message,
  text: writeMessageBody({ message: text }),
  decrypted: true,
  decodedHere: true,
});

/** A companion topic room: questions to the AI companion and its answers, with topic chips. */
function CompanionRoom({
  topic,
  navigation,
  route,
}: { topic: CompanionTopic } & RootScreenProps<CompanionTopic>) {
  // The topic's texts, icon and chips, with two switches: `chipsAsk` lets a chip send a question,
  // and `readsPictures` puts the picture button in place of the emoji one.
  const look = TOPICS[topic];
  const { height: windowHeight } = useWindowDimensions();
  const { user } = useAuth();
  const services = useServices();
  const writes = useRecordWrites(user?.id ?? '');
  const rooms = useSelector(selectChatRooms);
  const darkTheme = isDarkTheme(useSelector(selectSetting).theme);
  const { showActionSheetWithOptions } = useActionSheet();
  // A web link carries no record: only a room handed over by the companion's home counts.
  const given = route.params?.chatRoom;
  // Only the first render's value counts. Without a usable record the room starts undefined and
  // the effect below fills it in.
  const [room, setRoom] = useState<ChatRoom | undefined>(
    given && typeof given === 'object' && given.id ? given : undefined,
  );
  const [input, setInput] = useState('');
  // True from sending until the question is stored or the attempt ends; it disables the send
  // button and shows its spinner.
  const [busy, setBusy] = useState(false);
  const [reading, setReading] = useState(false);
  // Set from the message list through `setMessageReplyTo` and passed along with the next question.
  const [replyTo, setReplyTo] = useState<Message | undefined>();
  const [emojiShown, setEmojiShown] = useState(false);
  // A ref rather than state, so that callbacks created in an earlier render still see the unmount.
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  // Opened by a link or a reload: the user's room of the topic is found again (or made).
  const userID = user?.id;
  // Setting the room runs this effect once more, and the first check then ends it. After an error
  // the room stays undefined, so sending stays disabled.
  useEffect(() => {
    if (room || !user?.id) return;
    void openCompanionRoom(services, user, topic, rooms).then((result) => {
      // The user left while the room was being looked up: neither a message nor a record is wanted
      // any more.
      if (!live.current) return;
      if ('error' in result) flash.danger(result.error);
      else {
        writes.room({ created: result.ok.room });
        setRoom(result.ok.room);
      }
    });
    // Only once the signed-in user is known.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [userID, room]);

  // Sends one question and handles its answer. The text is a parameter rather than read from
  // `input`, because a chip sends its question before the state has caught up.
  const send = async (text: string) => {
    const question = text.trim();
    // The button is disabled without a room, but chips and the Enter key don't pass through it, so
    // the check is needed here too.
    if (!question || !room?.id || !user?.id) return;
    setBusy(true);
    try {
      const result = await askCompanion(
        services,
        { text: question, room, user, replyTo, now: services.now() },
        {
          // Gets the stored question while the answer may still be on its way. Clearing the input
          // and `busy` here lets the user write on without waiting for the companion.
          onQuestion: (stored) => {
            if (live.current) {
              setInput('');
              setBusy(false);
            }
            // Outside the `live` check on purpose of the data: the question is stored, so its
            // record is written even after the screen has closed.
            const shown = readable(stored, question);
            writes.message({ first: shown, stored });
          },
        },
      );
      // The input is not cleared on this path, so a question that failed before it was stored can
      // be sent again.
      if ('error' in result) {
        flash.danger(result.error);
        return;
      }
      // A successful result may hold an answer or, failing that, a notice to show; with neither,
      // nothing further happens.
      if (result.ok.answer) {
        writes.message({ first: result.ok.answer, stored: result.ok.answer });
      } else if (result.ok.notice) flash.danger(result.ok.notice);
    } catch (error) {
      // A thrown error goes to the log alone; the user is shown messages only for returned errors
      // and notices.
      logger.error(error, 'Error asking the companion');
    } finally {
      // Covers every way out, including the early return on an error. After `onQuestion` it
      // usually just repeats a false.
      if (live.current) setBusy(false);
    }
  };

  // Turns a chip into a question and sends it at once; where the topic's chips don't ask, a press
  // does nothing.
  const onChip = (chip: string) => {
    if (!look.chipsAsk) return;
    const question = chipQuestion(chip);
    // Shown in the input while it is being sent, and still there to retry if it fails before being
    // stored.
    setInput(question);
    void send(question);
  };

  // Returns the handler for one source. It picks a picture, has its text read and puts that into
  // the input, replacing what was there, so the user can edit it before sending.
  const readPicture = (source: 'camera' | 'library') => async () => {
    const picked =
      source === 'camera'
        ? await services.images.cameraProfileImage()
        : await services.images.pickProfileImage();
    // Nothing was picked, so the input stays as it was and the spinner never starts.
    if (!picked) return;
    setReading(true);
    const read = await questionFromPicture(services, picked.original.uri);
    // Reading can outlast the screen; after an unmount the result is dropped without a message.
    if (!live.current) return;
    setReading(false);
    if ('error' in read) flash.danger(read.error);
    else setInput(read.ok);
  };

  // Cancel, or a sheet closed without a choice, matches neither index and does nothing.
  const openPictureMenu = () =>
    showActionSheetWithOptions({ options: [...PICTURE_ACTIONS], cancelButtonIndex: 2 }, (index) => {
      if (index === 0) void readPicture('camera')();
      if (index === 1) void readPicture('library')();
    });

  // Enter sends in the browser; Shift+Enter starts a new line.
  const onKeyPress = (event: NativeSyntheticEvent<TextInputKeyPressEventData & { shiftKey?: boolean }>) => {
    if (Platform.OS !== 'web' || event.nativeEvent.key !== 'Enter' || event.nativeEvent.shiftKey) return;
    // The field is multiline, so the browser would otherwise add a line break as well as sending.
    event.preventDefault();
    // While a question is being stored, Enter is swallowed: it neither sends nor adds a line.
    if (!busy) void send(input);
  };

  const colours = {
    screen: darkTheme ? tones.ink : 'white',
    header: darkTheme ? dark : 'white',
    text: darkTheme ? 'white' : tones.text,
    muted: darkTheme ? chatColors.previewDark : chatColors.previewLight,
    chip: darkTheme ? chatColors.chipDark : chatColors.chip,
    field: darkTheme ? tones.panelDark : tones.panel,
    line: darkTheme ? tones.panelDark : tones.lineSoft,
  };

  // Back falls to the companion's home when there is no history, as after opening by a link. The
  // emoji panel takes half the window, 400 of 800, and shows only for topics without the picture
  // button, since that button takes the place of the emoji toggle.
  return (
    <KeyboardAvoidingView
      style={[styles.root, { backgroundColor: colours.screen }]}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID={`companion-room-${topic}`}
    >
      <StatusBar style={darkTheme ? 'light' : 'dark'} />
      <View style={[styles.header, { backgroundColor: colours.header }]}>
        <Pressable
          testID="companion-back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          style={styles.back}
          onPress={() => (navigation.canGoBack() ? navigation.goBack() : navigation.navigate('Companion'))}
        >
          <Ionicons name="arrow-back" size={24} color={colours.text} />
        </Pressable>
        <View
          style={[
            styles.badge,
            { backgroundColor: topic === 'QuestionsAndAnswers' ? primary : colours.chip },
          ]}
        >
          <MaterialCommunityIcons
            name={look.icon}
            size={20}
            color={topic === 'QuestionsAndAnswers' ? 'white' : colours.text}
          />
        </View>
        <View style={styles.heading}>
          <Text style={[styles.title, { color: colours.text }]}>{look.title}</Text>
          <Text style={[styles.subtitle, { color: colours.muted }]}>{look.subtitle}</Text>
        </View>
      </View>

      <ScrollView style={{ flexGrow: 0 }} contentContainerStyle={styles.greeting}>
        <Text style={[styles.hello, { color: colours.text }]}>
          {`Hello ${user?.nickName ?? ''}${look.greeting}`}
        </Text>
        {look.chips.map((row, i) => (
          <View key={i} style={styles.chipRow}>
            {row.map((chip) => (
              <Pressable
                key={chip}
                testID={`companion-chip-${chip}`}
                accessibilityRole="button"
                onPress={() => onChip(chip)}
                style={[styles.chip, { backgroundColor: colours.chip }]}
              >
                <Text style={[styles.chipText, { color: colours.text }]}>{chip}</Text>
              </Pressable>
            ))}
          </View>
        ))}
      </ScrollView>

      <View style={styles.list}>
        <Chats
          chatRoomID={room?.id ?? ''}
          chatRoom={room}
          setMessageReplyTo={setReplyTo}
          isDarkTheme={darkTheme}
        />
      </View>

      <View style={[styles.bar, { borderTopColor: colours.line }]}>
        {look.readsPictures ? (
          <Pressable
            testID="companion-attach"
            accessibilityRole="button"
            accessibilityLabel="Question from a picture"
            style={styles.side}
            disabled={reading}
            onPress={openPictureMenu}
          >
            {reading ? (
              <ActivityIndicator testID="companion-reading" color={colours.text} />
            ) : (
              <Ionicons name="attach" size={24} color={colours.text} />
            )}
          </Pressable>
        ) : (
          <Pressable
            testID="companion-emoji"
            accessibilityRole="button"
            accessibilityLabel={emojiShown ? 'Keyboard' : 'Emoji'}
            style={styles.side}
            onPress={() => setEmojiShown((shown) => !shown)}
          >
            <MaterialCommunityIcons
              name={emojiShown ? 'keyboard-outline' : 'emoticon-happy-outline'}
              size={24}
              color={colours.text}
            />
          </Pressable>
        )}
        <TextInput
          testID="companion-input"
          multiline
          value={input}
          onChangeText={setInput}
          onKeyPress={onKeyPress}
          placeholder="Type a message"
          placeholderTextColor={colours.muted}
          style={[styles.input, { backgroundColor: colours.field, color: colours.text }]}
        />
        <Pressable
          testID="companion-send"
          accessibilityRole="button"
          accessibilityLabel="Send"
          disabled={busy || !room}
          onPress={() => void send(input)}
          style={[styles.send, { backgroundColor: primary, opacity: busy || !room ? 0.6 : 1 }]}
        >
          {busy ? <ActivityIndicator color="white" /> : <Ionicons name="send" size={18} color="white" />}
        </Pressable>
      </View>
      {emojiShown && !look.readsPictures ? (
        <View
          style={[
            styles.emojiPanel,
            { height: Math.round(windowHeight / 2), backgroundColor: colours.field },
          ]}
        >
          <EmojiPicker
            testID="companion-emoji-panel"
            columns={10}
            onPick={(emoji) => setInput((text) => text + emoji)}
            style={styles.list}
          />
        </View>
      ) : null}
    </KeyboardAvoidingView>
  );
}

/**
 * Binds the shared screen to one topic, so that each route has a component of its own.
 */
export function QuestionsAndAnswers(props: RootScreenProps<'QuestionsAndAnswers'>) {
  return <CompanionRoom topic="QuestionsAndAnswers" {...props} />;
}

/**
 * The same string is the route name, the topic and the key into `TOPICS`, so its spelling must
 * match in all three places.
 */
export function EassyAndWriting(props: RootScreenProps<'EassyAndWriting'>) {
  return <CompanionRoom topic="EassyAndWriting" {...props} />;
}

export function ResearchAndReports(props: RootScreenProps<'ResearchAndReports'>) {
  return <CompanionRoom topic="ResearchAndReports" {...props} />;
}
