/** One of the user's own moments on the profile, drawn with the post pieces; its picture and comment count open the viewer. */
import type { Moment } from '@kavelo/shared/model';
import { Pressable, StyleSheet, View } from 'react-native';

import { Body } from '../moments/post/Body';
import { Footer } from '../moments/post/Footer';
import { Header } from '../moments/post/Header';

export interface OwnMomentProps {
  moment: Moment;
  dark: boolean;
  picture?: string | null;
  name?: string | null;
  onOpen: (moment: Moment) => void;
  onHide: (moment: Moment) => Promise<void>;
}

export function OwnMoment({ moment, dark, picture, name, onOpen, onHide }: OwnMomentProps) {
  return (
    <View style={styles.moment} testID={`moment-${moment.id}`}>
      <Header imageUri={picture} name={name} onHide={() => onHide(moment)} isDarkTheme={dark} />
      <Pressable onPress={() => onOpen(moment)} accessibilityRole="button" accessibilityLabel="Open post">
        <Body imageUri={moment.image} />
      </Pressable>
      <Footer post={moment} onPress={() => onOpen(moment)} isDarkTheme={dark} />
    </View>
  );
}

const styles = StyleSheet.create({
  moment: { marginBottom: 16 },
});
