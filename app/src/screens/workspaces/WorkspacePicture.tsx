/** A workspace's picture from file storage, or a people icon when it has none. */
import { Image, StyleSheet, View } from 'react-native';

import { useAuth } from '../../app/contexts/AuthContext';
import Ionicons from '../../components/icons/Ionicons';
import { primary } from '../../components/theme';
import { useAvatar } from '../../data/queries/avatars';

export function WorkspacePicture({
  id,
  imageUri,
  local,
  size = 80,
}: {
  id?: string;
  imageUri?: string | null;
  /** A picture just picked on this device, shown in place of the stored one. */
  local?: string;
  size?: number;
}) {
  const { userID } = useAuth();
  const stored = useAvatar(userID, id, imageUri || undefined);
  const uri = local ?? stored;
  const round = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={[styles.tile, round]} testID="zever-picture">
      {uri ? (
        <Image source={{ uri }} style={round} />
      ) : (
        <Ionicons name="people" size={size / 2} color={primary} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { backgroundColor: '#eef5fb', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
