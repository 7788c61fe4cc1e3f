// "My Code" and "Scan Code": the person's own payment code, and the scanner that pays someone else's.
import Ionicons from '../../../components/icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { receiverData } from '../../../actions/scannedReceiver';
import { useAuth } from '../../../app/contexts/AuthContext';
import { useServices } from '../../../core/ServicesContext';
import { schemeColors, tones } from '../../../components/theme';
import images from '../../../components/theme/images';
import { QrScanner } from '../../../platform/qr-scanner';
import { PaymentCode } from './PaymentCode';

/**
 * These strings serve as state value, React key and visible label at once, so rewording a tab
 * means changing the comparisons in QRTabs too.
 */
type Tab = 'My Code' | 'Scan Code';
const TABS: Tab[] = ['My Code', 'Scan Code'];

export const PRIVATE_NOTICE =
  'Your QR Code is private. If shared, it can be used to accept payment when scanned by anybody';

/**
 * Draws the card only when receiverData yields a text for the user. Until then the avatar frame
 * and the privacy notice stand alone.
 */
function MyCode() {
  const services = useServices();
  const { user } = useAuth();
  const [avatar, setAvatar] = useState<string | undefined>();
  const email = user?.email ?? '';
  // Runs on mount and again when the email changes, so the events carry the current email. Before
  // the user is known, the email is an empty string.
  useEffect(() => {
    // The picture is optional and arrives later: the frame is drawn empty first, and a null path
    // is turned into undefined to fit the state's type.
    void services.storage.getString('user-profile-image').then((path) => setAvatar(path ?? undefined));
    // One object is built for both calls so that they report the same time.
    const attributes = { user: email, date: new Date().toISOString() };
    services.analytics.record('VIEW_QRCODE', attributes);
    services.analytics.track('VIEW_QRCODE', attributes);
  }, [services, email]);
  const text = receiverData(user);
  return (
    <ScrollView contentContainerStyle={styles.tab}>
      <View style={styles.avatar}>
        {avatar ? <Image source={{ uri: avatar }} style={styles.avatarPicture} /> : null}
      </View>
      {text ? (
        <View style={styles.card} testID="my-code">
          <Text style={styles.name}>{user?.nickName}</Text>
          <PaymentCode value={text} />
        </View>
      ) : null}
      <Text style={styles.notice}>{PRIVATE_NOTICE}</Text>
    </ScrollView>
  );
}

/**
 * Switches between a live camera and a "Tap to Scan Again" button, with reading as the only
 * switch. The focus frame lies over the scanner but ignores touches, so controls beneath it can
 * still be pressed.
 */
