/**
 * The settings menu: the profile card and the rows that lead to the own profile, the QR code, the chat
 * settings, the support chat, the invitation and the usage choice; the "Account" row changes the security PIN
 * after a code sent by SMS to the registered phone number.
 */
import Ionicons from '../../components/icons/Ionicons';
import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import { lazy, Suspense, useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { changePin, confirmPinChangeCode, isFourDigits, sendPinChangeCode } from '../../actions/pinChange';
import { useAuth } from '../../app/contexts/AuthContext';
import { useServices } from '../../core/ServicesContext';
import { SUPPORT_URL } from '../../core/config';
import { CustomModal } from '../../components/CustomModal';
import { useScreenPalette } from '../../components/useScreenPalette';
import { PinDots, PinPad } from '../../components/PinPad';
import { navigateTo } from '../../navigation/routeTable';
import { RootScreens } from '../../navigation/screens';
import type { RootScreenProps } from '../../navigation/types';
import { primary, tones } from '../../components/theme';
import { danger, success } from '../../services/flash';
import { PROFILE_IMAGE_KEY } from '../auth/profileRules';
import {
  CLOSED_SHEET,
  PIN_TEXTS,
  REQUEST_SHEET,
  sheetView,
  stepAfterChange,
  stepAfterConfirm,
  stepAfterSend,
  type PinSheet,
} from './pinChange';
import { SheetButton, sheetField, sheetStyles } from './SheetButton';
import { offeredNewCode } from '../codeOffer';
import { useSubmit } from '../../components/form';

// The web view loads only when the help sheet first shows the support chat.
const PreviewLink = lazy(() =>
  import('../../components/PreviewLink').then((m) => ({ default: m.PreviewLink })),
);

/**
 * key forms the testID and selects the action in onRow. Rows with a route navigate there; Account
 * and Help have none and are handled by key, so a new row needs either a route or its own branch,
 * or pressing it does nothing. "as const" keeps the literal types that the route check and the
 * icon names rely on.
 */
export const SETTINGS_ROWS = [
  { key: 'Account', title: 'Account', line: 'Change your security pin', icon: 'key-outline' },
  {
    key: 'Chats',
    title: 'Chats',
    line: 'Theme, wallpaper and more',
    icon: 'chatbubbles-outline',
    route: RootScreens.ChatSettings,
  },
  { key: 'Help', title: 'Help', line: 'Contact us for any help needed', icon: 'help-circle-outline' },
  {
    key: 'Invite',
    title: 'Invite Friends',
    line: 'Share Kavelo with everyone you know',
    icon: 'people-outline',
    route: RootScreens.Invite,
  },
  {
    key: 'Usage',
    title: 'Usage',
    line: 'Change your default usage of the app.',
    icon: 'apps-outline',
    route: RootScreens.InitialRoute,
  },
] as const;

/**
 * One sheet state carries the whole PIN change: which step it is at, the typed code, the digits
 * and the spinner. Each request's result is turned into a partial state by a stepAfter function
 * and merged in, and sheetView derives the visible texts and field from the outcome. The user
 * record comes from the auth context, the photo's address from device storage.
 */
export default function ProfileSettings({ navigation }: RootScreenProps<'ProfileSettings'>) {
  const palette = useScreenPalette();
  const services = useServices();
  const { user } = useAuth();
  const [photo, setPhoto] = useState<string | null>(null);
  const [help, setHelp] = useState(false);
  const [sheet, setSheet] = useState<PinSheet>(CLOSED_SHEET);
  // Applies a step on top of the newest state, so input made while a request was out is kept
  // unless the step sets that field. An undefined step changes nothing.
  const merge = (step: Partial<PinSheet> | undefined) => {
    if (step) setSheet((s) => ({ ...s, ...step }));
  };

  // Reads the address again whenever the user record changes, since a new photo also changes that
  // record. The flag belongs to a single run of the effect, so a slow read from an earlier run
  // cannot overwrite a later one.
  useEffect(() => {
    let live = true;
    void services.storage.getString(PROFILE_IMAGE_KEY).then((uri) => live && setPhoto(uri));
    return () => {
      live = false;
    };
  }, [user, services]);

  // Title, prompt, field and button label are worked out from the sheet and not stored, so they
  // cannot drift from the step it is at.
  const view = useMemo(() => sheetView(sheet), [sheet]);

  /** A new SMS code for the PIN change, after the last one was used up. */
  const sendAgain = async () => {
    // Reached from the offer made after a refused code, not from the sheet's button, so it sets
    // the spinner itself and clears it through the same step as a first send.
    merge({ loading: true });
    const sent = await sendPinChangeCode(services);
    if ('error' in sent && sent.error) danger(sent.error);
    merge(stepAfterSend(sent));
  };
  // One request at a time: presses while one is out are ignored.
  const { run: onButton } = useSubmit(async () => {
    // One button serves three steps, chosen from the sheet's state: type 'Pin' changes the PIN,
    // otherwise sent decides between confirming the typed code and requesting one. Without a
    // signed-in user the press does nothing.
    if (!user?.id) return;
    if (sheet.type === 'Pin') {
      // The spinner is for a complete PIN only. With three digits such as 567, changePin is still
      // called, because its error supplies the message about four digits.
      if (isFourDigits(sheet.pin)) merge({ loading: true });
      const changed = await changePin(services, user.id, sheet.pin);
      // Three outcomes are told apart: an error, a change that the device kept too, and a change
      // that succeeded without the device keeping the new PIN. The last one is not reported as a
      // plain success. An error without a text shows no banner.
      if ('error' in changed) {
        if (changed.error) danger(changed.error);
      } else if (changed.ok.deviceKept) success(PIN_TEXTS.updated);
      else danger(PIN_TEXTS.deviceFailed);
      // Runs after success and failure alike, so the sheet takes its next state in either case.
      merge(stepAfterChange(changed));
      return;
    }
    merge({ loading: true });
    if (sheet.sent) {
      const confirmed = await confirmPinChangeCode(services, sheet.otp);
      // Merged before any alert appears. If the user then accepts a new code, the spinner set by
      // sendAgain comes later and is not overwritten by this step.
      merge(stepAfterConfirm(confirmed));
      if ('error' in confirmed && confirmed.error) {
        // offeredNewCode returns false when it made no offer for this error; only then is the
        // plain alert shown, so the user never gets two for one failure.
        if (!offeredNewCode(confirmed.error, services.alerts, sendAgain))
          services.alerts.show(confirmed.error);
      }
    } else {
      const sent = await sendPinChangeCode(services);
      if ('error' in sent && sent.error) danger(sent.error);
      merge(stepAfterSend(sent));
    }
  });

  const onRow = (row: (typeof SETTINGS_ROWS)[number]) => {
    // Replaces the whole sheet and does not merge, which drops the code, the digits and the
    // accepted step of an earlier visit. Dismissing only hides the sheet, so this is where a new
    // attempt starts clean.
    if (row.key === 'Account') return setSheet(REQUEST_SHEET);
    if (row.key === 'Help') return setHelp((h) => !h);
    if ('route' in row) navigateTo(navigation, { route: row.route });
  };

  // The avatar needs two things: imageUri on the user says that there is a photo, the stored
  // address says where to find it. Until that is read, the grey circle shows. The QR button inside
  // the card takes its own press, and hitSlop widens its 26-point icon to 46. On the PIN pad a
  // fifth digit is ignored, so 5678 stays 5678, and each key updates from the newest state, so
  // quick taps are not lost.
  return (
    <ScrollView
      style={[styles.screen, { backgroundColor: palette.background }]}
      testID="screen-ProfileSettings"
    >
      <Pressable
        style={styles.card}
        onPress={() => navigation.navigate(RootScreens.ProfileAccount)}
        testID="settings-card"
      >
        <View style={styles.avatar}>
          {user?.imageUri ? (
            <Image
              source={photo ? { uri: photo } : undefined}
              style={styles.avatarImage}
              testID="settings-photo"
            />
          ) : null}
        </View>
        <View style={styles.cardText}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.name, { color: palette.text }]}>
            {user?.nickName ?? ''}
          </Text>
          <Text style={styles.line} numberOfLines={1}>
            {user?.status ?? ''}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="QR code"
          onPress={() => navigation.navigate(RootScreens.QRCode)}
          testID="settings-qr"
          hitSlop={10}
        >
          <MaterialCommunityIcons name="qrcode-scan" size={26} color={primary} />
        </Pressable>
      </Pressable>

      {SETTINGS_ROWS.map((row) => (
        <Pressable
          key={row.key}
          style={styles.row}
          onPress={() => onRow(row)}
          testID={`settings-row-${row.key}`}
        >
          <Ionicons name={row.icon} size={24} color={primary} style={styles.rowIcon} />
          <View>
            <Text style={[styles.rowTitle, { color: palette.text }]}>{row.title}</Text>
            <Text style={styles.line}>{row.line}</Text>
          </View>
        </Pressable>
      ))}

      <CustomModal showPayModal={help} setShowPayModal={setHelp}>
        {help ? (
          <Suspense fallback={<ActivityIndicator color={primary} />}>
            <PreviewLink uri={SUPPORT_URL} />
          </Suspense>
        ) : null}
      </CustomModal>

      <CustomModal
        showPayModal={sheet.show}
        setShowPayModal={() => setSheet((s) => ({ ...s, show: false }))}
        height="80%"
        palette={palette}
      >
        <View style={sheetStyles.sheet} testID="pin-sheet">
          <Text style={[styles.sheetTitle, { color: palette.text }]}>{view.title}</Text>
          <Text style={[styles.prompt, { color: palette.textBody }]}>{view.prompt}</Text>
          {view.field === 'code' ? (
            <TextInput
              multiline
              placeholder={PIN_TEXTS.codePlaceholder}
              value={sheet.otp}
              onChangeText={(otp) => setSheet((s) => ({ ...s, otp }))}
              keyboardType="number-pad"
              {...sheetField(palette)}
              testID="pin-sheet-code"
            />
          ) : null}
          {view.field === 'pin' ? (
            <View testID="pin-sheet-pin">
              <PinDots count={sheet.pin.length} testID="new-pin" />
              <PinPad
                testID="new-pin"
                onDigit={(d) => setSheet((s) => (s.pin.length < 4 ? { ...s, pin: s.pin + String(d) } : s))}
                onDelete={() => setSheet((s) => ({ ...s, pin: s.pin.slice(0, -1) }))}
                onEnter={() => void onButton()}
                disabled={sheet.loading}
                right={
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel="Delete"
                    testID="new-pin-delete"
                    style={styles.delete}
                    onPress={() => setSheet((s) => ({ ...s, pin: s.pin.slice(0, -1) }))}
                  >
                    <Ionicons name="backspace-outline" size={28} color={palette.text} />
                  </Pressable>
                }
              />
            </View>
          ) : null}
          <SheetButton
            label={view.button}
            loading={sheet.loading}
            onPress={() => void onButton()}
            testID="pin-sheet"
          />
        </View>
      </CustomModal>
    </ScrollView>
  );
}

/**
 * A radius of 30 on a 60 by 60 box makes the avatar a circle, and overflow 'hidden' clips the
 * square picture to it. The white screen and the fixed text colours are base values that the
 * palette entries later in the style arrays replace.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: tones.line,
  },
  avatar: {
    width: 60,
    height: 60,
    borderRadius: 30,
    overflow: 'hidden',
    backgroundColor: tones.emptyPicture,
  },
  avatarImage: { width: 60, height: 60 },
  cardText: { flex: 1, marginHorizontal: 12 },
  name: { fontSize: 18, fontWeight: 'bold', color: tones.text },
  line: { fontSize: 13, color: tones.caption, marginTop: 2 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, paddingHorizontal: 16 },
  rowIcon: { marginRight: 16 },
  rowTitle: { fontSize: 16, color: tones.text },
  sheetTitle: { fontSize: 20, fontWeight: 'bold', textAlign: 'center', marginBottom: 12 },
  prompt: { fontSize: 15, textAlign: 'center', marginBottom: 16 },
  delete: { width: 60, height: 60, alignItems: 'center', justifyContent: 'center', marginHorizontal: 12 },
});
