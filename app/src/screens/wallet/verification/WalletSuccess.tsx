// The success page of the verification submissions.
import Ionicons from '../../../components/icons/Ionicons';
import { useNavigation, useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import { WalletScreens } from '../../../navigation/screens';
import type { WalletScreenProps } from '../../../navigation/types';
import { primary, tones } from '../../../components/theme';
import { SubmitButton } from './stepWidgets';

/**
 * Both texts come from the caller through the route params, so the page holds no state of its own;
 * its one button leads to Finance whichever flow opened it.
 */
export default function WalletSuccess() {
  const navigation = useNavigation<WalletScreenProps<'WalletSuccess'>['navigation']>();
  // `params` may be undefined, and destructuring that would throw, hence the empty object. With
  // only a `msg`, the shape of LEGACY_VERIFIED, `title` is undefined and the page shows an empty
  // title above the message.
  const { title, msg } = useRoute<WalletScreenProps<'WalletSuccess'>['route']>().params ?? {};
  return (
    <View style={styles.page} testID="screen-WalletSuccess">
      <Ionicons name="checkmark-circle" size={150} color={primary} testID="success-picture" />
      <Text style={styles.title}>{title ?? ''}</Text>
      <Text style={styles.msg}>{msg}</Text>
      <View style={{ width: '100%' }}>
        <SubmitButton
          title="Done"
          onPress={() => navigation.navigate(WalletScreens.Finance)}
          testID="success-done"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white', alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 24, fontWeight: '600', textAlign: 'center', marginTop: 12 },
  msg: { fontSize: 16, color: tones.caption, textAlign: 'center', marginTop: 8 },
});
