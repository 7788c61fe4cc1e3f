/*
 * Offers four wallpaper sources as picture tiles, two to a line. Three tiles lead to a gallery,
 * where the choice is made; the fourth picks a photo and finishes the job here. That path stores
 * the photo's address in the setting, shows the success message and returns to "Root", the same
 * ending a gallery tap has.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { useServices } from '../../../core/ServicesContext';
import { WALLPAPER_TILES } from '../../../assets/wallpapers';
import type { RootScreenProps } from '../../../navigation/types';
import { flash } from '../../../services/flash';
import { addSetting, selectSetting } from '../../../state/settingSlice';
import { WALLPAPER_SET_MESSAGE, withBackground } from './wallpaperRules';

const styles = StyleSheet.create({
  root: { paddingHorizontal: 30, paddingBottom: 30, alignItems: 'center' },
  grid: { width: '100%', maxWidth: 400 },
  line: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 30 },
  tile: { alignItems: 'center' },
  picture: { width: 156, height: 120, borderRadius: 8 },
  label: { marginTop: 10, fontSize: 16, fontWeight: '500' },
});

/**
 * The key selects the tile's picture and also forms its test id. Its type ties it to the picture
 * table, so a key without a picture does not compile.
 */
type Tile = { key: keyof typeof WALLPAPER_TILES; label: string; onPress(): void };

/** The wallpaper chooser: the three galleries, and a photo of the person's own. */
export default function ChatWallpaper({ navigation }: RootScreenProps<'ChatWallpaper'>) {
  const services = useServices();
  const setting = useSelector(selectSetting);
  const dispatch = useDispatch();

  // Nothing changes until a photo comes back: a cancelled pick gives null and leaves the person on
  // this screen with the old wallpaper. The new setting is built from the current one, so the
  // theme is kept.
  const pickPhoto = async () => {
    const photo = await services.images.pickOriginal();
    if (!photo) return;
    dispatch(addSetting(withBackground(setting, photo.uri)));
    flash.success(WALLPAPER_SET_MESSAGE);
    navigation.navigate('Root');
  };

  // Each inner array is one line of the grid. The photo tile discards the promise with "void"
  // because a tile's onPress returns nothing.
  const rows: Tile[][] = [
    [
      { key: 'bright-colors', label: 'Bright', onPress: () => navigation.navigate('BrightChatWallpaper') },
      { key: 'dark-colors', label: 'Dark', onPress: () => navigation.navigate('DarkChatWallpaper') },
    ],
    [
      { key: 'colors', label: 'Colours', onPress: () => navigation.navigate('ColoursChatWallpaper') },
      { key: 'my-photos', label: 'My Photos', onPress: () => void pickPhoto() },
    ],
  ];

  return (
    <ScrollView contentContainerStyle={styles.root}>
      <View style={styles.grid}>
        {rows.map((row, i) => (
          <View key={i} style={styles.line}>
            {row.map((tile) => (
              <Pressable
                key={tile.key}
                testID={`wallpaper-tile-${tile.key}`}
                accessibilityRole="button"
                accessibilityLabel={tile.label}
                onPress={tile.onPress}
                style={styles.tile}
              >
                <Image source={WALLPAPER_TILES[tile.key]} style={styles.picture} />
                <Text style={styles.label}>{tile.label}</Text>
              </Pressable>
            ))}
          </View>
        ))}
      </View>
    </ScrollView>
  );
}
