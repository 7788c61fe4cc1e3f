/** Create ZeVer: an optional icon, the workspace's name and description; "Next" picks its teammates. */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { workspaceReady, WORKSPACE_TEXTS } from '../../actions/workspaces';
import { Button, Field, FormScreen } from '../../components/form';
import Ionicons from '../../components/icons/Ionicons';
import { primary, tones } from '../../components/theme';
import { useServices } from '../../core/ServicesContext';
import type { RootScreenProps } from '../../navigation/types';
import { info } from '../../services/flash';

/**
 * First step of making a workspace: it gathers a picture, a name and a description in local state
 * and writes nothing to the service. "Next" checks the two texts, then passes all three values as
 * route params to the teammate picker, which forwards them to the screen that does the creating.
 * The keyboard's next key on the name field, the form's submit and the button share that one
 * function.
 */
export default function CreateZeverGroup({ navigation }: RootScreenProps<'CreateZeverGroup'>) {
  const services = useServices();
  // Holds the address of the picked picture, not its data. It stays undefined if no icon is
  // chosen, and travels on like that.
  const [image, setImage] = useState<string | undefined>(undefined);
  const [zeverName, setName] = useState('');
  const [description, setDescription] = useState('');

  // Picking again replaces the earlier picture. When the picker returns nothing, the current one
  // is kept, and the compressed variant is the one used.
  const pickIcon = async () => {
    const picked = await services.images.pickProfileImage();
    if (picked) setImage(picked.compressed.uri);
  };
  const next = () => {
    // Stops with a notice before any navigation, so later steps start only from texts that passed
    // this check.
    if (!workspaceReady(zeverName, description)) return info(WORKSPACE_TEXTS.nameAndDescription);
    // Trimming happens only here, so the fields keep what was typed: " Design " stays in the input
    // while "Design" goes to the next screen.
    navigation.navigate('AddZeverMembers', {
      image,
      zeverName: zeverName.trim(),
      description: description.trim(),
      type: 'CREATE',
    });
  };

  return (
    <FormScreen testID="screen-CreateZeverGroup" onSubmit={next}>
      <Pressable
        style={styles.icon}
        onPress={() => void pickIcon()}
        accessibilityRole="button"
        accessibilityLabel="ZeVer icon"
        testID="zever-icon"
      >
        {image ? (
          <Image source={{ uri: image }} style={styles.iconImage} />
        ) : (
          <Ionicons name="camera" size={30} color={primary} />
        )}
      </Pressable>
      <Text style={styles.hint}>The icon is optional</Text>
      <Field
        label="ZeVer Name"
        placeholder="Enter the name of your ZeVer"
        value={zeverName}
        onChangeText={setName}
        limit="name"
        returnKeyType="next"
        onSubmitEditing={next}
        testID="zever-name"
      />
      <Field
        label="Description"
        placeholder="Write here..."
        value={description}
        onChangeText={setDescription}
        limit="description"
        multiline
        style={styles.description}
        testID="zever-description"
      />
      <Button title="Next" onPress={next} testID="zever-next" />
    </FormScreen>
  );
}

/**
 * A radius of 44 on an 88 square makes the icon round, and the hidden overflow cuts the square
 * picture to that circle.
 */
const styles = StyleSheet.create({
  icon: {
    width: 88,
    height: 88,
    borderRadius: 44,
    backgroundColor: '#eef5fb',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    overflow: 'hidden',
  },
  iconImage: { width: 88, height: 88 },
  hint: { textAlign: 'center', color: tones.caption, marginTop: 6, marginBottom: 18 },
  description: { minHeight: 90, textAlignVertical: 'top' },
});
