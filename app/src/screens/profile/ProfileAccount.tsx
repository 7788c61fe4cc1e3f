/**
 * The signed-in user's own profile: the photo (view, take, choose, delete), name, status and cash tag (each
 * editable), the phone number, the line on encryption, and the user's own moments.
 */
import { useScreenPalette } from '../../components/useScreenPalette';
import type { Moment, User } from '@kavelo/shared/model';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import {
  deleteProfilePhoto,
  PROFILE_IMAGE_KEY,
  saveProfileEdit,
  uploadProfilePhoto,
  type EditType,
} from '../../actions/profile';
import { useAuth } from '../../app/contexts/AuthContext';
import { useServices } from '../../core/ServicesContext';
import { CustomModal } from '../../components/CustomModal';
import { images, tones, windowHeight, windowWidth } from '../../components/theme';
import { useUserMoments } from '../../data/queries/moments';
import { useOwnUser } from '../../data/queries/user';
import { useRecordWrites } from '../../data/records';
import { useActionSheet } from '../../platform/action-sheet';
import { danger } from '../../services/flash';
import type { ImageResult } from '../../services/images';
import { ImageViewer } from './ImageViewer';
import { useHidePost } from '../moments/post/Post';
import { PostViewer } from '../moments/post/PostViewer';
import { OwnMoment } from './OwnMoment';
import { ACCOUNT_TEXTS, PHOTO_ACTIONS, editQuery, sortMoments } from './profileAccountRules';
import { SheetButton, sheetField, sheetStyles } from './SheetButton';

/**
 * State of the one sheet that serves all three editable fields. query is the draft text and type
 * tells which field it belongs to, with '' when none has been chosen. Dismissing the sheet only
 * sets show to false; the draft stays until openEdit replaces it or a successful save resets
 * everything.
 */
interface EditSheet {
  show: boolean;
  query: string;
  type: EditType | '';
  loading: boolean;
}
const CLOSED_EDIT: EditSheet = { show: false, query: '', type: '', loading: false };

/**
 * The user record comes from the shared query and is missing until that has loaded, so everything
 * that reads it allows for undefined. Edits go out through the profile actions, and the record
 * they return is put into the cache by written; no copy of the user is held in this component.
 * Only the photo's address, the open viewers and the edit draft are local state.
 */
