import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DOWNLOAD_URL } from '../../app/config';
import { logger } from '../../data/facades/logger';
import { sms as defaultSms, type Sms } from '../../platform/sms';
import { schemeColors, tones } from '../../components/theme';
import { INVITE_TEXTS, initialOf, invitationText, whatsappUrl } from './invite';
import { alerts } from '../../platform/alert';

export interface ContactListProps {
  name: string;
  contact: string;
  /** The SMS and URL facility; the device's by default. */
  messaging?: Sms;
}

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

async function inviteBySms(messaging: Sms, contact: string) {
  try {
    if (!(await messaging.isAvailable())) {
      alerts.show(INVITE_TEXTS.noSms);
      return;
    }
    const outcome = await messaging.compose(contact, invitationText(DOWNLOAD_URL));
    // "unknown" means the composer opened but the platform cannot tell what followed: say nothing then.
    if (outcome === 'sent') alerts.show(INVITE_TEXTS.thanks);
    else if (outcome === 'cancelled') alerts.show(INVITE_TEXTS.failed);
  } catch (error) {
    logger.error(error, 'Error sending invitation');
  }
}

async function inviteByWhatsApp(messaging: Sms, contact: string) {
  try {
    await messaging.openURL(whatsappUrl(invitationText(DOWNLOAD_URL), contact));
  } catch (error) {
    logger.error(error, 'Error opening WhatsApp');
  }
}

/** One contact row of the invitation list; a tap offers WhatsApp or SMS. */
export default function ContactList({ name, contact, messaging = defaultSms }: ContactListProps) {
  const onPress = () =>
    alerts.show(INVITE_TEXTS.title, INVITE_TEXTS.message(contact), [
      { text: 'WhatsApp', onPress: () => void inviteByWhatsApp(messaging, contact) },
      { text: 'SMS', onPress: () => void inviteBySms(messaging, contact) },
      { text: 'Close', style: 'destructive' },
    ]);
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
