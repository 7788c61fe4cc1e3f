/**
 * The signed-in drawer's panel: profile header (the signed-in user's record and moments from the query cache),
 * menu, dark-theme row, version and sign-out.
 */
import Ionicons from '../components/icons/Ionicons';
import MaterialCommunityIcons from '../components/icons/MaterialCommunityIcons';
import { formattedBalance } from '@kavelo/shared/money';
import {
  DrawerContentScrollView,
  useDrawerStatus,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import {
  avatarFileName,
  cashTagCaption,
  DRAWER_MENU,
  nextContactsCount,
  numberOfLikes,
  PROFILE_IMAGE_KEY,
  toggledSetting,
  type DrawerMenuRoute,
} from './drawerRules';
import type { RootParamList } from './params';
import { nested } from './routeTable';
import { DrawerScreens } from './screens';
import { signOut } from '../actions/session';
import { useAuth } from '../app/contexts/AuthContext';
import { useServices } from '../core/ServicesContext';
import { useUserContacts } from '../app/contexts/UserContactContext';
import ProfileImage from '../components/ProfileImage';
import { SwitchFace } from '../components/SwitchFace';
import { black, dark as darkBackground, primary } from '../components/theme';
import { logger } from '../logger';
import { useUserMoments } from '../data/queries/moments';
import { useOwnUser } from '../data/queries/user';
import { useFocusLayer } from '../platform/focus';
import { flash } from '../services/flash';
import { signOutReset, type AppDispatch } from '../state';
import { addSetting, selectSetting, Theme, type SettingState } from '../state/settingSlice';

/**
 * The user's record is loaded first and feeds the header, the avatar effect and the moments read.
 * Until it arrives the name is empty, the cash tag is the fallback and the likes are 0. Colours
 * follow the setting in the store, so the theme row recolours the panel by dispatching alone.
 */
export function DrawerContent(props: DrawerContentComponentProps) {
  const { navigation } = props;
  const services = useServices();
  const queryClient = useQueryClient();
  const { setLogin, userID } = useAuth();
  const { phoneNumbers } = useUserContacts();
  const setting = useSelector((state: { setting: SettingState }) => selectSetting(state));
  const dispatch = useDispatch<AppDispatch>();
  // A setting without a theme counts as light, because only an exact match turns the dark colours
  // on.
  const dark = setting.theme === Theme.DARK;
  // Open, the panel holds the keyboard's focus; closed, its items are out of the Tab order.
  const panel = useRef<View>(null);
  useFocusLayer(panel, useDrawerStatus() === 'open');

  const user = useOwnUser(userID);
  // The second argument is the id of the loaded record, not of the session. It stays undefined
  // until the record is there, and without a record no moments are read.
  const moments = useUserMoments(userID, user?.id);
  const likes = numberOfLikes(moments.data);
  // Kept as state and not computed from `phoneNumbers`, because the count has to outlast a list
  // that becomes empty.
  const [contacts, setContacts] = useState(0);
  const [imagePath, setImagePath] = useState<string | undefined>(undefined);
  const [signingOut, setSigningOut] = useState(false);
  // Lets async work that ends after the panel is gone skip its state updates. The effect below
  // sets it to true again on each run, so a repeated mount does not stay marked as unmounted.
  const mounted = useRef(true);
  // A ref changes at once, whereas `signingOut` changes only with the next render; two quick
  // presses could both still read false from the state.
  const signOutStarted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The avatar: the photo the record names, downloaded once per key into the device's documents.
  const imageUri = user?.imageUri;
  // Runs again only when the key or the services change, so a refreshed user record with the same
  // `imageUri` does not download the photo again.
  useEffect(() => {
    if (!imageUri) return;
    void (async () => {
      try {
        const fileName = avatarFileName(imageUri);
        // Throwing here uses the same exit as a failed download. A key such as
        // "../../databases/x.png" ends before a URL is requested, so nothing is written or stored.
        if (!fileName) throw new Error('The avatar key is not a safe file name');
        // The URL is requested with the key from the record, while the file on the device gets the
        // checked name.
        const uri = await services.fileSystem.downloadToDocuments(
          await services.files.getUrl(imageUri),
          fileName,
        );
        // Only the state update depends on the panel still being there; the path is stored either
        // way, since the file is already on the device.
        if (mounted.current) setImagePath(uri);
        await services.storage.setString(PROFILE_IMAGE_KEY, uri);
      } catch (error) {
        // The logger does nothing with the error, so a failure is silent to the user and the
        // header keeps the image path it had.
        logger.error(error, 'Error downloading image');
      }
    })();
  }, [imageUri, services]);

  // The updater form reads the latest count without making it a dependency. With 5 shown, an empty
  // list keeps 5 and a list of three gives 3.
  useEffect(() => {
    setContacts((previous) => nextContactsCount(previous, phoneNumbers));
  }, [phoneNumbers]);

  // The whole setting is passed on so that its other keys are kept. A missing theme becomes light,
  // so the first press may change nothing on screen.
  const toggleTheme = () => dispatch(addSetting(toggledSetting(setting)));

  // Nothing local is dropped until the sign-out has succeeded. On failure the user stays signed in
  // with the store, cache and storage as they were, and sees the error.
  const onSignOut = async () => {
    if (signOutStarted.current) return;
    signOutStarted.current = true;
    setSigningOut(true);
    const result = await signOut(services);
    if ('error' in result) {
      // Released on failure only, so the user can try again; after a success further presses on
      // this panel are ignored.
      signOutStarted.current = false;
      if (mounted.current) setSigningOut(false);
      flash.danger(result.error);
      return;
    }
    // The emptied store is written out before the device storage is cleared, so no copy of this user is left.
    const reset = dispatch(signOutReset());
    // The query cache is separate from the store, so the reset does not reach it; card details and
    // history would otherwise remain in memory.
    queryClient.clear();
    // Comes after the store and cache are emptied, so the auth screens do not appear while this
    // user's data is still held in them.
    setLogin(false);
    // Not awaited: the screen changes at once and the device storage is cleared when the reset's
    // promise resolves.
    void reset.then(() => services.storage.clear());
  };

  // A route inside the current drawer screen leaves the drawer open by itself (the browser shows it over the new
  // screen), so every entry closes it.
  const open = (route: DrawerMenuRoute | 'ProfileAccount') => {
    // Payments is a drawer screen of its own. Every other entry is a route inside the Chats
    // screen, so "Groups" navigates to Chats with Groups as the nested target.
    if (route === DrawerScreens.Payments) navigation.navigate(DrawerScreens.Payments);
    else navigation.navigate(DrawerScreens.Chats, nested<RootParamList>({ route }));
    navigation.closeDrawer();
  };

  const textColour = dark ? 'white' : black;
  const iconColour = dark ? 'white' : primary;

  return (
    <View
      ref={panel}
      style={[styles.root, { backgroundColor: dark ? darkBackground : 'white' }]}
      testID="drawer-content"
    >
      <DrawerContentScrollView {...props}>
        <Pressable
          testID="drawer-profile"
          accessibilityRole="button"
          onPress={() => open('ProfileAccount')}
          style={styles.header}
        >
          <ProfileImage loading={moments.isFetching} style={styles.avatar} image={imagePath} />
          <View style={styles.names}>
            <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.nickName, { color: textColour }]}>
              {user?.nickName ?? ''}
            </Text>
            <Text style={[styles.caption, { color: textColour }]}>{cashTagCaption(user)}</Text>
          </View>
        </Pressable>
        <View style={styles.counts}>
          <Text style={[styles.count, { color: textColour }]} testID="drawer-contacts">
            {formattedBalance(contacts)} <Text style={styles.caption}>Contacts</Text>
          </Text>
          <Text style={[styles.count, { color: textColour }]} testID="drawer-likes">
            {formattedBalance(likes)} <Text style={styles.caption}>Likes</Text>
          </Text>
        </View>
        <View style={styles.menu}>
          {DRAWER_MENU.map((item) => (
            <Pressable
              key={item.label}
              accessibilityRole="button"
              onPress={() => open(item.route)}
              style={styles.item}
            >
              {item.set === 'ion' ? (
                <Ionicons name={item.icon as keyof typeof Ionicons.glyphMap} size={24} color={iconColour} />
              ) : (
                <MaterialCommunityIcons
                  name={item.icon as keyof typeof MaterialCommunityIcons.glyphMap}
                  size={item.icon === 'robot' ? 20 : 24}
                  color={iconColour}
                />
              )}
              <Text style={[styles.label, { color: textColour }]}>{item.label}</Text>
            </Pressable>
          ))}
        </View>
        <Pressable
          testID="drawer-theme"
          accessibilityRole="switch"
          accessibilityLabel="Dark Theme"
          aria-checked={dark}
          onPress={toggleTheme}
          style={[styles.section, styles.themeRow]}
        >
          <Text style={[styles.label, { color: textColour }]}>Dark Theme</Text>
          <SwitchFace value={dark} testID="drawer-theme-switch" />
        </Pressable>
      </DrawerContentScrollView>
      <Text style={[styles.version, { color: textColour }]}>Version: {services.device.appVersion ?? ''}</Text>
      <View style={styles.section}>
        <Pressable
          testID="drawer-sign-out"
          accessibilityRole="button"
          onPress={onSignOut}
          style={styles.item}
        >
          {signingOut ? (
            <ActivityIndicator color={primary} />
          ) : (
            <MaterialCommunityIcons name="exit-to-app" size={22} color={primary} />
          )}
          <Text style={[styles.label, { color: textColour }]}>
            {signingOut ? 'Signing out...' : 'Sign Out'}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

export default DrawerContent;

/**
 * Only what does not depend on the theme is here; background, text and icon colours are chosen
 * during render and added there.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, marginTop: 15 },
  avatar: { width: 50, height: 50, borderRadius: 25 },
  names: { marginLeft: 15 },
  nickName: { fontSize: 16, fontWeight: 'bold', marginTop: 3 },
  caption: { fontSize: 14, lineHeight: 14 },
  counts: { flexDirection: 'row', paddingHorizontal: 20, marginTop: 15, gap: 15 },
  count: { fontSize: 14, fontWeight: 'bold' },
  menu: { marginTop: 15 },
  item: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 20, gap: 24 },
  label: { fontSize: 15 },
  section: { borderTopWidth: 1, borderBottomWidth: 1, borderColor: primary, marginTop: 10 },
  themeRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 20,
  },
  version: { fontWeight: 'bold', paddingHorizontal: 20, paddingVertical: 8 },
});