function ScanItem() {
  const services = useServices();
  const navigation = useNavigation<{ navigate(name: 'PayModal', params: { receiverData: string }): void }>();
  const { user } = useAuth();
  // Starts true, so opening the tab mounts the scanner straight away.
  const [reading, setReading] = useState(true);
  const onRead = (text: string) => {
    // One code, one read: the camera goes off before anything else.
    setReading(false);
    // An empty read still turns the camera off and offers another scan, but records nothing and
    // opens nothing.
    if (!text) return;
    // The scanned text itself is not recorded.
    services.analytics.record('SCAN_QRCODE', { user: user?.email ?? '' });
    services.analytics.track('SCAN_QRCODE', { user: user?.email ?? '' });
    // The text is passed on unparsed; PayModal runs the receiver check on it. If this tab stays
    // mounted underneath, reading is still false on return, so the user finds the scan-again
    // button and not a running camera.
    navigation.navigate('PayModal', { receiverData: text });
  };
  // The camera's area stands above the instructions, so that nothing the scanner offers at its foot (the
  // browser's "Scan from image") lies under them.
  return (
    <View style={styles.scanner}>
      <View style={styles.viewfinder}>
        {reading ? <QrScanner onRead={onRead} testID="qr-scanner" /> : null}
        <View style={styles.focus} pointerEvents="none">
          <Image source={images.focus} style={styles.focusPicture} />
        </View>
        {!reading ? (
          <Pressable
            accessibilityRole="button"
            style={styles.again}
            onPress={() => setReading(true)}
            testID="scan-again"
          >
            <Text style={styles.againText}>Tap to Scan Again</Text>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.panel} testID="scan-instructions">
        <Text style={styles.hint}>
          Scan code to initialize payment, set the QR Code to fit into the shape above
        </Text>
      </View>
    </View>
  );
}

/**
 * Mounts just the selected tab. Leaving "Scan Code" therefore removes the scanner, and coming back
 * to "My Code" loads the avatar and records the view again. Both route screens below share it, so
 * PayModal must be reachable from the navigator of each.
 */
export function QRTabs() {
  const [tab, setTab] = useState<Tab>('My Code');
  return (
    <View style={styles.page}>
      <View style={styles.bar} accessibilityRole="tablist">
        {TABS.map((name) => (
          <Pressable
            key={name}
            accessibilityRole="tab"
            aria-selected={tab === name}
            onPress={() => setTab(name)}
            style={[styles.barItem, tab === name ? styles.barItemOn : null]}
            testID={`qr-tab-${name === 'My Code' ? 'mine' : 'scan'}`}
          >
            <Text style={styles.barText}>{name}</Text>
          </Pressable>
        ))}
      </View>
      {tab === 'My Code' ? <MyCode /> : <ScanItem />}
    </View>
  );
}

/** Route "QRCode" of the root stack. */
export function QRCodeScreen() {
  return (
    <View style={styles.page} testID="screen-QRCode">
      <QRTabs />
    </View>
  );
}

/** Route "ScanModalScreen" of the wallet stack: the tabs on a sheet over the wallet screens. */
export function ScanModalScreen() {
  // Used for closing only. The tabs inside the sheet take their own navigation object from the
  // same screen, so a scan moves on from here without passing through this component.
  const navigation = useNavigation();
  return (
    <View style={styles.backdrop} testID="screen-ScanModalScreen">
      <View style={styles.sheet}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={() => navigation.goBack()}
          style={styles.sheetClose}
          testID="scan-close"
        >
          <Ionicons name="close" size={28} color="white" />
        </Pressable>
        <View style={styles.sheetBody}>
          <QRTabs />
        </View>
      </View>
    </View>
  );
}

/**
 * Some of these numbers depend on each other. The avatar is 80 high and the card starts 40 higher
 * with its negative margin, so the circle overlaps the card by half, and zIndex keeps it on top.
 * The card's top padding of 50 clears those 40 and leaves 10 above the name. In the scanner, the
 * focus frame runs from 40 to 300, and the scan-again button at 320 sits 20 below it; resizing the
 * frame means moving the button.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.7)', justifyContent: 'flex-end' },
  sheet: {
    height: '95%',
    backgroundColor: schemeColors.light.tint,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
    width: '100%',
    maxWidth: 560,
    alignSelf: 'center',
  },
  sheetClose: { padding: 14, alignSelf: 'flex-start' },
  sheetBody: { flex: 1, backgroundColor: 'white' },
  page: { flex: 1, backgroundColor: 'white', width: '100%' },
  bar: { flexDirection: 'row', backgroundColor: schemeColors.light.tint },
  barItem: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 14,
    borderBottomWidth: 3,
    borderColor: 'transparent',
  },
  barItemOn: { borderColor: 'white' },
  barText: { color: 'white', fontWeight: '700' },
  tab: { alignItems: 'center', padding: 20, paddingTop: 30 },
  avatar: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: 'white',
    borderWidth: 1,
    borderColor: tones.lineSoft,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  avatarPicture: { width: 75, height: 75, borderRadius: 37.5 },
  card: {
    width: 300,
    minHeight: 400,
    marginTop: -40,
    paddingTop: 50,
    borderRadius: 16,
    backgroundColor: 'white',
    alignItems: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 10,
    elevation: 3,
  },
  name: { fontWeight: '700', fontSize: 18, marginBottom: 16, color: tones.text },
  notice: {
    marginTop: 20,
    textAlign: 'center',
    fontWeight: '600',
    fontSize: 12,
    color: tones.textMuted,
    maxWidth: 320,
  },
  scanner: { flex: 1, backgroundColor: 'black' },
  viewfinder: { flex: 1, alignItems: 'center', overflow: 'hidden' },
  focus: { position: 'absolute', top: 40, width: 260, height: 260 },
  focusPicture: { width: 260, height: 260 },
  again: { position: 'absolute', top: 320, backgroundColor: 'white', borderRadius: 10, padding: 12 },
  againText: { fontWeight: '600', color: tones.text },
  panel: {
    backgroundColor: 'white',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: 20,
  },
  hint: { textAlign: 'center', color: tones.textMuted },
});
