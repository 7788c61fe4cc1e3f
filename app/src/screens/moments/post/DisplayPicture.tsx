/** A round picture of a given size; a grey pulsing circle while there is no address. */
import { Image, StyleSheet, View } from 'react-native';

import { tones } from '../../../components/theme';

/**
 * Both branches draw a circle of the same diameter, so a row keeps nearly the same layout when the
 * address arrives.
 */
export function DisplayPicture({
  uri,
  size,
  testID,
}: {
  uri?: string | null;
  size: number;
  testID?: string;
}) {
  // An empty string counts as no address, as null does. The suffix tells the two states apart:
  // "post-author-picture" becomes "post-author-picture-empty".
  if (!uri)
    return (
      <View
        testID={testID ? `${testID}-empty` : 'display-picture-empty'}
        style={[styles.empty, { width: size, height: size, borderRadius: size / 2 }]}
      />
    );
  // The vertical margin follows the size: 40 gives 4.
  return (
    <Image
      testID={testID ?? 'display-picture'}
      source={{ uri }}
      resizeMode="cover"
      style={[styles.picture, { width: size, height: size, borderRadius: size, marginVertical: size / 10 }]}
    />
  );
}

const styles = StyleSheet.create({
  picture: { borderWidth: 1, borderColor: tones.white, marginHorizontal: 10 },
  empty: { backgroundColor: tones.emptyPicture, margin: 8 },
});
