/**
 * A group's profile: its picture (any member of a free group, else the admin, may change it), name and
 * description with their edits, the members with the admin marked, the share link, and leaving, which for the
 * admin deletes the group after a confirmation. Every change waits for the service and then shows what it
 * stored; a refusal says so.
 */
import Ionicons from '../../components/icons/Ionicons';
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  LayoutAnimation,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuth } from '../../app/contexts/AuthContext';
import { useServices } from '../../core/ServicesContext';
import type { ChatRoom, User } from '@kavelo/shared/model';
import { changeGroupPicture, deleteGroup, groupLink, leaveGroup, leavingDeletes } from '../../actions/groups';
import { primary, tones } from '../../components/theme';
import { useFileUrl } from '../../data/queries/files';
import { useGroupMembers } from '../../data/queries/roomMembers';
import { useChatRoom } from '../../data/queries/rooms';
import { useRecordWrites } from '../../data/records';
import type { RootScreenProps } from '../../navigation/types';
import { danger, info, success } from '../../services/flash';
import { afterLeaving, canEditGroup, memberList, PROFILE_TEXTS, storedPicture } from './groupProfileRules';

/**
 * Checks just that a route param is an object; the type `T` is the caller's word. Null, strings
 * (as an address may carry) and undefined come back as undefined.
 */
function objectOr<T>(value: unknown): T | undefined {
  return value && typeof value === 'object' ? (value as T) : undefined;
}

/**
 * Shows a room that comes from the route, from the query, or first one and then the other. The
 * handlers below end early while the room or, where they need it, the user is unknown. Changes go
 * to the service first and then through `writes`.
 */
