/** A sample of a new workspace with its success message; it saves nothing. */
import { readWorkspaceName } from '@kavelo/shared/channel-name';
import { useState } from 'react';
import { Image, Modal, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/form';
import { images, tones } from '../../components/theme';
import type { RootScreenProps } from '../../navigation/types';

/**
 * Only `shown` changes while this is open: "Create ZeVer" sets it to true, and "Done" or the
 * system's back request sets it to false again.
 */
export default function ZeverPreview({ route }: RootScreenProps<'ZeverPreview'>) {
  // There is no early return for a missing channel here, so every later read goes through `?.` and
  // the screen still draws, with an empty description.
  const channel = typeof route.params?.channel === 'object' ? route.params.channel : undefined;
  const [shown, setShown] = useState(false);
  // The one parsed name serves twice: a workspace called "Ops" is drawn as the title "Ops" and as
  // the room "#Ops".
  const { name } = readWorkspaceName(channel?.name);
  return (
    <View style={styles.root} testID="screen-ZeverPreview">
      <Image source={images.nuvetLogo} style={styles.logo} />
      <Text style={styles.name}>{name}</Text>
      <Text style={styles.description}>{channel?.description ?? ''}</Text>
      <Text style={styles.room}>{`#${name}`}</Text>
      <Button title="Create ZeVer" onPress={() => setShown(true)} testID="zever-preview-create" />
      <Modal visible={shown} transparent onRequestClose={() => setShown(false)}>
        <View style={styles.backdrop}>
          <View style={styles.dialog}>
            <Text style={styles.done}>ZeVer created successfully</Text>
            <Button title="Done" onPress={() => setShown(false)} testID="zever-preview-done" />
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * The modal is transparent, so `backdrop` has to fill it to dim the page behind. `dialog` takes
 * 80% of the width up to 360: 320 on a 400-wide screen, but 360 rather than 480 on a 600-wide one.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'white', padding: 20 },
  logo: { width: 80, height: 80, alignSelf: 'center' },
  name: { fontSize: 20, fontWeight: 'bold', marginTop: 12, color: tones.text },
  description: { color: tones.caption, marginBottom: 12 },
  room: { fontWeight: 'bold', marginBottom: 20, color: tones.text },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center', alignItems: 'center' },
  dialog: { backgroundColor: 'white', padding: 24, borderRadius: 12, width: '80%', maxWidth: 360 },
  done: { fontSize: 17, fontWeight: 'bold', textAlign: 'center', marginBottom: 16, color: tones.text },
});
