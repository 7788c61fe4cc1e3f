/**
 * A post's header: the author's picture and name, and the menu of three dots. "Not interested in this post"
 * hides the post on this device; sending a message request, blocking and reporting are still to come.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomModal } from '../../../components/CustomModal';
import Ionicons from '../../../components/icons/Ionicons';
import { tones } from '../../../components/theme';
import { useScreenPalette } from '../../../components/useScreenPalette';
import { Icon } from '../../chat/HeaderBar';
import { DisplayPicture } from './DisplayPicture';

/**
 * Everything is optional because the author is read separately from the post, and the header is
 * drawn before that read has answered.
 */
export interface HeaderProps {
  /**
   * An address that can be drawn as it is: the card resolves the author's stored picture through
   * `useFileUrl` before passing it in.
   */
  imageUri?: string | null;
  name?: string | null;
  /** Hides the post; the menu closes once it has. */
  onHide?: () => Promise<void> | void;
  isDarkTheme?: boolean;
}

/**
 * Two themes meet here. `isDarkTheme` colours the name and the dots, which sit on the card, while
 * the palette colours the menu sheet, which opens over the screen. Of the four rows in the menu
 * only the last has an action; the others are marked `soon`.
 */
export function Header({ imageUri, name, onHide, isDarkTheme }: HeaderProps) {
  const [menu, setMenu] = useState(false);
  const palette = useScreenPalette();
  const color = isDarkTheme ? tones.white : tones.text;
  // Waits for the hiding to finish before closing the menu, whether `onHide` returns a promise or
  // nothing. If it rejects, the closing line is not reached and the menu stays open; without an
  // `onHide` the row does nothing.
  const hide = async () => {
    if (!onHide) return;
    await onHide();
    setMenu(false);
  };
  return (
    <View style={styles.row} testID="post-header">
      <View style={styles.author}>
        <DisplayPicture uri={imageUri} size={25} testID="post-author-picture" />
        <Text style={[styles.name, { color }]} testID="post-author">
          {name ?? ''}
        </Text>
      </View>
      <Pressable
        onPress={() => setMenu(true)}
        accessibilityRole="button"
        accessibilityLabel="Post menu"
        testID="post-menu"
        hitSlop={12}
        style={styles.dots}
      >
        <Ionicons name="ellipsis-vertical" size={20} color={color} />
      </Pressable>
      <CustomModal showPayModal={menu} setShowPayModal={() => setMenu(false)} height="35%" palette={palette}>
        <View style={styles.menu} testID="post-menu-sheet">
          <Icon
            render={() => <Ionicons name="chatbubbles-outline" size={20} color="grey" />}
            text="Send message request"
            soon
            isDarkTheme={palette.dark}
          />
          <Icon
            render={() => <Ionicons name="close-circle-outline" size={20} color="grey" />}
            text={`Block @${(name ?? '').toLowerCase()}`}
            soon
            isDarkTheme={palette.dark}
          />
          <Icon
            render={() => <Ionicons name="flag-outline" size={20} color="grey" />}
            text="Report post"
            soon
            isDarkTheme={palette.dark}
          />
          <Icon
            render={() => <Ionicons name="eye-off-outline" size={20} color={palette.text} />}
            text="Not interested in this post"
            onPress={() => void hide()}
            isDarkTheme={palette.dark}
          />
        </View>
      </CustomModal>
    </View>
  );
}

/**
 * The dots make a 40-point target, a 20-point icon with 10 of padding on each side, which fits the
 * row's height of 50. The button's `hitSlop` extends the touch area by 12 more each way without
 * moving anything.
 */
const styles = StyleSheet.create({
  row: { height: 50, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  author: { flexDirection: 'row', alignItems: 'center' },
  name: { fontWeight: 'bold', fontSize: 15 },
  dots: { padding: 10 },
  menu: { padding: 16 },
});
