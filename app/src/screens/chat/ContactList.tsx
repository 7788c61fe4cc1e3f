/*
 * Draws one contact row and carries an invitation from the tap to its record. A tap asks which
 * channel to use, and the chosen one opens with the invitation text. Only when that channel
 * reports success is the invitation recorded and a notice shown. Failures thrown on the way are
 * logged and do not reach the row.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DOWNLOAD_URL } from '../../core/config';
import { logger } from '../../logger';
import { useServices } from '../../core/ServicesContext';
import type { Services } from '../../app/services';
import { schemeColors, tones } from '../../components/theme';
import { INVITE_EVENT, INVITE_NOTICE, INVITE_TEXTS, initialOf, invitationText, whatsappUrl } from './invite';

export interface ContactListProps {
  name: string;
  contact: string;
}

/**
 * Just the services an invitation needs, so callers of `offerInvitation` outside this row can pass
 * a smaller object.
 */
type Messaging = Pick<Services, 'sms' | 'alerts' | 'analytics' | 'notify'>;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 10 },
  circle: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: schemeColors.light.tint,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  initial: { color: 'white', fontSize: 20, fontWeight: 'bold' },
  name: { fontWeight: 'bold', fontSize: 16 },
  number: { color: tones.placeholderDim },
});

/** An invitation on its way: recorded in both analytics services and confirmed by a local notice. */
function recordInvitation({ analytics, notify }: Messaging, contact: string, platform: 'SMS' | 'WHATSAPP') {
  const attributes = { invitedUser: contact, platform };
  analytics.record(INVITE_EVENT, attributes);
  analytics.track(INVITE_EVENT, attributes);
  // Not awaited: the invitation is already recorded, and a failed notice is only logged.
  notify(INVITE_NOTICE(contact)).catch((error) => logger.error(error, 'Error showing the invitation notice'));
}

async function inviteBySms(messaging: Messaging, contact: string) {
  const { sms, alerts } = messaging;
  try {
    // Checked first, so that a device without SMS gets an explanation instead of a composer that
    // cannot open.
    if (!(await sms.isAvailable())) {
      alerts.show(INVITE_TEXTS.noSms);
      return;
    }
    // Only `sent` is thanked and recorded. `unknown` gets its own message and leaves no record,
    // and any other outcome is shown as failed.
    const outcome = await sms.compose(contact, invitationText(DOWNLOAD_URL));
    // "unknown": the composer opened but the platform (Android, a browser) cannot tell what followed.
    if (outcome === 'sent') {
      alerts.show(INVITE_TEXTS.thanks);
      recordInvitation(messaging, contact, 'SMS');
    } else alerts.show(outcome === 'unknown' ? INVITE_TEXTS.unknown : INVITE_TEXTS.failed);
  } catch (error) {
    logger.error(error, 'Error sending invitation');
  }
}

async function inviteByWhatsApp(messaging: Messaging, contact: string) {
  try {
    await messaging.sms.openURL(whatsappUrl(invitationText(DOWNLOAD_URL), contact));
    // Reached once the link has opened; if opening rejects, the catch logs it and nothing is
    // recorded.
    recordInvitation(messaging, contact, 'WHATSAPP');
  } catch (error) {
    logger.error(error, 'Error opening WhatsApp');
  }
}

/** Asks whether to invite the owner of `contact`, by WhatsApp or SMS. */
export function offerInvitation(messaging: Messaging, contact: string): void {
  // The handlers discard their promises, which is possible because both invite functions catch
  // their own errors. Close has no handler, so it starts nothing.
  messaging.alerts.show(INVITE_TEXTS.title, INVITE_TEXTS.message(contact), [
    { text: 'WhatsApp', onPress: () => void inviteByWhatsApp(messaging, contact) },
    { text: 'SMS', onPress: () => void inviteBySms(messaging, contact) },
    { text: 'Close', style: 'destructive' },
  ]);
}

/** One contact row of the invitation list; a tap offers WhatsApp or SMS. */
export default function ContactList({ name, contact }: ContactListProps) {
  const messaging = useServices();
  const onPress = () => offerInvitation(messaging, contact);
  return (
    <Pressable
      style={styles.row}
      onPress={onPress}
      accessibilityRole="button"
      testID={`invite-row-${contact}`}
    >
      <View style={styles.circle}>
        <Text style={styles.initial}>{initialOf(name)}</Text>
      </View>
      <View>
        <Text style={styles.name}>{name}</Text>
        <Text style={styles.number}>{contact}</Text>
      </View>
    </Pressable>
  );
}
