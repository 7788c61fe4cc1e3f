/*
 * Shows one button per companion topic and opens the signed-in user's room for the one tapped. A
 * tap runs `open`, which asks `openCompanionRoom` to find the room among the store's rooms or make
 * it, writes the outcome to the local records and then navigates with it. A ref keeps taps on the
 * same topic from overlapping, while the `busy` state only drives the spinner.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { COMPANION_TOPICS, openCompanionRoom, type CompanionTopic } from '../../../actions/companion';
import { useAuth } from '../../../app/contexts/AuthContext';
import { useServices } from '../../../core/ServicesContext';
import { black, chatColors, dark, isDarkTheme, tones } from '../../../components/theme';
import type { RootScreenProps } from '../../../navigation/types';
import { flash } from '../../../services/flash';
import { useRecordWrites } from '../../../data/records';
import { selectChatRooms } from '../../../state/chatroomSlice';
import { selectSetting } from '../../../state/settingSlice';
import { TOPICS } from './topics';

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', paddingHorizontal: 24, paddingTop: 24 },
  title: { fontSize: 28, fontWeight: 'bold' },
  hello: { fontSize: 16, marginTop: 6, marginBottom: 30 },
  button: {
    width: '100%',
    maxWidth: 420,
    height: 56,
    borderRadius: 12,
    marginVertical: 8,
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  label: { fontSize: 17, fontWeight: '600' },
});

/** The AI companion's home: its three topics, each opening the user's own room of that topic. */
export default function CompanionHome({ navigation }: RootScreenProps<'Companion'>) {
  const { user } = useAuth();
  const services = useServices();
  // The id is empty until the user's record is there; `open` returns early in that case, so
  // nothing is written under the empty id.
  const writes = useRecordWrites(user?.id ?? '');
  const rooms = useSelector(selectChatRooms);
  const darkTheme = isDarkTheme(useSelector(selectSetting).theme);
  // One opening per topic at a time: a second tap while the room is found or made waits for the first.
  const opening = useRef(new Set<CompanionTopic>());
  // Not usable as the guard: a state change shows up only in the next render, so two quick taps
  // would both still read null.
  const [busy, setBusy] = useState<CompanionTopic | null>(null);

  // Runs one opening from tap to navigation. The topic is entered in the set before the first
  // await and taken out once the result is in, on failure too, so that a failed opening can be
  // tried again.
  const open = async (topic: CompanionTopic) => {
    if (!user?.id || opening.current.has(topic)) return;
    opening.current.add(topic);
    setBusy(topic);
    const result = await openCompanionRoom(services, user, topic, rooms);
    opening.current.delete(topic);
    setBusy(null);
    if ('error' in result) {
      flash.danger(result.error);
      return;
    }
    // A result can come without a membership, and then there is none to record.
    if (result.ok.membership) writes.membership({ created: result.ok.membership });
    // Recorded before leaving, so that a later tap finds this room in `rooms` instead of making
    // another.
    writes.room({ created: result.ok.room });
    // A topic's name is also the name of its route, so the two must be changed together.
    navigation.navigate(topic, { chatRoom: result.ok.room });
  };

  const text = darkTheme ? 'white' : tones.text;
  return (
    <View style={[styles.root, { backgroundColor: darkTheme ? black : 'white' }]} testID="companion-home">
      <Text style={[styles.title, { color: text }]}>Companion</Text>
      <Text style={[styles.hello, { color: text }]}>Hi, I’m your AI friend!</Text>
      {COMPANION_TOPICS.map((topic) => (
        <Pressable
          key={topic}
          testID={`companion-topic-${topic}`}
          accessibilityRole="button"
          // The room is the signed-in user's: the topics wait for the user's record.
          disabled={!user?.id}
          onPress={() => void open(topic)}
          style={[
            styles.button,
            {
              backgroundColor: darkTheme ? dark : chatColors.companionButtonLight,
              opacity: user?.id ? 1 : 0.6,
            },
          ]}
        >
          <Text style={[styles.label, { color: text }]}>{TOPICS[topic].button}</Text>
          {busy === topic ? <ActivityIndicator color={text} /> : null}
        </Pressable>
      ))}
    </View>
  );
}
