// The end of a withdrawal that the server accepted.
import Ionicons from '../../../components/icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { primary, tones } from '../../../components/theme';
import type { WalletScreenProps } from '../../../navigation/types';
import { ActionButton } from '../send/widgets';

export function WithdrawSuccess() {
  const navigation = useNavigation<WalletScreenProps<'WithdrawSuccess'>['navigation']>();
  return (
    <View style={styles.page} testID="screen-WithdrawSuccess">
      <View style={styles.body}>
        <Ionicons name="checkmark-circle" size={150} color={primary} testID="success-picture" />
        <Text style={styles.title}>Congrats!</Text>
        <Text style={styles.text}>Your withdrawal was successful</Text>
        <ActionButton title="Done" onPress={() => navigation.navigate('Wallets')} testID="withdraw-done" />
      </View>
    </View>
  );
}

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
  title: { fontSize: 28, fontWeight: '700', marginTop: 12, color: tones.text },
  text: { fontSize: 16, color: tones.textMuted, textAlign: 'center', marginTop: 10, marginBottom: 24 },
});
