/** A workspace as its members read it: picture, name, description, teammates and the rooms it holds. */
import { readWorkspaceName } from '@kavelo/shared/channel-name';
import { useLayoutEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { tones } from '../../components/theme';
import { roomsOf } from '../../data/queries/workspaces';
import type { RootScreenProps } from '../../navigation/types';
import { DisplayTeamMates } from './DisplayTeamMates';
import { WorkspacePicture } from './WorkspacePicture';

/**
 * What it shows comes from the route parameters alone: no request is made here, so the screen is
 * only as fresh as the `channel` and `members` handed over by the caller.
 */
export default function ZeverDetails({ navigation, route }: RootScreenProps<'ZeverDetails'>) {
  // A parameter that is a plain string, such as an id, becomes undefined here. `typeof null` is
  // also 'object', so null gets through and is caught by the `!channel` check further down.
  const channel = typeof route.params?.channel === 'object' ? route.params.channel : undefined;
  // Falling back to an empty list keeps `members.length` valid: the label then reads "0
  // Teammates".
  const members = Array.isArray(route.params?.members) ? route.params.members : [];
  const { name } = readWorkspaceName(channel?.name);
  // A layout effect sets the header title before the screen is painted, so no other title flashes
  // first. It runs again only when the name or the navigation object changes.
  useLayoutEffect(() => navigation.setOptions({ title: `${name} ZeVer` }), [navigation, name]);
  // This return has to stay below the hook above, because React needs the same hooks in the same
  // order on every render.
  if (!channel)
    return (
      <View style={styles.root} testID="screen-ZeverDetails">
        <Text style={styles.note}>Open this ZeVer from its home to see its details.</Text>
      </View>
    );
  return (
    <ScrollView style={styles.root} contentContainerStyle={styles.content} testID="screen-ZeverDetails">
      <WorkspacePicture id={channel.id} imageUri={channel.imageUri} />
      <Text style={styles.name}>{name}</Text>
      <Text style={styles.description}>{channel.description ?? ''}</Text>
      <DisplayTeamMates teammates={members} size={48} label={`${members.length} Teammates`} />
      {roomsOf(channel).map((room) => (
        <View key={room.id} style={styles.room}>
          <Text style={styles.roomName}>{`#${room.name ?? ''}`}</Text>
          <Text style={styles.count}>{`${members.length} members`}</Text>
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'white' },
  content: { padding: 20, alignItems: 'stretch', width: '100%', maxWidth: 640, alignSelf: 'center' },
  note: { padding: 24, color: tones.textMuted, textAlign: 'center' },
  name: { fontSize: 22, fontWeight: 'bold', marginTop: 12, color: tones.text },
  description: { color: tones.caption, marginTop: 4 },
  room: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 10 },
  roomName: { fontWeight: 'bold', fontSize: 16, color: tones.text },
  count: { color: tones.caption },
});
