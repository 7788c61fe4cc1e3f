// "Send to Kavelo user": the amount for a cash tag, typed on the keypad; the PIN step follows.
import Ionicons from '../../../components/icons/Ionicons';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useAuth } from '../../../app/contexts/AuthContext';
import { useServices } from '../../../core/ServicesContext';
import { tones } from '../../../components/theme';
import type { WalletScreenProps } from '../../../navigation/types';
import { AmountKeypad, AmountLine, Button, useKeypadAmount } from '../../../components/form';
import { flash } from '../../../services/flash';
import { AMOUNT_TEXTS, amountMinorOf, checkTagAmount } from './amountRules';
import { useSendWallet } from './useSendWallet';
import { sendStyles } from './widgets';

/**
 * Collects the amount for one cash tag. Key presses change the text held by useKeypadAmount; the
 * keypad's enter key and the Next button share one handler, which checks that text against the
 * wallet and opens the PIN step.
 */
export default function SendKaveloScreen() {
  const services = useServices();
  const navigation = useNavigation<WalletScreenProps<'SendKaveloScreen'>['navigation']>();
  const { params } = useRoute<WalletScreenProps<'SendKaveloScreen'>['route']>();
  const { user } = useAuth();
  const { wallet } = useSendWallet(params?.wallet);
  const { amount, refused, press, latest } = useKeypadAmount();
  // Stays null until storage answers, and also if no picture is stored; the plain circle is drawn
  // in both cases.
  const [ownPhoto, setOwnPhoto] = useState<string | null>(null);
  // A route opened without a tag gives an empty string, which the handler below refuses, so no
  // transfer without a receiver reaches the PIN step.
  const cashtag = params?.cashtag ?? '';

  useEffect(() => {
    void services.storage.getString('user-profile-image').then(setOwnPhoto);
  }, [services]);

  // Reads the text through latest() at the moment of the press instead of using the rendered
  // amount. That is why amount is not among the dependencies.
  const next = useCallback(() => {
    const amount = latest();
    // An empty amount, a missing tag and a user who is not loaded yet all end here with the same
    // message.
    if (!amount || !cashtag || !user?.id) return flash.info(AMOUNT_TEXTS.addAmount);
    // For an NGN wallet the text "5" reads as 500 minor units, below the minimum of 10 * 100 =
    // 1000, so a banner comes back. "10" passes that test and goes on to the balance test, where
    // the fee is added.
    const result = checkTagAmount(amount, wallet);
    if ('banner' in result) return flash.info(result.banner);
    // A balance too small for amount and fee comes back as a titled alert, not a banner; each
    // refusal carries just one of the two keys, so testing for the key is enough.
    if ('alert' in result) return services.alerts.show(result.alert.title, result.alert.message);
    // A new confirmation is made on each pass, so going back and pressing Next again names a new
    // transfer. The amount travels in minor units: "1000.50" becomes 100050.
    navigation.navigate('SendPinScreen', {
      confirmation: services.crypto.randomUUID(),
      amountMinor: amountMinorOf(amount),
      cashtag,
      kavelo: 'kavelo',
      wallet,
    });
  }, [latest, cashtag, user?.id, wallet, services, navigation]);

  return (
    <ScrollView
      style={sendStyles.page}
      contentContainerStyle={sendStyles.content}
      testID="screen-SendKaveloScreen"
    >
      <View style={styles.parties}>
        <View style={styles.party}>
          {ownPhoto ? (
            <Image source={{ uri: ownPhoto }} style={styles.avatar} />
          ) : (
            <View style={styles.avatar} />
          )}
          <Text style={styles.caption}>You</Text>
        </View>
        <Ionicons name="swap-horizontal" size={26} color={tones.textSoft} />
        <View style={styles.party}>
          {params?.photo ? (
            <Image source={{ uri: params.photo }} style={styles.avatar} />
          ) : (
            <View style={styles.avatar} />
          )}
          <Text style={styles.caption} testID="tag-receiver">
            @{cashtag}
          </Text>
        </View>
      </View>
      <AmountLine symbol={wallet?.symbol} amount={amount} refused={refused} />
      <AmountKeypad onKey={press} onEnter={next} />
      <Button title="Next" onPress={next} testID="tag-next" />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  parties: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around', marginTop: 8 },
  party: { alignItems: 'center' },
  avatar: { width: 56, height: 56, borderRadius: 28, backgroundColor: tones.emptyPicture },
  caption: { marginTop: 6, fontSize: 14, color: tones.textMuted, fontWeight: '600' },
});
