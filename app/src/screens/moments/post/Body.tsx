/** A post's picture, a square of the window's width; a grey block while it loads and for a text post. */
import { Image, StyleSheet, View } from 'react-native';

import { tones, windowWidth } from '../../../components/theme';
import { useFileUrl } from '../../../data/queries/files';

export function Body({ imageUri }: { imageUri?: string | null }) {
  const url = useFileUrl(imageUri);
  if (!imageUri) return null;
  if (!url.data) return <View style={styles.placeholder} testID="post-picture-loading" />;
  return (
    <Image
      source={{ uri: url.data }}
      style={styles.picture}
      resizeMode="cover"
      testID="post-picture"
      accessibilityLabel="Post picture"
    />
  );
}

const styles = StyleSheet.create({
  placeholder: { width: windowWidth, height: 300, backgroundColor: tones.emptyPicture },
  picture: { width: windowWidth, height: windowWidth },
});
