/**
 * The payment authorisation sheet: a four-digit PIN checked against this device's copy under the try limit,
 * or the device's biometric prompt when the user turned biometry on at sign-up. It moves no money and writes
 * nothing but the try count; the caller goes on after `onSuccess`.
 */
import Ionicons from './icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useAuth } from '../app/contexts/AuthContext';
import { useServices } from '../core/ServicesContext';
import { logger } from '../logger';
import { danger } from '../services/flash';
import { lockedText, PIN_TEXTS, refusal } from '../actions/pinCheck';
import { Circle, PinDots, PinPad } from './PinPad';
import { tones } from './theme';

export interface AuthorizeModalProps {
  onSuccess: () => void;
  onReset: () => void;
  /** The message of the "Successful" alert on the biometric path. */
  successMessage?: string;
  /** Biometric path only: show the "Successful" alert before calling back. */
  showAlert?: boolean;
}

export const AUTHORIZE_TEXTS = {
  title: 'Authorize Payment',
  line: "Please let us know it's you attempting to make this payment by entering your authorization pin",
  invalid: PIN_TEXTS.invalid,
  noFace: 'Face ID is not available for your device',
  noFingerprint: 'Fingerprint is not available for your device',
  biometryOff: 'Biometry is off for your account. Please enter your pin',
  prompt: 'Please authorize your payment',
  noCopy: PIN_TEXTS.noCopy,
} as const;

export { lockedText, refusal, triesText, waitText } from '../actions/pinCheck';

