/**
 * A contact's profile, opened from a two-person chat's header: their picture, a card with their name, number
 * and status, and their moments as posts (hidden ones too); one viewer serves every post.
 */
import type { Moment } from '@kavelo/shared/model';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '../../app/contexts/AuthContext';
import { images, tones, windowHeight, windowWidth } from '../../components/theme';
import { useScreenPalette } from '../../components/useScreenPalette';
import { useContactMoments } from '../../data/queries/momentFeed';
import { useUser } from '../../data/queries/user';
import { useRecordWrites } from '../../data/records';
import type { RootParamList } from '../../navigation/params';
import { Body } from './post/Body';
import { Footer } from './post/Footer';
import { Header } from './post/Header';
import { useHidePost } from './post/Post';
import { PostViewer } from './post/PostViewer';

/**
 * Combines what the route passes with what the queries load. The route's values can be shown at
 * once, while number and status stay blank until the contact arrives. Every read of `params` is
 * optional, so the screen also renders when opened without any.
 */
export default function ContactProfile() {
  const { params } = useRoute<RouteProp<RootParamList, 'ContactProfile'>>();
  const { userID } = useAuth();
  const { dark } = useScreenPalette();
  const writes = useRecordWrites(userID);
  const contact = useUser(userID, params?.otherUserID);
  const moments = useContactMoments(userID, params?.otherUserID);
  const hide = useHidePost(userID);
  // Kept apart from the visible flag: closing flips only `viewer`, so the viewer still holds its
  // last post while it goes away.
  const [viewed, setViewed] = useState<Moment | undefined>(undefined);
  const [viewer, setViewer] = useState(false);
  // Copies the loaded contact into the signed-in user's records. It does nothing until data
  // arrives and runs again when the data or `writes` changes, so `writes` needs a stable identity
  // between renders to avoid repeated writes.
  useEffect(() => {
    if (contact.data) writes.user(contact.data);
  }, [contact.data, writes]);
  // The updater form reads the current flag without listing it as a dependency, so the callback
  // keeps one identity. It toggles instead of setting true, so calling it while the viewer is open
  // would close it.
  const open = useCallback((moment: Moment) => {
    setViewed(moment);
    setViewer((v) => !v);
  }, []);
  const text = dark ? styles.darkText : null;
  // The route's name wins over the loaded nickname. `??` passes over only null and undefined, so
  // an empty name from the route stays empty. The labels double as keys and test ids and must stay
  // distinct.
  const rows = [
    { value: params?.name ?? contact.data?.nickName ?? '', label: 'Name' },
    { value: contact.data?.phoneNumber ?? '', label: 'Mobile' },
    { value: contact.data?.status ?? '', label: 'Status' },
  ];
  // Built as an element and given to the list as its header, so picture and card scroll with the
  // posts and no second scroll view is needed. An empty `imageUri` counts as none and shows the
  // default picture.
  const header = (
    <View>
      {params?.imageUri ? (
        <Image source={{ uri: params.imageUri }} style={styles.photo} resizeMode="cover" />
      ) : (
        <View style={[styles.photo, styles.noPhoto]}>
          <Image source={images.dummyImage} style={styles.defaultPicture} resizeMode="contain" />
        </View>
      )}
      <View style={[styles.box, dark && styles.darkBox]}>
        <Text style={[styles.title, text]}>Info</Text>
        {rows.map((row) => (
          <View key={row.label} style={styles.infoRow} testID={`contact-row-${row.label}`}>
            <Text style={[styles.value, text]}>{row.value}</Text>
            <Text style={styles.label}>{row.label}</Text>
          </View>
        ))}
      </View>
      <Text style={[styles.title, styles.momentsTitle, text]}>Moments</Text>
    </View>
  );
  // The viewer sits beside the list, not inside a row, so it stays mounted when the list recycles
  // the row that opened it.
  return (
    <View style={[styles.screen, dark && styles.darkScreen]} testID="screen-ContactProfile">
      <FlatList
        data={moments}
        keyExtractor={(m) => m.id}
        showsVerticalScrollIndicator={false}
        ListHeaderComponent={header}
        renderItem={({ item }) => (
          <View style={styles.post} testID="contact-moment">
            <Header
              imageUri={params?.imageUri}
              name={params?.name}
              onHide={() => hide(item.id)}
              isDarkTheme={dark}
            />
            <Pressable onPress={() => open(item)} accessibilityRole="button" accessibilityLabel="Open post">
              <Body imageUri={item.image} />
            </Pressable>
            <Footer post={item} onPress={() => open(item)} isDarkTheme={dark} />
          </View>
        )}
        ListFooterComponent={<View style={{ height: 60 }} />}
      />
      <PostViewer post={viewed} modalVisible={viewer} onPressedClick={() => setViewer((v) => !v)} />
    </View>
  );
}

/**
 * Sizes are worked out once, when the module loads: a window 800 high gives a photo 320 high, and
 * the default picture is 360 wide on a 360-wide window but never more than 400. The dark entries
 * hold only overrides and must come after their light style in the array.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  darkScreen: { backgroundColor: tones.ink },
  darkText: { color: tones.white },
  photo: { width: windowWidth, height: windowHeight / 2.5, backgroundColor: tones.photoBackground },
  noPhoto: { backgroundColor: tones.emptyPicture, alignItems: 'center' },
  defaultPicture: { width: Math.min(400, windowWidth), height: 280, marginTop: 30 },
  box: { margin: 12, padding: 12, borderRadius: 10, backgroundColor: tones.panel },
  darkBox: { backgroundColor: tones.panelDark },
  title: { fontSize: 18, fontWeight: 'bold', color: tones.text, marginBottom: 6 },
  momentsTitle: { marginHorizontal: 12 },
  infoRow: { paddingVertical: 8 },
  value: { fontSize: 16, color: tones.text },
  label: { fontSize: 13, color: tones.caption, marginTop: 2 },
  post: { marginBottom: 10 },
});
