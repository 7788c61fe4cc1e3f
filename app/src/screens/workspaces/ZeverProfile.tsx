/**
 * The admin's profile of a workspace: its picture, name and description, saved by "Update" (the name inside its
 * name JSON, the general room kept), its teammates and rooms; "Create new channel" opens the room picker.
 */
import { readWorkspaceName } from '@kavelo/shared/channel-name';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '../../app/contexts/AuthContext';
import { updateWorkspace } from '../../actions/workspaces';
import { Button, Field, FormScreen, useSubmit } from '../../components/form';
import Ionicons from '../../components/icons/Ionicons';
import { primary, tones } from '../../components/theme';
import { useServices } from '../../core/ServicesContext';
import { roomsOf } from '../../data/queries/workspaces';
import { useRecordWrites } from '../../data/records';
import type { RootScreenProps } from '../../navigation/types';
import { danger, success } from '../../services/flash';
import { DisplayTeamMates } from './DisplayTeamMates';
import { WorkspacePicture } from './WorkspacePicture';

/**
 * Passed to `success` only after `updateWorkspace` has answered without an error.
 */
export const PROFILE_SAVED = 'The ZeVer was updated.';

/**
 * Edits live in local state until `update` sends them, so leaving the screen earlier drops them.
 * The teammates and rooms are drawn straight from the route parameters and are not part of what is
 * saved.
 */
export default function ZeverProfile({ navigation, route }: RootScreenProps<'ZeverProfile'>) {
  const services = useServices();
  const { userID } = useAuth();
  const writes = useRecordWrites(userID);
  // Anything but an object counts as no channel. Null passes this test, and the `!channel` checks
  // below handle it along with undefined.
  const channel = typeof route.params?.channel === 'object' ? route.params.channel : undefined;
  const members = Array.isArray(route.params?.members) ? route.params.members : [];
  // Both values come out of the one stored name. The name fills the text field, while
  // `generalChannelID` is not shown and is only handed on to the room picker.
  const { name: shownName, generalChannelID } = readWorkspaceName(channel?.name);
  // `useState` reads its argument on the first render only, so later route parameters do not
  // overwrite what the admin has typed. The description below works the same way.
  const [name, setName] = useState(shownName);
  const [description, setDescription] = useState(channel?.description ?? '');
  // Stays undefined until a picture is picked, and is passed to `updateWorkspace` in that form
  // when only the texts were edited.
  const [image, setImage] = useState<string | undefined>(undefined);
  // Index of the one unfolded room, or null when all are folded. Holding a single index is what
  // keeps two rooms from being open together.
  const [open, setOpen] = useState<number | null>(null);

  // The form's own submit and the "Update" button both call this one `update`, so they share the
  // same `busy` flag.
  const { run: update, busy } = useSubmit(async () => {
    // The hook has to be called before the early return for a missing channel, so its callback
    // needs this check of its own.
    if (!channel) return;
    const saved = await updateWorkspace(services, channel, { name, description, image });
    // A failed save ends here: the local records stay as they were and the typed values remain in
    // the fields for another try.
    if ('error' in saved) return danger(saved.error);
    // Records what the service returned, not the typed values, so the app's own copy follows the
    // saved workspace. It comes before the success message.
    writes.channel({ changed: saved.ok });
    success(PROFILE_SAVED);
  });
  // The compressed file's URI serves both as the preview, through `local`, and as the image sent
  // on update. When nothing comes back from the picker, an earlier choice is kept.
  const pick = async () => {
    const picked = await services.images.pickProfileImage();
    if (picked) setImage(picked.compressed.uri);
  };

  // Placed after all the hooks, since returning before one of them would change the hook order
  // between renders.
  if (!channel)
    return (
      <View style={styles.root} testID="screen-ZeverProfile">
        <Text style={styles.note}>Open this ZeVer from its home to edit its profile.</Text>
      </View>
    );
  // Pressing a room's head toggles it: with room 0 open, pressing room 1 sets `open` to 1 and
  // folds room 0, and pressing room 1 again sets null. The picker receives the members without the
  // signed-in user, so with "ada" signed in, "ada" and "bola" become just "bola".
  return (
    <FormScreen testID="screen-ZeverProfile" onSubmit={() => void update()}>
      <Pressable onPress={() => void pick()} accessibilityRole="button" accessibilityLabel="ZeVer picture">
        <WorkspacePicture id={channel.id} imageUri={channel.imageUri} local={image} />
      </Pressable>
      <DisplayTeamMates teammates={members} size={48} label={`${members.length} Teammates`} />
      <Field
        label="ZeVer Name"
        placeholder="Enter the name of your ZeVer"
        value={name}
        onChangeText={setName}
        limit="name"
        testID="zever-profile-name"
      />
      <Field
        label="Description"
        placeholder="Write here..."
        value={description}
        onChangeText={setDescription}
        limit="description"
        multiline
        testID="zever-profile-description"
      />
      {roomsOf(channel).map((room, index) => (
        <View key={room.id} style={styles.block}>
          <Pressable
            style={styles.blockHead}
            onPress={() => setOpen((current) => (current === index ? null : index))}
            accessibilityRole="button"
            testID={`zever-profile-room-${index}`}
          >
            <Text style={styles.roomName}>{open === index ? 'Channel Name' : `#${room.name ?? ''}`}</Text>
            <Ionicons
              name={open === index ? 'chevron-up-circle' : 'chevron-down-circle'}
              size={20}
              color={primary}
            />
          </Pressable>
          {open === index ? (
            <>
              <Text style={styles.roomOpen}>{`#${room.name ?? ''}`}</Text>
              <DisplayTeamMates teammates={members} size={40} label={`${members.length} Teammates`} />
            </>
          ) : null}
        </View>
      ))}
      <Pressable
        style={styles.add}
        onPress={() =>
          navigation.navigate('AddZeverMembers', {
            type: 'ADDCHANNEL',
            zeverMembers: members.filter((m) => m.id !== userID),
            channelID: channel.id,
            generalChannelID,
          })
        }
        testID="zever-profile-new-channel"
      >
        <Ionicons name="add" size={18} color={primary} />
        <Text style={styles.addText}>Create new channel</Text>
      </Pressable>
      <Button title="Update" onPress={() => void update()} busy={busy} testID="zever-profile-update" />
    </FormScreen>
  );
}

/**
 * `root` and `note` serve only the message for a missing channel; the form itself is laid out by
 * `FormScreen`.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'white' },
  note: { padding: 24, color: tones.textMuted, textAlign: 'center' },
  block: { borderBottomWidth: 1, borderColor: '#eee', paddingVertical: 10 },
  blockHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  roomName: { fontWeight: 'bold', fontSize: 16, color: tones.text },
  roomOpen: { marginTop: 8, color: tones.textMuted },
  add: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  addText: { color: primary, fontSize: 15, marginLeft: 6 },
});
