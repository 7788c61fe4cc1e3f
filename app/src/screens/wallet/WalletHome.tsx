/**
 * The home of one wallet: its balance with a show/hide switch, the eight action tiles and the two account
 * buttons. Every action asks the server whether the person is verified at the tap; an unverified person gets
 * the action's own message, and the verification banner shows while they are not verified.
 */
import Ionicons from '../../components/icons/Ionicons';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useState, type ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { Wallet } from '@kavelo/shared/model';
import { checkVerified, GATE_TEXTS } from '../../actions/walletGate';
import { useAuth } from '../../app/contexts/AuthContext';
import { useServices } from '../../core/ServicesContext';
import { SwitchFace } from '../../components/SwitchFace';
import { dark as darkColor, isDarkTheme, primary, tones } from '../../components/theme';
import { useRecordWrites } from '../../data/records';
import { useWallet } from '../../data/queries/wallets';
import { navigateTo } from '../../navigation/routeTable';
import { WalletScreens } from '../../navigation/screens';
import type { WalletScreenProps } from '../../navigation/types';
import { StatusBar } from '../../platform/status-bar';
import { flash } from '../../services/flash';
import { balanceShown, selectSetting, setBalanceShown } from '../../state/settingSlice';
import { VerifyBanner } from './walletWidgets';
import {
  CONTROL_TEXTS,
  directTarget,
  listTarget,
  TILE_ROWS,
  UNVERIFIED_TEXTS,
  balanceSpoken,
  balanceText,
  type WalletControl,
} from './walletHome';
import { useSubmit } from '../../components/form';

/**
 * Taken from the component's own props, so an icon name the set does not have fails type checking.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * The Record type demands an entry for every control, so a new WalletControl without an icon does
 * not compile. That is also why `account` and `cards` have one, although the two buttons below
 * show text alone.
 */
const TILE_ICONS: Record<WalletControl, IconName> = {
  deposit: 'add-circle-outline',
  scan: 'qr-code-outline',
  send: 'paper-plane-outline',
  payLink: 'link-outline',
  shop: 'storefront-outline',
  bulk: 'people-outline',
  withdraw: 'cash-outline',
  bills: 'receipt-outline',
  account: 'business-outline',
  cards: 'card-outline',
};

export const MASKED_HOME_BALANCE = '****';

/** One action tile: a square in the accent colour with its picture, and its text under it. */
export function Icon({
  icon,
  text,
  onPress,
  isDarkTheme: dark,
  testID,
}: {
  icon: IconName;
  text: string;
  onPress(): void;
  isDarkTheme: boolean;
  testID?: string;
}) {
  // The Pressable wraps the square and the text, so both can be tapped.
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.tile} testID={testID}>
      <View style={[styles.tileSquare, { backgroundColor: dark ? darkColor : primary }]}>
        <Ionicons name={icon} size={25} color="white" />
      </View>
      <Text style={styles.tileText}>{text}</Text>
    </Pressable>
  );
}

type Props = WalletScreenProps<'Wallet'>;

/**
 * Two paths meet here. For display, the route's item gives the currency, the currency selects the
 * live wallet, and that wallet feeds the title, balance and symbol. For actions, a tap runs `act`,
 * which checks verification, works out a target from the same wallet and navigates there.
 */
