/**
 * The last sign-up stage: a four-digit PIN typed twice on the pad, then the biometry choice, then the finish of
 * sign-up. The screen makes one key pair when it opens and keeps it for every retry of the finish.
 */
import Ionicons from '../../components/icons/Ionicons';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { PROFILE_IMAGE_KEY } from '../../actions/profile';
import { completeSignUp } from '../../actions/signUp';
import { useAuth } from '../../app/contexts/AuthContext';
import { useServices } from '../../core/ServicesContext';
import { emitEvent } from '../../app/events';
import { Circle, PinDots, PinPad } from '../../components/PinPad';
import { useScreenPalette } from '../../components/useScreenPalette';
import { logger } from '../../logger';
import { schemeColors, tones, TEXT_FACE } from '../../components/theme';
import { danger, info, success } from '../../services/flash';
import { generateKeyPair, type KeyPair } from '../../services/keys';
import { addSetting } from '../../state/settingSlice';
import {
  biometryOffer,
  ENROL_PROMPT,
  MESSAGES,
  settingsSeed,
  type BiometryChoice,
  type PinCodeParams,
} from './pinCodeRules';
import { useStageGuard } from './useStageGuard';

/**
 * The order of the steps. A mismatch in "confirm", or Back from either later step, returns to
 * "create".
 */
type Phase = 'create' | 'confirm' | 'biometry';

const LABELS: Record<Phase, string> = {
  create: 'Create Pin Code (4-digit)',
  confirm: 'Confirm Pin Code (4-digit)',
  biometry: 'Add face or fingerprint recognition',
};

/**
 * Two kinds of memory work together here: state drives what is drawn, while refs carry what must
 * be right between renders or survive a failed finish. The PIN moves from the held digits to the
 * first entry, and from there into completeSignUp.
 */
