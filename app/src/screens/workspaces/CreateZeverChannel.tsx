/**
 * Create Channel: names a room of the workspace. Making a workspace, "Next" writes the whole of it (its general
 * room named here); making one more room, it writes that room with the chosen teammates. Either way the home
 * opens once every membership exists; a failure says so and leaves the screen as it was.
 */
import { ChatRoomType } from '@kavelo/shared/model';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useSelector } from 'react-redux';

import { useAuth } from '../../app/contexts/AuthContext';
import { addWorkspaceRoom, createWorkspace } from '../../actions/workspaces';
import { Button, Field, FormScreen, useSubmit } from '../../components/form';
import Ionicons from '../../components/icons/Ionicons';
import { primary, tones } from '../../components/theme';
import { useServices } from '../../core/ServicesContext';
import { useRecordWrites } from '../../data/records';
import type { RootScreenProps } from '../../navigation/types';
import { danger } from '../../services/flash';
import type { RootState } from '../../state';
import { selectPhonenumbers } from '../../state/contactSlice';
import { DisplayTeamMates } from './DisplayTeamMates';

/**
 * Collects a room name and then takes one of two write paths, chosen by the route's type. Both
 * paths call a workspace action, stop with a message if the result carries an error, hand the
 * created records to the local writes, and then open the workspace home. The people come from the
 * route params when a room is added and from the contact slice when a workspace is made. The
 * keyboard's done key, the form's submit and the "Next" button all start the same submit function.
 */
export default function CreateZeverChannel({ navigation, route }: RootScreenProps<'CreateZeverChannel'>) {
  const params = route.params ?? { type: 'CREATE' };
  const services = useServices();
  const { user, userID } = useAuth();
  const writes = useRecordWrites(userID);
  // The picker also sends its picks as a route param, but this screen uses the slice, so it
  // follows a selection changed after going back through "Add teammate".
  const picked = useSelector((state: RootState) => selectPhonenumbers(state));
  // Used by the ADDCHANNEL path only. A param that is not an array counts as nobody chosen.
  const teammates = Array.isArray(params.teammates) ? params.teammates : [];
  const [roomName, setRoomName] = useState('');
  // Three cases: a loaded profile is used as it is, a known id without a profile becomes an object
  // holding just that id, and without an id the action receives undefined.
  const me = userID ? (user ?? { id: userID }) : undefined;

  const { run: next, busy } = useSubmit(async () => {
    if (params.type === 'ADDCHANNEL') {
      const made = await addWorkspaceRoom(services, {
        me,
        channelID: params.channelID ?? '',
        roomName,
        teammates,
      });
      // Results hold either an error or an ok value. Returning here skips the local writes and the
      // navigation, so the typed name stays in place for another attempt.
      if ('error' in made) return danger(made.error);
      // The local records are written only from what the action returned, and before navigation,
      // because the home builds its room list from the store.
      writes.room({ created: made.ok.room });
      made.ok.roomUsers.forEach((m) => writes.membership({ created: m }));
      made.ok.channelUsers.forEach((m) => writes.channelMembership({ created: m }));
      // The new flag makes Back on the home lead to the groups screen instead of returning into
      // these creation steps.
      navigation.navigate('ZeverChannels', {
        id: params.channelID ?? '',
        type: ChatRoomType.ZEVER,
        new: true,
      });
      return;
    }
    // Only the phone numbers of the picked entries are passed on; their names from the address
    // book are used just for the strip of circles on this screen.
    const made = await createWorkspace(services, {
      me,
      zeverName: params.zeverName ?? '',
      description: params.description ?? '',
      roomName,
      numbers: picked.map((e) => e.number),
      image: params.image,
    });
    if ('error' in made) return danger(made.error);
    // The first room is handed over together with its workspace here, whereas the branch above
    // writes a room into a workspace that already exists. The memberships of both levels follow in
    // the same way.
    writes.channel({ created: made.ok.channel, rooms: [made.ok.room] });
    made.ok.roomUsers.forEach((m) => writes.membership({ created: m }));
    made.ok.channelUsers.forEach((m) => writes.channelMembership({ created: m }));
    navigation.navigate('ZeverChannels', { id: made.ok.channel.id, type: ChatRoomType.ZEVER, new: true });
  });

  return (
    <FormScreen testID="screen-CreateZeverChannel" onSubmit={() => void next()}>
      {params.zeverName ? <Text style={styles.zever}>{params.zeverName}</Text> : null}
      <Field
        label="Channel name"
        placeholder="Enter the name of your channel"
        value={roomName}
        onChangeText={setRoomName}
        limit="name"
        returnKeyType="done"
        onSubmitEditing={() => void next()}
        testID="zever-room-name"
      />
      <DisplayTeamMates teammates={params.type === 'ADDCHANNEL' ? teammates : picked} />
      <Pressable
        style={styles.add}
        onPress={() => navigation.goBack()}
        accessibilityRole="button"
        testID="zever-add-teammate"
      >
        <Ionicons name="add" size={20} color={primary} />
        <Text style={styles.addText}>Add teammate</Text>
      </Pressable>
      <Button title="Next" onPress={() => void next()} busy={busy} testID="zever-room-next" />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  zever: { fontSize: 20, fontWeight: 'bold', marginBottom: 16, color: tones.text },
  add: { flexDirection: 'row', alignItems: 'center', marginBottom: 24 },
  addText: { color: primary, fontSize: 15, marginLeft: 6 },
});