export default function ProfileAccount() {
  const services = useServices();
  const { userID } = useAuth();
  const writes = useRecordWrites(userID);
  const palette = useScreenPalette();
  const { dark } = palette;
  const { showActionSheetWithOptions } = useActionSheet();
  const user = useOwnUser(userID);
  const ownMoments = useUserMoments(userID, user?.id);
  // Sorted again only when the query delivers new data, not on each keystroke in the edit sheet.
  // Until the first load the list is empty.
  const moments = useMemo(() => sortMoments(ownMoments.data ?? []), [ownMoments.data]);
  // The address of the picture to draw, read from device storage or set by a pick, not taken from
  // the user record. Null shows the default picture.
  const [photo, setPhoto] = useState<string | null>(null);
  const [uploading, setUploading] = useState(false);
  const [viewer, setViewer] = useState(false);
  const [edit, setEdit] = useState<EditSheet>(CLOSED_EDIT);
  // Closing flips only shown and leaves post in place, so the viewer keeps its content while it
  // goes away.
  const [viewed, setViewed] = useState<{ post?: Moment; shown: boolean }>({ shown: false });
  const hidePost = useHidePost(userID);
  // False once the screen is gone. The async handlers check it after waiting, before they touch
  // local state or show the permission alert.
  const live = useRef(true);

  // Asks for library access when the screen appears, not at the first pick. A refusal leads to one
  // alert and blocks nothing else on the screen.
  useEffect(() => {
    void services.images.libraryPermission().then((granted) => {
      if (!granted && live.current) services.alerts.show(ACCOUNT_TEXTS.permission);
    });
  }, [services]);

  useEffect(() => {
    // Has to be set again here: the cleanup below sets it to false, and if the effect runs a
    // second time for a new services object, the handlers would otherwise treat the mounted screen
    // as gone.
    live.current = true;
    void services.storage.getString(PROFILE_IMAGE_KEY).then((uri) => live.current && setPhoto(uri));
    return () => {
      live.current = false;
    };
  }, [services]);

  /** A written record replaces the cached one at once; its live update follows. */
  const written = useCallback((record: User) => writes.ownUser(record), [writes]);

  // Shows the new picture at once and uploads it behind a spinner. The banner or the cache write
  // comes before the live check on purpose, so the result still counts if the user has left the
  // screen meanwhile. The viewer closes only on success; after an error it stays open for another
  // try.
  const onUpdateImage = useCallback(
    async (uri: string) => {
      setUploading(true);
      setPhoto(uri);
      const result = await uploadProfilePhoto(services, user?.id, uri);
      if ('error' in result) danger(result.error);
      else written(result.ok);
      if (!live.current) return;
      setUploading(false);
      if ('ok' in result) setViewer(false);
    },
    [services, user?.id, written],
  );

  // A plain callback despite its name, not a hook, so the action sheet may call it at any time. It
  // handles both camera and library results; undefined means nothing was picked. The original is
  // shown and its address stored for the next visit, while the compressed copy is what gets
  // uploaded. Without a compressed copy no upload starts.
  const usePicked = useCallback(
    async (picked: ImageResult | undefined) => {
      if (!picked) return;
      setPhoto(picked.original.uri);
      await services.storage.setString(PROFILE_IMAGE_KEY, picked.original.uri);
      if (picked.compressed?.uri) void onUpdateImage(picked.compressed.uri);
    },
    [services, onUpdateImage],
  );

  // Does nothing until the user is loaded. The picture disappears before the request is sent, and
  // the second clearing covers an address that was set while the request ran. The viewer closes
  // only after a successful delete.
  const confirmDelete = async () => {
    if (!user) return;
    setPhoto(null);
    const result = await deleteProfilePhoto(services, user.id);
    if ('error' in result) return danger(result.error);
    written(result.ok);
    setViewer(false);
    setPhoto(null);
  };

  // The numbers are positions in PHOTO_ACTIONS: 0 deletes, 1 opens the camera, 2 opens the
  // library, 3 cancels and matches no branch. Changing the order of that list means changing the
  // indexes here too.
  const openActionMenu = () =>
    showActionSheetWithOptions(
      { options: [...PHOTO_ACTIONS], destructiveButtonIndex: 0, cancelButtonIndex: 3 },
      (index) => {
        if (index === 0) void confirmDelete();
        if (index === 1) void services.images.cameraProfileImage().then(usePicked);
        if (index === 2) void services.images.pickProfileImage().then(usePicked);
      },
    );

  // Starts the draft from the field's current value. loading is carried over, so a sheet reopened
  // while a save is still out keeps its spinner and updateData ignores another press.
  const openEdit = (type: EditType) =>
    setEdit((e) => ({ ...e, show: true, type, query: editQuery(user, type) }));

  // Saves the draft for the field named by edit.type; without a type or a user, or while a save is
  // running, the press is ignored. saveProfileEdit reports failure as a value with an error key.
  // For a taken cash tag that means a banner, with the sheet and its text kept and only the
  // spinner cleared. Success resets the whole sheet.
  const updateData = async () => {
    if (!edit.type || !user?.id || edit.loading) return;
    setEdit((e) => ({ ...e, loading: true }));
    const result = await saveProfileEdit(services, user.id, edit.type, edit.query);
    // Comes before the live check: a saved record belongs in the cache even if the screen closed
    // during the request.
    if ('error' in result) danger(result.error);
    else written(result.ok);
    if (!live.current) return;
    setEdit((e) => ('ok' in result ? CLOSED_EDIT : { ...e, loading: false }));
  };

  const text = dark ? styles.darkText : null;
  // The label is also the React key and the end of the testID, so labels must differ. A row
  // without edit cannot be pressed, as with the phone number. The last row puts its heading in
  // value and the sentence in label, so that the heading gets the larger type.
  const rows: { value: string; label: string; edit?: EditType }[] = [
    { value: user?.nickName ?? '', label: 'Name', edit: 'Name' },
    { value: user?.status ?? '', label: 'Status', edit: 'Status' },
    { value: user?.cashtag ?? '', label: 'Cash tag', edit: 'Cashtag' },
    { value: user?.phoneNumber ?? '', label: 'Mobile' },
    { value: 'Encryption', label: ACCOUNT_TEXTS.encryption },
  ];

  // Passed to the list as an element, so it scrolls with the moments and is not remounted on each
  // render, as a component function created here would be. The spinner box has the same size as
  // the picture, which keeps the content below from jumping during an upload.
  const header = (
    <View>
      <Pressable onPress={() => setViewer((v) => !v)} testID="profile-photo">
        {uploading ? (
          <View style={[styles.photo, styles.center]}>
            <ActivityIndicator color="white" testID="profile-photo-uploading" />
          </View>
        ) : (
          // The default picture is square: shown whole on its own grey, so a wide window does not crop it.
          <Image
            source={photo ? { uri: photo } : images.dummyImage}
            style={[styles.photo, !photo && styles.noPhoto]}
            resizeMode={photo ? 'cover' : 'contain'}
          />
        )}
      </Pressable>
      <View style={[styles.box, dark && styles.darkBox]}>
        <Text style={[styles.boxTitle, text]}>Info</Text>
        {rows.map((row) => (
          <Pressable
            key={row.label}
            style={styles.infoRow}
            onPress={row.edit ? () => openEdit(row.edit!) : undefined}
            testID={`profile-row-${row.label}`}
          >
            <Text style={[styles.value, text]}>{row.value}</Text>
            <Text style={styles.label}>{row.label}</Text>
          </Pressable>
        ))}
      </View>
      <Text style={[styles.boxTitle, styles.momentsTitle, text]}>Moments</Text>
    </View>
  );

  // The viewers and the edit sheet sit beside the list, not in its rows, so one of each serves
  // every moment and field. The sheet's title is built from the type: 'Cashtag' becomes "UPDATE
  // YOUR CASH TAG", 'Name' becomes "UPDATE YOUR NAME". Automatic capitals are off for the cash tag
  // alone.
  return (
    <View style={[styles.screen, dark && styles.darkScreen]} testID="screen-ProfileAccount">
      <FlatList
        data={moments}
        keyExtractor={(m) => m.id}
        ListHeaderComponent={header}
        renderItem={({ item }) => (
          <OwnMoment
            moment={item}
            dark={dark}
            picture={photo}
            name={user?.nickName}
            onOpen={(post) => setViewed((v) => ({ post, shown: !v.shown }))}
            onHide={(post) => hidePost(post.id)}
          />
        )}
        ListFooterComponent={<View style={{ height: 80 }} />}
      />
      <PostViewer
        post={viewed.post}
        modalVisible={viewed.shown}
        onPressedClick={() => setViewed((v) => ({ ...v, shown: !v.shown }))}
      />
      <ImageViewer
        userImage={photo}
        modalVisible={viewer}
        onPressedClick={() => setViewer((v) => !v)}
        openActionMenu={openActionMenu}
      />
      <CustomModal
        showPayModal={edit.show}
        setShowPayModal={() => setEdit((e) => ({ ...e, show: false }))}
        height="80%"
        palette={palette}
      >
        <View style={sheetStyles.sheet} testID="edit-sheet">
          <Text style={[styles.sheetTitle, { color: palette.text }]}>
            {`Update Your ${edit.type === 'Cashtag' ? 'Cash tag' : edit.type}`.toUpperCase()}
          </Text>
          <TextInput
            multiline
            autoCapitalize={edit.type === 'Cashtag' ? 'none' : 'sentences'}
            placeholder="Search"
            value={edit.query}
            onChangeText={(query) => setEdit((e) => ({ ...e, query }))}
            {...sheetField(palette)}
            testID="edit-sheet-input"
          />
          <SheetButton
            label="Update"
            loading={edit.loading}
            onPress={() => void updateData()}
            testID="edit-sheet"
          />
        </View>
      </CustomModal>
    </View>
  );
}

/**
 * Later entries in a style array win, which is how noPhoto replaces the background of photo and
 * the dark styles replace the light ones. The photo takes 40% of the window height, for example
 * 320 of 800, measured once at load.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  darkScreen: { backgroundColor: tones.ink },
  darkText: { color: tones.white },
  photo: { width: windowWidth, height: windowHeight * 0.4, backgroundColor: tones.photoBackground },
  noPhoto: { backgroundColor: tones.emptyPicture },
  center: { alignItems: 'center', justifyContent: 'center' },
  box: { margin: 12, padding: 12, borderRadius: 10, backgroundColor: tones.panel },
  darkBox: { backgroundColor: tones.panelDark },
  boxTitle: { fontSize: 18, fontWeight: 'bold', color: tones.text, marginBottom: 6 },
  momentsTitle: { marginHorizontal: 12 },
  infoRow: { paddingVertical: 8 },
  value: { fontSize: 16, color: tones.text },
  label: { fontSize: 13, color: tones.caption, marginTop: 2 },
  sheetTitle: { fontSize: 20, fontWeight: 'bold', textAlign: 'center', marginBottom: 16 },
});
