/**
 * The share sheet's content: the workspace's link (copied whole by its button), the first members, and the apps
 * the invitation can be handed to, each opened by its own address with the text percent-encoded.
 */
import type { Channel, User } from '@kavelo/shared/model';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '../../app/contexts/AuthContext';
import { groupLink } from '../../actions/groups';
import Ionicons from '../../components/icons/Ionicons';
import { images, primary, tones } from '../../components/theme';
import { useServices } from '../../core/ServicesContext';
import { useAvatar } from '../../data/queries/avatars';
import { logger } from '../../logger';
import { danger, success } from '../../services/flash';
import { SHARE_TARGETS, shareRows, shareText, shareUrl, shownLink } from './workspaceRules';

/**
 * Turns a workspace into an invitation. The link is built once per render from the channel; the
 * copy button puts it on the clipboard, and each app button wraps it into a text and opens that
 * app's address. A shared rule limits the member rows, and one closing row counts the people left
 * out. Copying reports its outcome to the user, while a failed opening of an app is only logged.
 */
export const SHARE_TEXTS = {
  copied: 'Copied group link to clipbord successfully!',
  copyFailed: 'The link could not be copied.',
} as const;

/** A member row of the sheet ("USER"), or the row counting the members not shown ("OTHERS"). */
export function UserProfile({
  user,
  type,
  total = 0,
}: {
  /**
   * Needed for a "USER" row only. Without it such a row draws nothing.
   */
  user?: User;
  type: 'USER' | 'OTHERS';
  /**
   * Read by the "OTHERS" row alone, where 7 gives "+7" in the circle and "7 users remaining"
   * beside it.
   */
  total?: number;
}) {
  const { userID } = useAuth();
  // The hook runs before either early return, since hooks must be called in the same order on each
  // render. For an "OTHERS" row it is given no id.
  const picture = useAvatar(userID, type === 'USER' ? user?.id : undefined, user?.imageUri);
  if (type === 'OTHERS')
    return (
      <View style={styles.person} testID="share-others">
        <View style={[styles.face, { backgroundColor: primary }]}>
          <Text style={styles.faceText}>{`+${total}`}</Text>
        </View>
        <Text style={styles.personName}>{`${total} users remaining`}</Text>
      </View>
    );
  if (!user) return null;
  return (
    <View style={styles.person} testID={`share-member-${user.id}`}>
      <View style={styles.face}>
        {picture ? <Image source={{ uri: picture }} style={styles.face} /> : null}
      </View>
      <Text style={styles.personName}>{user.nickName ?? ''}</Text>
    </View>
  );
}

export function ShareLink({
  members,
  channel,
  name,
  localImageUri,
}: {
  members: readonly User[];
  /**
   * Only these two fields are needed, so a caller does not have to hold a complete channel record.
   */
  channel: Pick<Channel, 'id' | 'type'>;
  name: string;
  /**
   * A picture already on this device. Without it the tile stays a plain grey square.
   */
  localImageUri?: string;
}) {
  const services = useServices();
  // The workspace's id serves as both the link's target and its channel, because the link leads to
  // the workspace itself and not to a room in it. A channel without a type is treated as "ZEVER".
  const link = groupLink({ id: channel.id, type: channel.type ?? 'ZEVER', channelID: channel.id });
  // The second value is the number of members not shown; at 0 the counting row is left out.
  const { shown, others } = shareRows(members);

  // Waits for the clipboard's answer before saying anything, so the success message appears only
  // after a truthy result.
  const copy = async () => {
    if (await services.clipboard.setText(link)) success(SHARE_TEXTS.copied);
    else danger(SHARE_TEXTS.copyFailed);
  };
  // The title is the key that selects the app's address, so it has to match an entry of the shared
  // target list.
  const share = async (title: string) => {
    try {
      // The full link goes into the text; the form from shownLink is for display only. Building
      // the address inside the try means that a failure there is logged in the same way as a
      // failed opening.
      await services.links.openURL(shareUrl(title, shareText(name, link)));
    } catch (error) {
      logger.error(error, 'Error opening socials on this device');
    }
  };

  // The icons are chosen by title in the target row, and the last case is a fallback: a new target
  // would get the Snapchat icon until the chain of conditions names it.
  return (
    <View style={styles.root} testID="share-link">
      <View style={styles.header}>
        <View style={styles.tile}>
          {localImageUri ? <Image source={{ uri: localImageUri }} style={styles.tile} /> : null}
        </View>
        <View style={styles.linkBox}>
          <Text style={styles.name}>{name}</Text>
          <Text style={styles.link} testID="share-link-text">
            {shownLink(link)}
          </Text>
        </View>
        <Pressable
          onPress={() => void copy()}
          accessibilityRole="button"
          accessibilityLabel="Copy link"
          testID="share-copy"
        >
          <Ionicons name="copy-outline" size={22} color={primary} />
        </Pressable>
      </View>
      <Text style={styles.heading}>Share to:</Text>
      {shown.map((member) => (
        <UserProfile key={member.id} user={member} type="USER" />
      ))}
      {others > 0 ? <UserProfile type="OTHERS" total={others} /> : null}
      <View style={styles.divider} />
      <View style={styles.targets}>
        {SHARE_TARGETS.map((target) => (
          <Pressable
            key={target.title}
            style={styles.target}
            onPress={() => void share(target.title)}
            accessibilityRole="button"
            accessibilityLabel={`Share to ${target.title}`}
            testID={`share-${target.title}`}
          >
            <View style={[styles.circle, { backgroundColor: target.colour }]}>
              {target.title === 'Kavelo' || target.title === 'Facebook' ? (
                <Image source={images.nuvetLogo} style={styles.logo} />
              ) : (
                <Ionicons
                  name={
                    target.title === 'Instagram'
                      ? 'logo-instagram'
                      : target.title === 'Whatsapp'
                        ? 'logo-whatsapp'
                        : 'logo-snapchat'
                  }
                  size={22}
                  color="white"
                />
              )}
            </View>
            <Text style={styles.targetTitle}>{target.title}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The face and tile styles are applied to both the box and the picture inside it, so the grey box
 * shows when there is no picture and is filled when there is one.
 */
const styles = StyleSheet.create({
  root: { padding: 20 },
  header: { flexDirection: 'row', alignItems: 'center' },
  tile: { width: 44, height: 44, borderRadius: 8, backgroundColor: '#e6e6e6', overflow: 'hidden' },
  linkBox: { flex: 1, marginHorizontal: 12 },
  name: { fontWeight: 'bold', fontSize: 16, color: tones.text },
  link: { color: tones.textMuted, fontSize: 13, marginTop: 2 },
  heading: { marginTop: 20, marginBottom: 8, fontWeight: '600', color: tones.text },
  person: { flexDirection: 'row', alignItems: 'center', marginVertical: 6 },
  face: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#ddd',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  faceText: { color: 'white', fontWeight: 'bold' },
  personName: { marginLeft: 12, fontSize: 15, color: tones.text },
  divider: { height: 1, backgroundColor: '#eee', marginVertical: 16 },
  targets: { flexDirection: 'row', justifyContent: 'space-between' },
  target: { alignItems: 'center' },
  circle: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 26, height: 26 },
  targetTitle: { marginTop: 6, fontSize: 12, color: tones.text },
});
