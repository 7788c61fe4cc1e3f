// The end of a card-holder enrolment the issuer accepted: the card itself is made on the server's side.
import Ionicons from '../../components/icons/Ionicons';
import { useNavigation, useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/form';
import { primary, tones } from '../../components/theme';
import type { WalletScreenProps } from '../../navigation/types';

/**
 * Both lines speak of a request and not of a finished card, since at this point there is no card
 * to show.
 */
export const CARD_REQUESTED_TEXTS = {
  title: 'Card request sent',
  line: 'You will be notified once your card is created',
} as const;

/**
 * A closing screen without requests or state: it shows the texts and offers one way on, to the
 * list of cards.
 */
export default function CardRequested() {
  const navigation = useNavigation<WalletScreenProps<'CardRequested'>['navigation']>();
  // The wallet is just handed on to the list. Params may be absent, hence `params?.wallet`; the
  // list reads the wallet for itself, so an undefined one does not leave it empty.
  const { params } = useRoute<WalletScreenProps<'CardRequested'>['route']>();
  return (
    <View style={styles.page} testID="screen-CardRequested">
      <View style={styles.body}>
        <Ionicons name="card" size={140} color={primary} />
        <Text style={styles.title} accessibilityRole="header">
          {CARD_REQUESTED_TEXTS.title}
        </Text>
        <Text style={styles.text}>{CARD_REQUESTED_TEXTS.line}</Text>
        <Button
          title="Done"
          onPress={() => navigation.navigate('ViewCards', { wallet: params?.wallet })}
          testID="card-requested-done"
        />
      </View>
    </View>
  );
}

/**
 * `body` fills the page and centres its content both ways, with the width held to 560.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  body: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    width: '100%',
    maxWidth: 560,
    alignSelf: 'center',
  },
  title: { fontSize: 26, fontWeight: '700', marginTop: 12, color: tones.text },
  text: { fontSize: 16, color: tones.textMuted, textAlign: 'center', marginVertical: 16 },
});
