/** One of the user's own moments on the profile: its picture from a signed address, its caption and time. */
import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { logger } from '../../logger';
import type { Moment } from '@kavelo/shared/model';
import { fileStorage } from '../../platform/file-storage';
import { windowWidth, tones } from '../../components/theme';

export function OwnMoment({ moment, dark }: { moment: Moment; dark: boolean }) {
  const [uri, setUri] = useState<string | undefined>(undefined);
  useEffect(() => {
    let live = true;
    if (moment.image)
      fileStorage
        .getUrl(moment.image)
        .then((url) => live && setUri(url))
        .catch((error) => logger.error(error, 'Error getting the moment picture'));
    return () => {
      live = false;
    };
  }, [moment.image]);
  return (
    <View style={styles.moment} testID={`moment-${moment.id}`}>
      {uri ? (
        <Image source={{ uri }} style={styles.momentImage} />
      ) : (
        <View style={[styles.momentImage, styles.momentPlaceholder]} />
      )}
      {moment.caption ? (
        <Text style={[styles.caption, dark && styles.darkText]}>{moment.caption}</Text>
      ) : null}
      <Text style={styles.label}>{moment.updatedAt ? new Date(moment.updatedAt).toLocaleString() : ''}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  moment: { marginBottom: 16 },
  momentImage: { width: windowWidth, height: windowWidth },
  momentPlaceholder: { backgroundColor: tones.emptyPicture },
  caption: { marginHorizontal: 12, marginTop: 6, fontSize: 15, color: tones.text },
  label: { fontSize: 13, color: tones.caption, marginTop: 2 },
  darkText: { color: tones.white },
});
