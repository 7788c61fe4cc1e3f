/** The share sheet of a channel: its link with a copy control, up to three members, and five share targets. */
import { channelDisplayName } from '@kavelo/shared/paidGroups';
import type { Channel, User } from '@kavelo/shared/model';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { groupLink } from '../../actions/groups';
import Ionicons from '../../components/icons/Ionicons';
import { primary, tones } from '../../components/theme';
import { useServices } from '../../core/ServicesContext';
import { logger } from '../../logger';
import { danger, success } from '../../services/flash';
import {
  HOME_TEXTS,
  invitationText,
  SHARE_TARGETS,
  shareAddress,
  sharedMembers,
  shownLink,
} from './channelHomeRules';

/**
 * Link, name and member rows are all derived from the props on each render; the component holds no
 * state. Copying and sharing go through the services context, and their results reach the user as
 * flash messages.
 */
export function ShareLink({ members, channel }: { members: readonly User[]; channel: Channel }) {
  const services = useServices();
  // The channel's own id serves both as the group id and as the channel id. A channel without a
  // type is linked as a paid one.
  const link = groupLink({ id: channel.id, type: channel.type ?? 'PAID', channelID: channel.id });
  const name = channelDisplayName(channel.name);
  // At most three members are listed and the rest only counted: five members give three rows and
  // "2 users remaining", while three or fewer give no remainder row.
  const { shown, more } = sharedMembers(members);

  // Copies the full link, not the shortened text on the sheet, which may end in "..." and would
  // not open.
  const copy = async () => {
    // With no link there is nothing to copy, so the press ends without a message.
    if (!link) return;
    // The result has to be awaited: it decides between the success and the failure message, and a
    // bare promise would always count as true.
    const copied = await services.clipboard.setText(link);
    if (copied) success(HOME_TEXTS.copied);
    else danger('The link could not be copied.');
  };

  // Receives the scheme of the pressed target. The text is built before the platform check, so web
  // and native send the same invitation.
  const share = async (scheme: string) => {
    const text = invitationText(name, link);
    try {
      // On the web the scheme goes unused, so each of the target circles leads to the same browser
      // sharing.
      if (Platform.OS === 'web') {
        // The browser opens no app schemes: its own share sheet, or a copy where it has none.
        const outcome = await services.sharing.shareText({ message: text, title: name });
        // Only the copy fallback needs a message, because nothing visible happens when text lands
        // on the clipboard. Any other outcome ends quietly.
        if (outcome === 'copied') success(HOME_TEXTS.copied);
        // Keeps the web from going on to the app address below.
        return;
      }
      await services.links.openURL(shareAddress(scheme, text));
    } catch (error) {
      // Failures of both the web and the native branch land here, for instance when no installed
      // app answers the scheme. They are logged and the sheet stays open and usable, with no
      // message to the user.
      logger.error(error, 'Error opening socials on this device');
    }
  };

  // Member rows are keyed by id, so two members with the same nickname stay distinct. A member
  // without a nickname still gets a row, with an empty circle and an empty name.
  return (
    <View style={styles.sheet} testID="share-sheet">
      <View style={styles.linkRow}>
        <View style={styles.tile}>
          <Ionicons name="people-outline" size={24} color={tones.textSoft} />
        </View>
        <View style={styles.linkText}>
          <Text style={styles.name}>{name}</Text>
          <Text style={styles.link} testID="share-link">
            {shownLink(link)}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Copy group link"
          onPress={() => void copy()}
          hitSlop={10}
          testID="copy-link"
        >
          <Ionicons name="copy-outline" size={24} color={primary} />
        </Pressable>
      </View>
      <Text style={styles.heading}>Share to:</Text>
      {shown.map((member) => (
        <View key={member.id} style={styles.member}>
          <View style={styles.face}>
            <Text style={styles.initial}>{(member.nickName ?? '').slice(0, 1)}</Text>
          </View>
          <Text style={styles.memberName}>{member.nickName ?? ''}</Text>
        </View>
      ))}
      {more > 0 ? (
        <View style={styles.member}>
          <View style={styles.face}>
            <Text style={styles.initial}>{`+${more}`}</Text>
          </View>
          <Text style={styles.memberName}>{`${more} users remaining`}</Text>
        </View>
      ) : null}
      <View style={styles.divider} />
      <View style={styles.targets}>
        {SHARE_TARGETS.map((target) => (
          <Pressable
            key={target.title}
            accessibilityRole="button"
            accessibilityLabel={`Share to ${target.title}`}
            onPress={() => void share(target.scheme)}
            style={styles.target}
          >
            <View style={[styles.targetCircle, { backgroundColor: target.colour }]}>
              <Ionicons name="paper-plane-outline" size={20} color="white" />
            </View>
            <Text style={styles.targetTitle}>{target.title}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * Circles are squares with a radius of half their side: 36 with 18 for faces, 44 with 22 for
 * targets. The five targets, each 64 wide, need 320 in one row, which is just what a 360-wide
 * sheet leaves after its padding of 20 on both sides. `linkText` takes the free width and so
 * pushes the copy icon to the right edge.
 */
const styles = StyleSheet.create({
  sheet: { padding: 20 },
  linkRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 18 },
  tile: {
    width: 48,
    height: 48,
    borderRadius: 8,
    backgroundColor: tones.panel,
    alignItems: 'center',
    justifyContent: 'center',
  },
  linkText: { flex: 1 },
  name: { fontSize: 16, fontWeight: '700', color: tones.text },
  link: { fontSize: 13, color: tones.textMuted },
  heading: { fontSize: 15, fontWeight: '600', color: tones.text, marginBottom: 8 },
  member: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  face: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  initial: { color: 'white', fontWeight: '700' },
  memberName: { fontSize: 14, color: tones.text },
  divider: { height: 1, backgroundColor: tones.line, marginVertical: 12 },
  targets: { flexDirection: 'row', justifyContent: 'space-between' },
  target: { alignItems: 'center', width: 64 },
  targetCircle: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  targetTitle: { fontSize: 11, color: tones.text, marginTop: 4 },
});
