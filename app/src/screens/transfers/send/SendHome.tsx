// "Send money": the methods of sending out of one wallet, one card each.
import Ionicons from '../../../components/icons/Ionicons';
import { useNavigation, useRoute } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { primary, tones } from '../../../components/theme';
import type { WalletScreenProps } from '../../../navigation/types';
import { methodRoute, offeredMethods, type SendMethod } from './methods';
import { useSendWallet } from './useSendWallet';
import { sendStyles } from './widgets';

/**
 * The Record type ties this table to the methods: a new img value without an icon here fails to
 * compile, and so does an icon name missing from the glyph map.
 */
const ICONS: Record<SendMethod['img'], keyof typeof Ionicons.glyphMap> = {
  bank: 'business-outline',
  mobile: 'phone-portrait-outline',
  phone: 'call-outline',
  user: 'person-outline',
  mail: 'mail-outline',
};

/**
 * The chevron is a pressable inside the card's own. The innermost one takes the touch, so a tap on
 * it calls onOpen once; hitSlop widens its target by 8 on each side.
 */
function Method({ method, onOpen }: { method: SendMethod; onOpen: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onOpen}
      style={styles.card}
      testID={`send-method-${method.type}`}
    >
      <View style={styles.icon}>
        <Ionicons name={ICONS[method.img]} size={24} color={primary} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{method.title}</Text>
        <Text style={styles.subTitle}>{method.subTitle}</Text>
      </View>
      <Pressable accessibilityLabel={`Open ${method.title}`} onPress={onOpen} hitSlop={8}>
        <Ionicons name="chevron-forward" size={22} color={tones.textSoft} />
      </Pressable>
    </Pressable>
  );
}

/**
 * The wallet's currency decides both which methods are offered and which screen each one opens, so
 * the cards follow when the wallet becomes known or changes.
 */
export default function SendHome() {
  const navigation = useNavigation<WalletScreenProps<'SendHome'>['navigation']>();
  const { params } = useRoute<WalletScreenProps<'SendHome'>['route']>();
  const { wallet } = useSendWallet(params?.wallet);
  // The cast only satisfies the navigator's types; at run time the name from methodRoute is used.
  // Because of it the compiler will not notice if a method's screen comes to need more than the
  // wallet.
  return (
    <ScrollView style={sendStyles.page} contentContainerStyle={sendStyles.content} testID="screen-SendHome">
      <Text style={sendStyles.heading}>How would you like to send money</Text>
      {offeredMethods(wallet?.symbol).map((method) => (
        <Method
          key={method.type}
          method={method}
          onOpen={() =>
            // Every method's recipient screen takes the wallet alone.
            navigation.navigate(methodRoute(method.type, wallet?.symbol) as 'SendKaveloHomeScreen', {
              wallet,
            })
          }
        />
      ))}
    </ScrollView>
  );
}

/**
 * The texts take the free width, which pushes the chevron to the card's right edge. The icon's
 * radius is half its side, giving a circle.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
    borderRadius: 12,
    backgroundColor: tones.infoBackground,
    marginBottom: 12,
  },
  icon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 14,
  },
  texts: { flex: 1 },
  title: { fontSize: 16, fontWeight: '600', color: tones.text },
  subTitle: { fontSize: 13, color: tones.textSoft, marginTop: 2 },
});