export default function GroupProfile({ route, navigation }: RootScreenProps<'GroupProfile'>) {
  const services = useServices();
  const { user, userID } = useAuth();
  const writes = useRecordWrites(userID);
  const params = route.params ?? {};
  const given = objectOr<ChatRoom>(params.chatRoom);
  // The screen can be opened with a whole room or with an ID alone. With neither, the ID is empty,
  // and the "not available" view below is skipped.
  const roomID = given?.id ?? params.id ?? '';
  const roomQuery = useChatRoom(userID, roomID, given);
  // The queried room wins over the one the route brought, which fills in until the answer is
  // there.
  const room = roomQuery.data ?? given;
  // Members are asked for once the room is known and is not a `CHAT`.
  const loadedOthers = useGroupMembers(userID, roomID, !!room && room.type !== 'CHAT');
  // While the query has brought nobody, the users from the route stand in. An empty answer looks
  // the same as none yet, so it falls back to them too.
  const others = loadedOthers.length ? loadedOthers : (objectOr<User[]>(params.users) ?? []);
  const members = memberList(user ?? undefined, others);
  const editable = canEditGroup(room, userID);

  const [menu, setMenu] = useState(false);
  const [picked, setPicked] = useState<string | undefined>(undefined);
  const [uploading, setUploading] = useState(false);
  const [leaving, setLeaving] = useState(false);
  // A ref and not state, because it is set and read within one touch, before a new render could
  // happen.
  const touchOnMenu = useRef(false);

  const key = storedPicture(room?.imageUri);
  // Once a picture has been picked here the second argument turns false, as the local file is
  // shown instead of the stored one.
  const signed = useFileUrl(key, !picked);
  // Order of choice: the picture picked here, the stored one's URL, the address from the route,
  // and last an empty string, which makes the view draw the default icon.
  const shown = picked ?? signed.data ?? (typeof params.imageUri === 'string' ? params.imageUri : '');

  // `isFetched` keeps this message from flashing up during loading, and a room given by the route
  // keeps it away altogether. The hooks stand above this return, since React needs them to run in
  // the same order on every render; a new hook must go above it as well.
  if (roomID && roomQuery.isFetched && !room) {
    return (
      <SafeAreaView style={[styles.root, styles.center]} testID="screen-GroupProfile">
        <Text style={styles.muted}>This group is not available.</Text>
      </SafeAreaView>
    );
  }

  const toggleMenu = () => {
    // Has to come before the state change, because it animates the next layout.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setMenu((open) => !open);
  };
  // A touch that starts outside the menu and its button closes it; one on them reaches their press.
  const markMenuTouch = () => {
    touchOnMenu.current = true;
  };
  // Touch starts bubble from the inside out, so `markMenuTouch` has already run when this is
  // called. A touch on the menu item finds the mark true, leaves the menu open and resets the
  // mark; one on the description finds it false and closes the menu. Without the reset, the next
  // touch outside would be taken for one on the menu.
  const onScrollTouch = () => {
    if (menu && !touchOnMenu.current) setMenu(false);
    touchOnMenu.current = false;
  };

  // Shows the picked picture by its original file but uploads the compressed one. A cancelled
  // picker changes nothing.
  const pickImage = async () => {
    if (!room || !userID) return;
    const image = await services.images.pickProfileImage();
    if (!image) return;
    // Remembers the earlier pick, not just "none": if a first picture was stored and a second is
    // refused, the first one comes back.
    const before = picked;
    setPicked(image.original.uri);
    setUploading(true);
    const changed = await changeGroupPicture(services, room, image.compressed.uri);
    // Cleared before the result is looked at, so the spinner ends on a refusal as well as on
    // success.
    setUploading(false);
    if ('error' in changed) {
      setPicked(before);
      danger(changed.error);
      return;
    }
    // Records the room as the service returned it. `picked` stays set, so the new picture remains
    // on screen without its stored URL being fetched.
    writes.room({ changed: changed.ok });
  };

  const copyLink = async () => {
    if (!room) return;
    // The clipboard reports whether it took the text, and the banner follows that answer.
    const copied = await services.clipboard.setText(groupLink(room));
    if (copied) success(PROFILE_TEXTS.copied);
    else danger(PROFILE_TEXTS.copyFailed);
  };

  // Last part of leaving, run after the service has agreed: drops the returned memberships from
  // the records, shows the banner and moves on.
  const finishLeaving = (removed: { id: string }[], text: string) => {
    if (!room) return;
    removed.forEach((m) => writes.membership({ removed: m }));
    info(text);
    const target = afterLeaving(room);
    // The target's name is known only at run time, while the typed `navigate` wants a fixed route
    // name, hence the cast. In the tests a `FREE` room leads to `Groups` without params.
    (navigation.navigate as (name: string, params?: object) => void)(target.route, target.params);
  };

  // Runs after the alert is confirmed. The admin's way deletes the group, the other removes the
  // user's own membership; both answer with either an error or the memberships removed, so the
  // rest is shared.
  const runLeave = async () => {
    if (!room || !userID || leaving) return;
    setLeaving(true);
    try {
      const admin = leavingDeletes(room, userID);
      const done = admin
        ? await deleteGroup(services, room, userID)
        : await leaveGroup(services, room, userID);
      // Returning here skips the record changes and the navigation, but the `finally` below still
      // runs.
      if ('error' in done) return danger(done.error);
      // Done for a member who leaves as well as for the admin, since the room no longer belongs in
      // the leaver's records either.
      writes.room({ deleted: room });
      finishLeaving(done.ok, admin ? PROFILE_TEXTS.deleted : PROFILE_TEXTS.left);
    } finally {
      // Frees the "Leave group" button again after success, refusal or a thrown error.
      setLeaving(false);
    }
  };

  // Sends nothing itself: the work starts from the alert's "Delete" button. A `CHAT` room cannot
  // be left this way.
  const onLeave = () => {
    if (!room || room.type === 'CHAT' || !userID) return;
    // The same rule that `runLeave` uses, so the text the user confirms matches what is then done.
    const admin = leavingDeletes(room, userID);
    services.alerts.show(
      admin ? PROFILE_TEXTS.adminTitle : PROFILE_TEXTS.memberTitle,
      admin ? PROFILE_TEXTS.adminMessage : PROFILE_TEXTS.memberMessage,
      [
        { text: 'Delete', style: 'destructive', onPress: () => void runLeave() },
        { text: 'Cancel', style: 'cancel' },
      ],
    );
  };

  // The edit screen gets the current text as `name` for either type: for a description "Fridays"
  // the params are type `description`, name "Fridays" and the room's ID. A null text is passed as
  // undefined.
  const edit = (type: 'name' | 'description') =>
    room &&
    navigation.navigate('GroupProfileEdit', {
      type,
      name: (type === 'name' ? room.name : room.description) ?? undefined,
      id: room.id,
    });

  // The spinner takes the picture's place while uploading, so it is tested first. The member count
  // and list are hidden just when `isGroup` is exactly false; a route without the flag counts as a
  // group. A member without a nickname gets "?" in the badge.
  return (
    <SafeAreaView style={styles.root} testID="screen-GroupProfile">
      <ScrollView onTouchStart={onScrollTouch} keyboardShouldPersistTaps="handled">
        <View style={styles.picture}>
          {uploading ? (
            <ActivityIndicator size="large" color={primary} testID="group-picture-busy" />
          ) : shown ? (
            <Image source={{ uri: shown }} style={styles.image} testID="group-picture" />
          ) : (
            <View style={[styles.image, styles.defaultPicture]} testID="group-picture-default">
              <Ionicons name="people" size={96} color="white" />
            </View>
          )}
          <Pressable
            style={[styles.round, styles.back]}
            onPress={() => (navigation.canGoBack() ? navigation.goBack() : navigation.navigate('Root'))}
            accessibilityLabel="Back"
            testID="group-profile-back"
          >
            <Ionicons name="arrow-back" size={22} color="white" />
          </Pressable>
          {editable ? (
            <Pressable
              style={[styles.round, styles.options]}
              onPress={toggleMenu}
              onTouchStart={markMenuTouch}
              accessibilityLabel="Options"
              testID="group-profile-options"
            >
              <Ionicons name="ellipsis-vertical" size={20} color="white" />
            </Pressable>
          ) : null}
          {menu ? (
            <View style={styles.menu} onTouchStart={markMenuTouch}>
              <Pressable
                onPress={() => {
                  // The menu closes before the picker opens, so it is gone even if the user
                  // cancels.
                  setMenu(false);
                  void pickImage();
                }}
                testID="group-picture-edit"
              >
                <Text style={styles.menuText}>Edit profile picture</Text>
              </Pressable>
            </View>
          ) : null}
        </View>

        <View style={styles.card}>
          <Row
            title={room?.name ?? ''}
            label="Group Name"
            onEdit={editable ? () => edit('name') : undefined}
            testID="group-name"
          />
          <Row
            title={room?.description ?? ''}
            label="Group Description"
            onEdit={editable ? () => edit('description') : undefined}
            testID="group-description"
          />
        </View>

        <View style={styles.tiles}>
          {(['Audio', 'Video', 'Add', 'Search'] as const).map((label) => (
            <View key={label} style={styles.tile}>
              <Text style={styles.tileText}>{label}</Text>
            </View>
          ))}
        </View>

        <View style={styles.card}>
          <Plain text="Media, Links and Docs" />
          <Plain text="Mute" value="No" />
          <Plain text="Scheduled Messages" />
        </View>

        {params.isGroup !== false ? (
          <Text style={styles.heading} testID="group-member-count">
            {members.length} Group members
          </Text>
        ) : null}
        <View style={styles.card}>
          <Plain text="Add members" />
          <Pressable onPress={() => void copyLink()} testID="group-link">
            <Plain text="Get group link" color={primary} />
          </Pressable>
          {params.isGroup !== false
            ? members.map((member) => (
                <View key={member.id} style={styles.member} testID={`group-member-${member.id}`}>
                  <View style={styles.badge}>
                    <Text style={styles.badgeText}>{(member.nickName ?? '?').charAt(0).toUpperCase()}</Text>
                  </View>
                  <View style={{ flex: 1 }}>
                    <Text style={styles.memberName}>{member.nickName}</Text>
                    {member.status ? <Text style={styles.muted}>{member.status}</Text> : null}
                  </View>
                  {room?.adminID === member.id ? <Text style={styles.admin}>Admin</Text> : null}
                </View>
              ))
            : null}
        </View>

        <View style={styles.card}>
          <Pressable onPress={onLeave} disabled={leaving} testID="group-leave">
            <Plain text="Leave group" color="red" />
          </Pressable>
          <Plain text="Report group" color="red" />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * A text with its caption below. The Edit button's test ID is derived from the row's: `group-name`
 * gives `group-name-edit`.
 */
function Row({
  title,
  label,
  onEdit,
  testID,
}: {
  title: string;
  label: string;
  /**
   * Left out when the user may not edit the group, which also removes the button.
   */
  onEdit?: () => void;
  testID: string;
}) {
  return (
    <View style={styles.row}>
      <View style={{ flex: 1 }}>
        <Text style={styles.rowTitle} testID={testID}>
          {title}
        </Text>
        <Text style={styles.muted}>{label}</Text>
      </View>
      {onEdit ? (
        <Pressable onPress={onEdit} testID={`${testID}-edit`}>
          <Text style={styles.edit}>Edit</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * One line with an optional value at the right. It has no press handling of its own; a caller that
 * needs it wraps the row in a `Pressable`, as the group link and "Leave group" do.
 */
function Plain({ text, value, color }: { text: string; value?: string; color?: string }) {
  return (
    <View style={styles.row}>
      <Text style={[styles.plain, color ? { color } : null]}>{text}</Text>
      {value ? <Text style={styles.muted}>{value}</Text> : null}
    </View>
  );
}

/**
 * Some sizes depend on each other. The picture box and the image are both 300 high, so photo and
 * default icon fill the same space. The round buttons start at 16 and are 38 high, ending at 54,
 * and the menu's top of 60 leaves a gap of 6 below them.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f2f2f7' },
  center: { alignItems: 'center', justifyContent: 'center' },
  picture: { height: 300, backgroundColor: '#cfd8dc', alignItems: 'center', justifyContent: 'center' },
  image: { width: '100%', height: 300 },
  defaultPicture: { backgroundColor: '#9fb3c8', alignItems: 'center', justifyContent: 'center' },
  round: {
    position: 'absolute',
    top: 16,
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: 'rgba(0,0,0,0.35)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  back: { left: 16 },
  options: { right: 16 },
  menu: {
    position: 'absolute',
    top: 60,
    right: 16,
    backgroundColor: 'white',
    borderRadius: 8,
    paddingVertical: 10,
    paddingHorizontal: 14,
  },
  menuText: { fontSize: 15 },
  card: { backgroundColor: 'white', marginHorizontal: 12, marginTop: 12, borderRadius: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#ddd',
  },
  rowTitle: { fontSize: 16, fontWeight: '600' },
  edit: { color: primary, fontWeight: '600' },
  muted: { color: tones.caption, fontSize: 12 },
  plain: { fontSize: 15, flex: 1 },
  tiles: { flexDirection: 'row', justifyContent: 'space-between', marginHorizontal: 12, marginTop: 12 },
  tile: {
    flex: 1,
    marginHorizontal: 4,
    backgroundColor: 'white',
    borderRadius: 10,
    paddingVertical: 14,
    alignItems: 'center',
  },
  tileText: { color: primary },
  heading: { marginHorizontal: 16, marginTop: 18, fontWeight: 'bold', color: tones.textMuted },
  member: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 10, gap: 10 },
  badge: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: 'white', fontWeight: 'bold' },
  memberName: { fontSize: 15, fontWeight: '600' },
  admin: {
    color: 'white',
    backgroundColor: primary,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 2,
    fontSize: 12,
    overflow: 'hidden',
  },
});
