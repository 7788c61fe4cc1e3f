/**
 * The messages of a companion room, newest at the bottom. This is a plain list until the chat room's message
 * list takes its place here (the room's messages already come from that list's query, `useRoomMessages`).
 */
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { shownText } from '@kavelo/shared/message';
import type { ChatRoom, Message } from '@kavelo/shared/model';
import { useAuth } from '../../../app/contexts/AuthContext';
import { dark, primary, tones } from '../../../components/theme';
import { useRoomMessages } from '../../../data/queries/messages';

/**
 * The `senderID` that marks a message as the companion's answer; it decides the name label and the
 * test id below.
 */
export const COMPANION_SENDER = 'openai';

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { padding: 12 },
  bubble: { maxWidth: '80%', borderRadius: 14, paddingHorizontal: 12, paddingVertical: 8, marginVertical: 4 },
  mine: { alignSelf: 'flex-end', backgroundColor: primary },
  theirs: { alignSelf: 'flex-start' },
  name: { fontSize: 11, fontWeight: 'bold', marginBottom: 2 },
  text: { fontSize: 15 },
});

/**
 * Newest first, comparing the times as text, which works for ISO dates: '2026-01-02' comes before
 * '2026-01-01'. A message without a time counts as '' and ends up as the oldest.
 */
const byNewest = (a: Message, b: Message) => ((a.createdAt ?? '') < (b.createdAt ?? '') ? 1 : -1);

/**
 * Draws the room's messages in an inverted list, where the first item sits at the bottom; that is
 * why the data is sorted newest first.
 */
export default function CompanionMessages({
  room,
  darkTheme,
  onReply,
}: {
  room: ChatRoom | undefined;
  darkTheme: boolean;
  /**
   * Called with the message on a long press, for questions and answers alike.
   */
  onReply(message: Message): void;
}) {
  const { userID } = useAuth();
  const { messages } = useRoomMessages(userID, room);
  // Sorted as a copy, because `sort` reorders in place and the array belongs to the query hook.
  const sorted = [...messages].sort(byNewest);
  return (
    <FlatList
      testID="companion-messages"
      style={styles.list}
      contentContainerStyle={styles.content}
      inverted
      data={sorted}
      keyExtractor={(m) => m.id}
      renderItem={({ item }) => {
        // Side and colour depend on `mine`, the label and test id on `companion`. A message from
        // neither sits on the left without a name.
        const mine = item.senderID === userID;
        const companion = item.senderID === COMPANION_SENDER;
        return (
          <Pressable
            onLongPress={() => onReply(item)}
            testID={companion ? 'companion-answer' : 'companion-question'}
          >
            <View
              style={[
                styles.bubble,
                mine ? styles.mine : [styles.theirs, { backgroundColor: darkTheme ? dark : tones.panel }],
              ]}
            >
              {companion ? (
                <Text style={[styles.name, { color: darkTheme ? 'white' : primary }]}>Companion</Text>
              ) : null}
              <Text style={[styles.text, { color: mine || darkTheme ? 'white' : tones.text }]}>
                {shownText(item.text)}
              </Text>
            </View>
          </Pressable>
        );
      }}
    />
  );
}
