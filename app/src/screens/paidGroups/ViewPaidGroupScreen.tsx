/** A sample of a paid group's home, with fixed content: what a group looks like from inside. */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import Ionicons from '../../components/icons/Ionicons';
import { primary, tones } from '../../components/theme';
import type { RootScreenProps } from '../../navigation/types';
import { BackRow } from './parts';

/**
 * Names double as React keys, so each must be unique. They are stored without the "#", which is
 * added when a row is drawn. `locked` picks the mark at the end of the row: a padlock when true, a
 * coloured dot when false.
 */
const ROOMS = [
  { name: 'Introduction', locked: false },
  { name: 'batch 1', locked: true },
  { name: 'batch 2', locked: true },
];

/**
 * Loads nothing and takes no route params; the navigation prop serves only to go back. The room
 * rows and the bot's row are plain views rather than buttons, so pressing them has no effect, and
 * the texts can be changed without touching any data.
 */
export default function ViewPaidGroupScreen({ navigation }: RootScreenProps<'ViewPaidGroupScreen'>) {
  // Starts false, so the menu entry is hidden at first. The ellipsis button sets it to true, which
  // draws "Leave Group" between the top row and the title and moves the content below it down.
  const [menu, setMenu] = useState(false);
  return (
    <SafeAreaView style={styles.safe} testID="screen-ViewPaidGroupScreen">
      <View style={styles.content}>
        <BackRow
          onBack={() => navigation.goBack()}
          right={
            <Pressable accessibilityRole="button" accessibilityLabel="Menu" onPress={() => setMenu(true)}>
              <Ionicons name="ellipsis-vertical" size={24} color={tones.text} />
            </Pressable>
          }
        />
        {menu ? <Text style={styles.leave}>Leave Group</Text> : null}
        <Text style={styles.title} accessibilityRole="header">
          Channels
        </Text>
        <Text style={styles.line}>Fitness with Ada, join the conversation</Text>
        <Text style={styles.heading}>General</Text>
        {ROOMS.map((room) => (
          <View key={room.name} style={styles.room}>
            <Text style={styles.roomName}>{`#${room.name}`}</Text>
            {room.locked ? (
              <Ionicons name="lock-closed-outline" size={16} color={tones.textFaint} />
            ) : (
              <View style={styles.dot} />
            )}
          </View>
        ))}
        <Text style={styles.heading}>Direct Messages ( 1 )</Text>
        <Text style={styles.line}>Your private messages go here</Text>
        <View style={styles.room}>
          <Text style={styles.roomName}>Kavelo Bot</Text>
          <View style={styles.dot} />
        </View>
        <Text style={styles.line}>Hello! Welcome it is good to have you ...</Text>
      </View>
    </SafeAreaView>
  );
}

/**
 * `content` fills narrow screens but stops at 560 and centres itself, so a 1000-wide window leaves
 * 220 free on each side. `leave` needs alignSelf: without it the label would stretch over the full
 * column instead of sitting at the right, under the menu button. Channel rows and the bot's row
 * share `room`, so a change to it alters both.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: 'white' },
  content: { padding: 20, width: '100%', maxWidth: 560, alignSelf: 'center' },
  leave: {
    alignSelf: 'flex-end',
    color: tones.error,
    backgroundColor: tones.panel,
    padding: 10,
    borderRadius: 8,
  },
  title: { fontSize: 24, fontWeight: '700', color: tones.text },
  line: { fontSize: 13, color: tones.textMuted },
  heading: { fontSize: 17, fontWeight: '700', color: tones.text, marginTop: 18, marginBottom: 6 },
  room: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: tones.lineSoft,
  },
  roomName: { fontSize: 16, color: tones.text },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: primary },
});
