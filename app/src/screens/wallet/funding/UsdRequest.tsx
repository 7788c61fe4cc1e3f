// The dollar-account request: no dollar accounts can be opened yet, so the second page says one is coming rather
// than that a request went out.
import Ionicons from '../../../components/icons/Ionicons';
import { useNavigation, useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { schemeColors, tones, windowHeight } from '../../../components/theme';
import type { WalletScreenProps } from '../../../navigation/types';
import { Button } from '../../../components/form';

export const COMING_TITLE = 'Dollar accounts are coming';
/**
 * Points to card funding because that is a way to fill the dollar wallet without a dollar account.
 */
export const COMING_LINE =
  'Dollar accounts cannot be requested yet. Meanwhile you can fund your dollar wallet by card.';

/**
 * The first of two pages. Pressing the button sends nothing to a server: it only moves to the
 * second page and takes `wallet` along, because that page needs it for the way back.
 */
export function RequestAccount() {
  const navigation = useNavigation<WalletScreenProps<'UsdRequestAccount'>['navigation']>();
  const { wallet } = useRoute<WalletScreenProps<'UsdRequestAccount'>['route']>().params ?? {};
  // The gap above the button follows the window: a height of 700 gives 200. The button is full
  // width up to 520, so it does not stretch across a wide screen.
  return (
    <View style={styles.sheet} testID="screen-UsdRequestAccount">
      <Ionicons name="globe-outline" size={200} color={schemeColors.light.tint} />
      <Text style={styles.text}>You don’t have dollar account, Request to get one.</Text>
      <View style={{ marginTop: windowHeight / 3.5, width: '100%', maxWidth: 520 }}>
        <Button
          title="Request for dollar account"
          onPress={() => navigation.navigate('UsdRequestSuccess', { wallet })}
          testID="usd-request"
        />
      </View>
    </View>
  );
}

/**
 * Shows the two fixed texts above whatever the wallet is. Done goes to the wallet page, where the
 * same wallet is passed under the name `item`, not `wallet`.
 */
export function RequestSuccess() {
  const navigation = useNavigation<WalletScreenProps<'UsdRequestSuccess'>['navigation']>();
  // Without params `wallet` is undefined; the page still renders, and Done passes undefined on.
  const { wallet } = useRoute<WalletScreenProps<'UsdRequestSuccess'>['route']>().params ?? {};
  const tint = schemeColors.light.tint;
  return (
    <View style={styles.sheet} testID="screen-UsdRequestSuccess">
      <Ionicons name="time-outline" size={150} color={tint} />
      <Text style={[styles.title, { color: tint }]}>{COMING_TITLE}</Text>
      <Text style={styles.line}>{COMING_LINE}</Text>
      <View style={{ marginTop: 40, width: '100%', maxWidth: 520 }}>
        <Button
          title="Done"
          onPress={() => navigation.navigate('Wallet', { item: wallet })}
          testID="usd-request-done"
        />
      </View>
    </View>
  );
}

/**
 * Both pages use `sheet`, so a change to its padding or corners shows on each.
 */
const styles = StyleSheet.create({
  sheet: {
    flex: 1,
    backgroundColor: 'white',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    alignItems: 'center',
    padding: 24,
  },
  text: { color: 'rgba(0,0,0,0.5)', fontSize: 16, textAlign: 'center', marginTop: 16 },
  title: { fontSize: 24, fontWeight: '600', marginTop: 16, textAlign: 'center' },
  line: { color: tones.caption, fontSize: 16, textAlign: 'center', marginTop: 8 },
});