export default function PinCode() {
  const palette = useScreenPalette();
  const services = useServices();
  const navigation = useNavigation();
  useStageGuard('PinCode', navigation as never);
  // Opened without parameters, the screen still works; each profile value is then undefined.
  const params = (useRoute().params ?? {}) as PinCodeParams;
  const { setLogin, updateAuthToken } = useAuth();
  const dispatch = useDispatch();

  const [phase, setPhase] = useState<Phase>('create');
  const [digits, setDigitsState] = useState<number[]>([]);
  // The held digits also live in a ref, so that presses quicker than a render still add up.
  const held = useRef<number[]>([]);
  // The ref is written first and at once. With 0 and 4 pressed before a render, the second press
  // reads [0] from it and gives [0, 4]; the state would still be empty and give [4].
  const setDigits = (next: number[]) => {
    held.current = next;
    setDigitsState(next);
  };
  // The first entry. Once confirmed it is the PIN handed to the finish, so it must outlive the
  // clearing of the held digits.
  const [first, setFirst] = useState<number[]>([]);
  const [biometry, setBiometry] = useState<BiometryChoice>('');
  // Both are false until the device has answered, so an earlier press is told that the kind is
  // unavailable.
  const [offer, setOffer] = useState({ face: false, fingerprint: false });
  const [busy, setBusy] = useState(false);

  const mounted = useRef(true);
  const inFlight = useRef(false);
  const keyPair = useRef<KeyPair | undefined>(undefined);
  // Where a photo was already stored by an earlier attempt; handing it back lets a retry reuse it.
  const photoKey = useRef<string | undefined>(undefined);

  useEffect(() => {
    // Set here as well as at creation: when React runs an effect again after its cleanup, as
    // strict mode does in development, the flag would otherwise stay false and block later
    // updates.
    mounted.current = true;
    // A failure to seed the settings is logged and no more, so the person can still set a PIN.
    try {
      dispatch(addSetting(settingsSeed(params.location)));
    } catch (error) {
      logger.error(error, 'Dispatch Error');
    }
    (async () => {
      try {
        const hardware = await services.biometrics.hasHardware();
        // Without hardware the kinds are not asked for, and the empty list goes into the offer.
        const kinds = hardware ? await services.biometrics.supportedKinds() : [];
        if (mounted.current) setOffer(biometryOffer(hardware, kinds));
      } catch (error) {
        logger.error(error, 'Error reading the biometric capability');
      }
    })();
    return () => {
      mounted.current = false;
    };
    // The seed and the capability are read once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The pair is made on the first call and the same one is returned from then on, so a retry
  // cannot publish a public key that does not fit an earlier backup. If making it fails, undefined
  // is returned and the next call tries again.
  const keys = useCallback((): KeyPair | undefined => {
    if (!keyPair.current) {
      try {
        keyPair.current = generateKeyPair();
      } catch (error) {
        logger.error(error, 'Error creating the key pair');
      }
    }
    return keyPair.current;
  }, []);

  // A fifth digit brings a banner and changes nothing, which keeps the held list between 0 and 4
  // entries.
  const onPressItem = (digit: number) => {
    if (held.current.length >= 4) {
      danger(MESSAGES.onlyFour);
      return;
    }
    setDigits([...held.current, digit]);
  };

  // An unavailable kind is refused before the system prompt appears. The choice changes only after
  // a successful prompt, so a cancel or an error keeps the one made before.
  const enrol = async (kind: 'FACEID' | 'FINGERPRINT') => {
    const available = kind === 'FACEID' ? offer.face : offer.fingerprint;
    if (!available) {
      danger(kind === 'FACEID' ? MESSAGES.noFace : MESSAGES.noFingerprint);
      return;
    }
    try {
      const result = await services.biometrics.authenticate({ promptMessage: ENROL_PROMPT });
      if (result?.success && mounted.current) setBiometry(kind);
    } catch (error) {
      logger.error(error, 'Error showing the biometric prompt');
    }
  };

  const finish = async (choice: BiometryChoice) => {
    // The ref blocks a second press at once, whereas the busy state takes effect only with the
    // next render. Two quick presses would otherwise start two sign-ups.
    if (inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    try {
      // The photo's address is not part of the page's address: after a reload it comes from the device entry.
      const image = params.image ?? (await services.storage.getString(PROFILE_IMAGE_KEY)) ?? undefined;
      const outcome = await completeSignUp(services, {
        digits: first,
        biometry: choice,
        profile: { ...params, image },
        keys,
        photoKey: photoKey.current,
      });
      // Success and failure both carry the photo's trail. It is kept before the error branch
      // returns, or the next attempt would not know of the photo already stored.
      const trail = 'ok' in outcome ? outcome.ok : outcome.error;
      photoKey.current = trail.photoKey;
      if (trail.photoFailed) danger(MESSAGES.photo);
      if ('error' in outcome) {
        const { message } = outcome.error;
        // Missing keys are told as information, other messages as a danger banner, and an empty
        // message shows nothing. In each case the screen stays in the biometry step, ready for
        // another try.
        if (message === MESSAGES.noKeys) info(message);
        else if (message) danger(message);
        return;
      }
      const { id } = outcome.ok;
      // Not awaited: storing the id may fail without holding up the login, and the failure is just
      // logged.
      updateAuthToken(id).catch((error) => logger.error(error, 'Error storing the user id'));
      setLogin(true);
      success(MESSAGES.done);
      emitEvent('logIn', { id });
    } finally {
      inFlight.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  // Serves both the "Set" button and the pad's enter key. In the PIN steps it demands exactly four
  // digits before moving on.
  const onPress = () => {
    if (phase === 'biometry') {
      void finish(biometry);
      return;
    }
    const typed = held.current;
    if (typed.length !== 4) {
      danger(MESSAGES.fourDigits);
      return;
    }
    if (phase === 'create') {
      setFirst(typed);
      setDigits([]);
      setPhase('confirm');
      return;
    }
    // Arrays compare by identity, so the digits are joined first: "0,4,7,1" equals only the same
    // digits in the same order, leading zero included.
    if (typed.join(',') !== first.join(',')) {
      danger(MESSAGES.noMatch);
      setFirst([]);
      setDigits([]);
      setPhase('create');
      return;
    }
    // The first entry is left in place here, as the finish still needs it.
    setDigits([]);
    setPhase('biometry');
  };

  // Ignored while a finish is running. Only the first step leaves the screen; from the others the
  // PIN and the biometry choice are dropped and entry starts over, so an old first entry is never
  // compared with a new one.
  const onBack = () => {
    if (busy) return;
    if (phase === 'create') {
      navigation.goBack();
      return;
    }
    setFirst([]);
    setDigits([]);
    setBiometry('');
    setPhase('create');
  };

  return (
    <View style={[styles.screen, { backgroundColor: palette.background }]} testID="screen-PinCode">
      <Pressable accessibilityRole="button" accessibilityLabel="Back" testID="pin-back" onPress={onBack}>
        <Ionicons name="arrow-back" size={26} color={palette.text} />
      </Pressable>
      <Text style={[styles.title, { color: palette.text }]}>Security</Text>
      <Text style={[styles.line, { color: palette.textBody }]}>
        Strengthen your account by setting your pin code or enabling biometry
      </Text>
      <Text style={[styles.label, { color: palette.text }]} testID="pin-label">
        {LABELS[phase]}
      </Text>

      {phase === 'biometry' ? (
        <View style={styles.biometry}>
          <View style={styles.row}>
            <Circle
              accessibilityLabel="Face ID"
              icon={<Ionicons name="scan-outline" size={34} color="white" />}
              setNumber={() => void enrol('FACEID')}
              disabled={busy}
              testID="biometry-face"
            />
            <Circle
              accessibilityLabel="Fingerprint"
              icon={<Ionicons name="finger-print" size={34} color="white" />}
              setNumber={() => void enrol('FINGERPRINT')}
              disabled={busy}
              testID="biometry-fingerprint"
            />
          </View>
          <Text style={[styles.line, { color: palette.textBody }]} testID="biometry-choice">
            {biometry === 'FACEID'
              ? 'Face ID is on'
              : biometry === 'FINGERPRINT'
                ? 'Fingerprint is on'
                : 'No biometry chosen'}
          </Text>
        </View>
      ) : (
        <>
          <PinDots count={digits.length} />
          <PinPad
            onDigit={onPressItem}
            onDelete={() => setDigits(held.current.slice(0, -1))}
            onEnter={onPress}
            disabled={busy}
          />
        </>
      )}

      <Pressable
        accessibilityRole="button"
        aria-disabled={busy}
        aria-busy={busy}
        testID="pin-submit"
        style={styles.set}
        onPress={onPress}
      >
        {busy ? <ActivityIndicator size="small" color="white" /> : <Text style={styles.setText}>Set</Text>}
      </Pressable>
      {phase === 'biometry' ? (
        <Pressable
          accessibilityRole="button"
          aria-disabled={busy}
          testID="biometry-skip"
          style={styles.cancel}
          onPress={() => void finish('')}
        >
          <Text style={styles.cancelText}>Skip</Text>
        </Pressable>
      ) : (
        <Pressable
          accessibilityRole="button"
          testID="pin-cancel"
          style={styles.cancel}
          onPress={() => setDigits([])}
        >
          <Text style={styles.cancelText}>Cancel</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The colours of the screen and its texts are defaults; where a palette colour follows in the
 * style array, the later one wins.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white', paddingHorizontal: 20, paddingTop: 50 },
  title: { fontSize: 24, ...TEXT_FACE.heading, color: 'black', marginTop: 16 },
  line: { ...TEXT_FACE.body, fontSize: 14, color: tones.textMuted, marginVertical: 8 },
  label: { fontSize: 16, ...TEXT_FACE.heading, color: 'black', textAlign: 'center', marginVertical: 12 },
  biometry: { alignItems: 'center', marginVertical: 24 },
  row: { flexDirection: 'row', justifyContent: 'center' },
  set: {
    backgroundColor: schemeColors.light.tint,
    borderRadius: 8,
    paddingVertical: 14,
    alignItems: 'center',
    marginTop: 16,
  },
  setText: { color: 'white', fontSize: 16, ...TEXT_FACE.heading },
  cancel: { paddingVertical: 12, alignItems: 'center' },
  cancelText: { ...TEXT_FACE.body, color: schemeColors.light.tint, fontSize: 16 },
});
