/*
 * Shows one set of packaged wallpapers as a grid and stores the tapped one as the chat background.
 * The grid is drawn at once from the packaged images, while an effect asks the platform for their
 * local addresses, since an address is what the setting keeps. Both lists share the same
 * positions, which is how a tap finds its address. Three thin screens bind the gallery to a route
 * and a set.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { useServices } from '../../../core/ServicesContext';
import { WALLPAPER_SETS, WALLPAPERS, type WallpaperSet } from '../../../assets/wallpapers';
import { logger } from '../../../logger';
import type { RootScreenProps } from '../../../navigation/types';
import { flash } from '../../../services/flash';
import { addSetting, selectSetting } from '../../../state/settingSlice';
import { WALLPAPER_SET_MESSAGE, withBackground } from './wallpaperRules';

const styles = StyleSheet.create({
  root: { alignItems: 'center', paddingVertical: 5 },
  grid: { width: '100%', maxWidth: 420, paddingHorizontal: 8 },
  line: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 5 },
});

type GalleryRoute = 'BrightChatWallpaper' | 'ColoursChatWallpaper' | 'DarkChatWallpaper';

/** One gallery of wallpapers, twelve in four rows of three; a tap makes that one the chat wallpaper. */
function WallpaperGallery({ set, navigation }: { set: WallpaperSet } & RootScreenProps<GalleryRoute>) {
  const services = useServices();
  const setting = useSelector(selectSetting);
  const dispatch = useDispatch();
  // Looked up rather than built here, so a redraw passes the effect below the same array and does
  // not start it again.
  const names = WALLPAPER_SETS[set];
  // 131 by 183 where the window allows, smaller on narrow phones so three fit in a row.
  const { width } = useWindowDimensions();
  // The 16 is the grid's padding on both sides and the 10 is room for the two gaps. A window 360
  // wide gives floor(334 / 3) = 111, with a height of 155; from 420 on the side is 131.
  const side = Math.min(131, Math.floor((Math.min(width, 420) - 16 - 10) / 3));
  const picture = { width: side, height: Math.round((side * 183) / 131) };
  // The local address of each position's picture; empty until the platform has them ready.
  const [addresses, setAddresses] = useState<string[]>([]);

  // Addresses arrive in the order of the names. If preparing them fails, the error is logged and
  // the list stays empty, so the pictures still show but taps do nothing.
  useEffect(() => {
    let live = true;
    services.packagedImages
      .localAddresses(names.map((name) => WALLPAPERS[name] as number))
      .then((ready) => live && setAddresses(ready))
      .catch((error) => logger.error(error, 'Error preparing wallpapers'));
    // Stops a late answer from setting state after the screen has closed or the set has changed.
    return () => {
      live = false;
    };
  }, [services, names]);

  // Without an address for this position the tap is ignored: no setting, message or navigation.
  const choose = (position: number) => {
    const address = addresses[position];
    if (!address) return;
    dispatch(addSetting(withBackground(setting, address)));
    flash.success(WALLPAPER_SET_MESSAGE);
    navigation.navigate('Root');
  };

  // Pairs each name with its position in the whole set, not in its row: the second picture of the
  // row starting at 9 has position 10, and its test id ends in 11.
  const rows = [0, 3, 6, 9].map((start) =>
    names.slice(start, start + 3).map((name, i) => [name, start + i] as const),
  );
  return (
    <ScrollView contentContainerStyle={styles.root}>
      <View style={styles.grid}>
        {rows.map((row, r) => (
          <View key={r} style={styles.line}>
            {row.map(([name, position]) => (
              <Pressable
                key={position}
                testID={`wallpaper-${set}-${position + 1}`}
                accessibilityRole="button"
                accessibilityLabel={`Wallpaper ${position + 1}`}
                onPress={() => choose(position)}
              >
                <Image source={WALLPAPERS[name]} style={picture} />
              </Pressable>
            ))}
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

export function BrightChatWallpaper(props: RootScreenProps<'BrightChatWallpaper'>) {
  return <WallpaperGallery set="bright" {...props} />;
}

export function ColourChatWallpaper(props: RootScreenProps<'ColoursChatWallpaper'>) {
  return <WallpaperGallery set="colours" {...props} />;
}

export function DarkChatWallpaper(props: RootScreenProps<'DarkChatWallpaper'>) {
  return <WallpaperGallery set="dark" {...props} />;
}