export default function WalletHome() {
  const navigation = useNavigation<Props['navigation']>();
  // The route may have no params at all, hence the empty object. `item` is then undefined and the
  // title stays blank. A currency string such as "ngn" is turned below into a bare wallet with the
  // symbol "NGN", which is enough to find the live one.
  const given = (useRoute<Props['route']>().params ?? {}).item as Wallet | string | undefined;
  // Opened by its address (a reload), the home gets the currency alone and reads the wallet itself.
  const item = typeof given === 'string' ? ({ id: '', symbol: given.toUpperCase() } as Wallet) : given;
  const services = useServices();
  const dispatch = useDispatch();
  // `user` can still be missing on the first render; `bannerOpen` below depends on that
  // difference.
  const { userID, user } = useAuth();
  const writes = useRecordWrites(userID);
  const setting = useSelector(selectSetting);
  const dark = isDarkTheme(setting?.theme);
  // The choice is looked up for this user, so people sharing a device do not share one switch.
  const shown = balanceShown(setting, userID);
  // The wallet as loaded now (kept live by the money screens), else the record the home was opened with.
  const currency = item?.symbol === 'USD' ? 'usd' : item?.symbol === 'NGN' ? 'ngn' : undefined;
  // A hook cannot be called conditionally, so it runs even when the symbol is neither USD nor NGN.
  // The 'ngn' fallback just fills the argument then, and the line below ignores the result.
  const live = useWallet(currency ? userID : '', currency ?? 'ngn');
  // The `currency &&` guard keeps a naira result from standing in for a wallet of some other
  // currency. With a known currency, `item` still serves until the live read has data, so the
  // balance handed over by the previous screen shows at once.
  const wallet = (currency && live.data) || item;
  // The banner is settled by the person's record as first loaded, which after a reload arrives only after the
  // first render; from then on only its close icon changes it, until the screen is opened again.
  const [bannerOpen, setBannerOpen] = useState<boolean | undefined>(user && user.verified !== true);
  // Setting state during render is allowed here because it happens once: afterwards `bannerOpen`
  // is a boolean and the test fails. React then renders again before drawing the children, so the
  // banner does not flicker in. Testing for undefined rather than falsy matters, as otherwise a
  // banner closed by the person (false) would open again.
  if (bannerOpen === undefined && user) setBannerOpen(user.verified !== true);
  // Shared by the tiles and the two buttons; the control's name is the one thing that differs
  // between them. The order is check, record, target, navigate, and a refused check ends the run
  // before the other three.
  const { run: act } = useSubmit(async (control: WalletControl) => {
    // Asked on each run instead of trusting `user.verified` from the loaded record, which may be
    // older than a verification just completed.
    const gate = await checkVerified(services, userID);
    // The result holds either `error` or `ok`. "unverified" shows the text belonging to the tapped
    // control; other errors mean the check gave no answer, so the person is told that instead of
    // being called unverified.
    if ('error' in gate) {
      flash.danger(gate.error === 'unverified' ? UNVERIFIED_TEXTS[control] : GATE_TEXTS.unchecked);
      return;
    }
    // Done before the target is worked out, so the fresh result is passed on even if `listTarget`
    // then fails.
    writes.ownUser(gate.ok);
    // These four controls need an awaited lookup through the services before their destination is
    // known; the rest get theirs directly from the control and the wallet. The comparisons also
    // narrow the type of `control` for the two functions, so a new control has to be placed on the
    // right side.
    const target =
      control === 'payLink' || control === 'shop' || control === 'bulk' || control === 'bills'
        ? await listTarget(services, control, wallet ?? undefined)
        : directTarget(control, wallet ?? undefined);
    navigateTo(navigation, target);
  });

  // Nothing is stored without a signed-in user, since the setting is kept under the userID.
  // `shown` is not changed here: the dispatch updates the store, and the selector above brings the
  // new value back on the next render.
  const toggleDetails = () => {
    if (userID) dispatch(setBalanceShown({ userID, shown: !shown }));
  };

  // The back arrow falls back to the Finance screen when there is no history, as after opening
  // this screen by its address. The empty 24-wide view opposite the 24-wide arrow keeps the title
  // centred. A masked balance gets wider letter spacing, 5 instead of 1, to set its asterisks
  // apart. Closing the banner sets `bannerOpen` to false, which also keeps the late initialisation
  // above from running again.
  return (
    <View style={[styles.page, { backgroundColor: dark ? darkColor : primary }]} testID="screen-Wallet">
      <StatusBar style="light" />
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.top}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            testID="wallet-back"
            hitSlop={8}
            onPress={() =>
              navigation.canGoBack() ? navigation.goBack() : navigation.navigate(WalletScreens.Finance)
            }
          >
            <Ionicons name="arrow-back" size={24} color="white" />
          </Pressable>
          <Text style={styles.title} numberOfLines={1}>
            {wallet?.name ?? ''}
          </Text>
          <View style={{ width: 24 }} />
        </View>
        <View style={[styles.sheet, { backgroundColor: dark ? '#e9ecef' : 'white' }]}>
          <View style={styles.balanceRow}>
            <View>
              <Text style={styles.symbol}>{`${wallet?.symbol ?? ''} Wallet`}</Text>
              <Text
                style={[styles.balance, { letterSpacing: shown ? 1 : 5 }]}
                accessibilityLabel={balanceSpoken(wallet, shown)}
                testID="wallet-home-balance"
              >
                {balanceText(wallet, shown, MASKED_HOME_BALANCE)}
              </Text>
              <Text style={styles.caption}>Balance available</Text>
            </View>
            <Pressable
              accessibilityRole="switch"
              accessibilityLabel="Details"
              aria-checked={shown}
              onPress={toggleDetails}
              style={styles.details}
              testID="wallet-details"
            >
              <SwitchFace value={shown} trackColor={{ true: primary, false: tones.switchOff }} />
              <Text style={styles.caption}>Details</Text>
            </Pressable>
          </View>
          {TILE_ROWS.map((row, index) => (
            <View key={index} style={styles.tiles}>
              {row.map((control) => (
                <Icon
                  key={control}
                  icon={TILE_ICONS[control]}
                  text={CONTROL_TEXTS[control]}
                  onPress={() => void act(control)}
                  isDarkTheme={dark}
                  testID={`wallet-action-${control}`}
                />
              ))}
            </View>
          ))}
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              onPress={() => void act('account')}
              style={[styles.button, { backgroundColor: dark ? darkColor : primary }]}
              testID="wallet-action-account"
            >
              <Text style={styles.buttonText}>{CONTROL_TEXTS.account}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={() => void act('cards')}
              style={[styles.button, styles.outlined, { borderColor: dark ? darkColor : primary }]}
              testID="wallet-action-cards"
            >
              <Text style={[styles.buttonText, { color: dark ? darkColor : primary }]}>
                {CONTROL_TEXTS.cards}
              </Text>
            </Pressable>
          </View>
          {bannerOpen && (
            <View style={styles.bannerSpace}>
              <VerifyBanner
                onPress={() => navigation.navigate(WalletScreens.VerifyName)}
                onClose={() => setBannerOpen(false)}
              />
            </View>
          )}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The top bar and the sheet share a maximum width of 760 and centre themselves, so they stay
 * aligned in a wide window. `flexGrow: 1` on the scroll content lets the sheet reach the bottom
 * when its content is short, while longer content still scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1 },
  top: {
    width: '100%',
    maxWidth: 760,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingTop: 50,
    paddingBottom: 20,
  },
  title: { color: 'white', fontSize: 18, fontWeight: 'bold', flexShrink: 1, textAlign: 'center' },
  sheet: {
    flex: 1,
    width: '100%',
    maxWidth: 760,
    alignSelf: 'center',
    borderTopLeftRadius: 25,
    borderTopRightRadius: 25,
    padding: 20,
    minHeight: 600,
  },
  balanceRow: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 20 },
  symbol: { fontSize: 13, color: tones.text },
  balance: { fontSize: 20, fontWeight: 'bold', color: tones.text, marginVertical: 4 },
  caption: { fontSize: 12, color: tones.caption },
  details: { alignItems: 'center' },
  tiles: { flexDirection: 'row', justifyContent: 'space-around', marginVertical: 10 },
  tile: { width: 80, alignItems: 'center' },
  tileSquare: { width: 50, height: 50, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  tileText: { fontSize: 12, fontWeight: '500', color: '#222', textAlign: 'center', lineHeight: 20 },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 20 },
  button: { width: '40%', height: 48, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  outlined: { backgroundColor: 'transparent', borderWidth: 1 },
  buttonText: { color: 'white', fontWeight: 'bold' },
  bannerSpace: { marginTop: 24 },
});