export function AuthorizeModal({ onSuccess, onReset, successMessage, showAlert }: AuthorizeModalProps) {
  const { identity, users, biometrics, alerts } = useServices();
  const { user, userID } = useAuth();
  const [digits, setDigitsState] = useState<number[]>([]);
  // The held digits also live in a ref, so that presses quicker than a render still add up.
  const held = useRef<number[]>([]);
  const setDigits = (next: number[]) => {
    held.current = next;
    setDigitsState(next);
  };
  const [offer, setOffer] = useState({ face: false, fingerprint: false });
  const [lockedUntil, setLockedUntil] = useState(0);
  const [now, setNow] = useState(() => Date.now());
  const [message, setMessage] = useState('');
  const checking = useRef(false);
  // Shown while an entry is checked: the pad takes no input and says it is working.
  const [busy, setBusy] = useState(false);
  const passed = useRef(false);
  const biometricDone = useRef(false);
  const mounted = useRef(true);
  const callbacks = useRef({ onSuccess, onReset });
  callbacks.current = { onSuccess, onReset };

  useEffect(() => {
    mounted.current = true;
    (async () => {
      try {
        const hardware = await biometrics.hasHardware();
        const first = hardware ? (await biometrics.supportedKinds())[0] : undefined;
        if (mounted.current) setOffer({ face: first === 2 || first === 3, fingerprint: first === 1 });
      } catch (error) {
        logger.error(error, 'Error reading the biometric capability');
      }
    })();
    (async () => {
      try {
        const id = (await identity.currentUser()).attributes.sub;
        const tries = await users.pinTries(id);
        if (mounted.current && tries.lockedUntil > Date.now()) setLockedUntil(tries.lockedUntil);
      } catch (error) {
        logger.error(error, 'Error reading the pin tries');
      }
    })();
    return () => {
      mounted.current = false;
    };
    // The capability and the tries are read once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // While locked, the wait counts down each second; at its end the pad opens again.
  useEffect(() => {
    if (!lockedUntil) return;
    const tick = () => {
      const at = Date.now();
      setNow(at);
      if (at >= lockedUntil) {
        setLockedUntil(0);
        setMessage('');
      }
    };
    tick();
    const timer = setInterval(tick, 1000);
    return () => clearInterval(timer);
  }, [lockedUntil]);

  const locked = lockedUntil > now;
  const line = locked ? lockedText(lockedUntil - now) : message;

  const check = async (entered: number[]) => {
    checking.current = true;
    setBusy(true);
    try {
      // The PIN is checked on this device: the signed-in id it knows serves, with no request to wait on.
      let id = userID;
      try {
        if (!id) id = (await identity.currentUser()).attributes.sub;
      } catch (error) {
        logger.error(error, 'Error reading the signed-in user');
        if (mounted.current) setDigits([]);
        return;
      }
      const result = await users.verifyPin(id, entered);
      if (!mounted.current) return;
      if (result.ok) {
        passed.current = true;
        setMessage('');
        callbacks.current.onSuccess();
        return;
      }
      const at = Date.now();
      const text = refusal(result, at);
      if (result.reason === 'locked') {
        setNow(at);
        setLockedUntil(result.lockedUntil);
      }
      setMessage(`${AUTHORIZE_TEXTS.invalid} ${text}`);
      alerts.show(AUTHORIZE_TEXTS.invalid, text);
      setDigits([]);
      callbacks.current.onReset();
    } finally {
      checking.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  // One entry, one outcome: presses are ignored while locked, while a check runs, once four digits are held
  // and after a match.
  const onDigit = (digit: number) => {
    if (locked || checking.current || passed.current || held.current.length >= 4) return;
    const next = [...held.current, digit];
    setDigits(next);
    if (next.length === 4) void check(next);
  };

  const onDelete = () => {
    if (locked || busy || checking.current || passed.current) return;
    setDigits(held.current.slice(0, -1));
  };

  const onBiometry = async (kind: 'face' | 'fingerprint') => {
    if (!offer[kind]) {
      danger(kind === 'face' ? AUTHORIZE_TEXTS.noFace : AUTHORIZE_TEXTS.noFingerprint);
      return;
    }
    if (!user?.biometryEnabled) {
      danger(AUTHORIZE_TEXTS.biometryOff);
      return;
    }
    if (biometricDone.current || passed.current) return;
    try {
      // A payment is authorised by biometry alone: the device passcode is no stand-in for the PIN.
      const result = await biometrics.authenticate({
        promptMessage: AUTHORIZE_TEXTS.prompt,
        biometryOnly: true,
      });
      if (!result?.success || biometricDone.current || passed.current || !mounted.current) return;
      biometricDone.current = true;
      if (showAlert) {
        alerts.show('Successful', String(successMessage ?? ''), [
          {
            text: 'Proceed',
            onPress: () => {
              callbacks.current.onSuccess();
              callbacks.current.onReset();
            },
          },
        ]);
      } else {
        callbacks.current.onSuccess();
      }
    } catch (error) {
      logger.error(error, 'Error showing the biometric prompt');
    }
  };

  return (
    <View style={styles.sheet} testID="authorize">
      <Text style={styles.title}>{AUTHORIZE_TEXTS.title}</Text>
      <Text style={styles.line}>{AUTHORIZE_TEXTS.line}</Text>
      <PinDots count={digits.length} testID="authorize" />
      {busy ? (
        <ActivityIndicator style={styles.busy} color={tones.textMuted} testID="authorize-busy" />
      ) : null}
      {line ? (
        <Text style={styles.message} testID="authorize-message">
          {line}
        </Text>
      ) : null}
      <PinPad
        testID="authorize"
        onDigit={onDigit}
        onDelete={onDelete}
        disabled={locked || busy}
        left={
          <Circle
            accessibilityLabel="Face ID"
            icon={<Ionicons name="scan-outline" size={30} color="white" />}
            setNumber={() => void onBiometry('face')}
            testID="authorize-face"
          />
        }
        right={
          <Circle
            accessibilityLabel="Fingerprint"
            icon={<Ionicons name="finger-print" size={30} color="white" />}
            setNumber={() => void onBiometry('fingerprint')}
            testID="authorize-fingerprint"
          />
        }
      />
    </View>
  );
}

export default AuthorizeModal;

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: 'white', paddingHorizontal: 20, paddingTop: 20 },
  title: { fontSize: 22, fontWeight: '700', color: 'black', textAlign: 'center' },
  line: { fontSize: 14, color: tones.textMuted, textAlign: 'center', marginVertical: 12 },
  message: { fontSize: 14, color: tones.error, textAlign: 'center', marginVertical: 6 },
  busy: { marginVertical: 6 },
});
