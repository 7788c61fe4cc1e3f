// The end of a funding or a card request: "Congrats!" and what happened; the close button leads to the cards.
import Ionicons from '../../components/icons/Ionicons';
import { useNavigation, useRoute } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { primary, tones } from '../../components/theme';
import type { WalletScreenProps } from '../../navigation/types';
import { CARD_TEXTS } from './cardRules';

/**
 * Serves two flows with one layout; the route's `action` decides the sentence and nothing else.
 */
export default function CardSuccess() {
  const navigation = useNavigation<WalletScreenProps<'CardSuccess'>['navigation']>();
  // Exactly 'FUND' selects the funding text. Any other action, or no params at all, falls to the
  // request text, so a new flow that ends here needs its own case.
  const { params } = useRoute<WalletScreenProps<'CardSuccess'>['route']>();
  return (
    <View style={styles.page} testID="screen-CardSuccess">
      <Pressable
        style={styles.close}
        accessibilityRole="button"
        accessibilityLabel="Close"
        testID="card-success-close"
        onPress={() => navigation.navigate('ViewCards', { wallet: params?.wallet })}
      >
        <Ionicons name="close" size={24} color="white" />
      </Pressable>
      <View style={styles.body}>
        <Ionicons name="checkmark-circle" size={120} color={primary} />
        <Text style={styles.title} accessibilityRole="header">
          Congrats!
        </Text>
        <Text style={styles.text}>
          {params?.action === 'FUND' ? CARD_TEXTS.funded : CARD_TEXTS.requested}
        </Text>
      </View>
    </View>
  );
}

/**
 * The close button is taken out of the layout and drawn before `body`, which fills the whole page.
 * `zIndex` keeps it above that body so that it can still be seen and pressed. Its radius of 20 is
 * half its size of 40, which makes it a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  close: {
    position: 'absolute',
    top: 16,
    left: 16,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: primary,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 28, fontWeight: '700', color: primary, marginTop: 12 },
  text: { fontSize: 16, color: tones.textMuted, textAlign: 'center', marginTop: 8 },
});
