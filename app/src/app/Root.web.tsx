/**
 * The web build's root. The page loads only this small part of the app at first: a first visit (nobody signed in,
 * the start address) draws the onboarding slides at once, and the rest of the app (navigation, store, services,
 * screens) is fetched right after that first paint and takes over when it has arrived. Any other visit shows the
 * start spinner until then. A failed fetch offers to try again.
 */
import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { landing, useLanding } from './landing';
import { AppColumn } from '../components/AppColumn';
import { primary, tones } from '../components/theme/colors';
import { facesOf, START_FONT_FAMILIES } from '../components/theme/fonts';
import { afterPaint, loadFonts } from '../platform/fonts';
import { SESSION_KEY } from '../platform/identity/sessionKey';
import { hasSecureEntry } from '../platform/secure-storage/index.web';
import { APP_LOAD_FAILED, APP_LOAD_RETRY, Landing } from '../screens/auth/Landing';

/** The addresses the auth stack's first screen opens at. */
const START_PATHS = new Set(['/', '/Index']);

/** Nobody is signed in on this browser and the address is the start: the slides can draw before the app. */
export function isFirstVisit(): boolean {
  return START_PATHS.has(window.location.pathname) && !hasSecureEntry(SESSION_KEY);
}

type AppModule = { default: ComponentType };

let pending: Promise<AppModule> | undefined;
/** Fetches the app's code once; a failed fetch can be tried again. */
function loadApp(): Promise<AppModule> {
  pending ??= import('./App').catch((error: unknown) => {
    pending = undefined;
    throw error;
  });
  return pending;
}

/**
 * Whether a finger or button is down on the page. The slides stay in place until it is lifted, so that a press
 * begun on them ends on them rather than on the screen that replaces them.
 */
function usePointerHeld(): boolean {
  const [held, setHeld] = useState(false);
  useEffect(() => {
    const down = () => setHeld(true);
    // After the press's own handlers have run.
    const up = () => setTimeout(() => setHeld(false), 0);
    window.addEventListener('pointerdown', down, true);
    window.addEventListener('pointerup', up, true);
    window.addEventListener('pointercancel', up, true);
    return () => {
      window.removeEventListener('pointerdown', down, true);
      window.removeEventListener('pointerup', up, true);
      window.removeEventListener('pointercancel', up, true);
    };
  }, []);
  return held;
}

export default function Root() {
  const [first] = useState(() => {
    const visit = isFirstVisit();
    landing.update({ active: visit });
    return visit;
  });
  const [App, setApp] = useState<ComponentType>();
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  // The slides lie over the app, one and the same drawing, until its onboarding screen has mounted beneath them.
  const { active } = useLanding();
  const held = usePointerHeld();
  const [handedOver, setHandedOver] = useState(!first);
  if (!handedOver && !active && !held) setHandedOver(true);

  useEffect(() => {
    if (attempt === 0) {
      // The slides' faces; the app registers them again (at no cost) with the rest.
      void loadFonts(facesOf(START_FONT_FAMILIES)).catch(() => undefined);
    }
    let live = true;
    // Asked for once the first screen is painted, so that its own files are not slowed by the app's.
    void afterPaint()
      .then(loadApp)
      .then(
        (module) => {
          if (live) setApp(() => module.default);
        },
        () => {
          if (live) setFailed(true);
        },
      );
    return () => {
      live = false;
    };
  }, [attempt]);

  const retry = () => {
    setFailed(false);
    setAttempt((count) => count + 1);
  };

  if (first)
    return (
      <View style={styles.fill}>
        {App ? <App /> : null}
        {handedOver ? null : (
          <View style={StyleSheet.absoluteFill}>
            <AppColumn>
              <Landing failed={failed} onRetry={retry} />
            </AppColumn>
          </View>
        )}
      </View>
    );
  if (App) return <App />;
  return (
    <View style={styles.start}>
      {failed ? (
        <>
          <Text style={styles.message}>{APP_LOAD_FAILED}</Text>
          <Pressable accessibilityRole="button" onPress={retry} style={styles.button}>
            <Text style={styles.buttonText}>{APP_LOAD_RETRY}</Text>
          </Pressable>
        </>
      ) : (
        <ActivityIndicator size="large" color={tones.white} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The same blue as the app's own start spinner, which takes over from this one.
  start: { flex: 1, backgroundColor: primary, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { color: tones.white, fontSize: 15, textAlign: 'center', marginBottom: 16 },
  button: { backgroundColor: tones.white, borderRadius: 8, paddingHorizontal: 24, paddingVertical: 12 },
  buttonText: { color: primary, fontSize: 15, fontWeight: 'bold' },
});
