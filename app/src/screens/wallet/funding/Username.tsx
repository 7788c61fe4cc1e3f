// "Username": the cash tag that friends on Kavelo send money to.
import Ionicons from '../../../components/icons/Ionicons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '../../../app/contexts/AuthContext';
import { useServices } from '../../../core/ServicesContext';
import { primary, tones } from '../../../components/theme';
import { useCopyConfirmation } from './useAccounts';
import { copiedBanner } from './methods';
import { fundingStyles } from './widgets';

/**
 * Builds the tag from the signed-in user and offers it for copying. An empty `tag` stands for "no
 * username" throughout: it switches the text to a fallback and dims and disables the button. The
 * confirmation is not flashed by the copy handler; its wording is given to a hook shared with the
 * other funding pages.
 */
export default function Username() {
  const services = useServices();
  const { user } = useAuth();
  const tag = user?.cashtag ? `@${user.cashtag}` : '';
  useCopyConfirmation(copiedBanner);
  // The check on `tag` repeats the button's disabled state, so the clipboard is never overwritten
  // with empty text.
  const copy = () => void (tag && services.clipboard.setText(tag));
  return (
    <ScrollView contentContainerStyle={fundingStyles.page} testID="screen-UsernameIndex">
      <View style={fundingStyles.column}>
        <Text style={fundingStyles.intro}>
          Use your unique username to receive money from your friends on Kavelo.
        </Text>
        <View style={styles.box}>
          <Text style={styles.caption}>Your username</Text>
          <Text style={styles.tag} testID="username-tag">
            {tag || 'You have no username yet'}
          </Text>
        </View>
        <Pressable
          style={[styles.button, !tag ? { opacity: 0.5 } : null]}
          onPress={copy}
          disabled={!tag}
          accessibilityRole="button"
          testID="username-copy"
        >
          <Ionicons name="copy-outline" size={18} color="white" />
          <Text style={styles.buttonText}>Copy</Text>
        </Pressable>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderColor: '#E2E2E2', borderRadius: 10, padding: 16, marginVertical: 12 },
  caption: { fontSize: 12, color: tones.caption },
  tag: { fontSize: 20, fontWeight: '700', color: tones.text, marginTop: 4 },
  button: {
    flexDirection: 'row',
    gap: 8,
    height: 52,
    borderRadius: 8,
    backgroundColor: primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: 'white', fontSize: 16, fontWeight: '600' },
});
