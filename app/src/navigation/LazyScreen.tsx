/**
 * A screen whose code is fetched the first time its route opens. On the web build each `import()` of a route
 * table is its own chunk; on the phones the code is already in the bundle and loading only defers its evaluation.
 * The module is fetched once and kept; a failed fetch shows a retry, and the retry fetches again. Both stand-ins
 * draw on the navigation theme's card colour (white, or near-black in the dark theme), like the screens.
 */
import { useTheme } from '@react-navigation/native';
import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { primary } from '../components/theme';
import { logger } from '../logger';

/** What a route table's loader resolves to: the screen's module (its default export) or the screen itself. */
export type ScreenModule = ComponentType<any> | { default: ComponentType<any> };
export type ScreenLoader = () => Promise<ScreenModule>;

export const SCREEN_LOAD_FAILED = 'This screen could not be loaded. Check your connection and try again.';
export const SCREEN_LOAD_RETRY = 'Try again';

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 15, textAlign: 'center', marginBottom: 16 },
  button: { backgroundColor: primary, borderRadius: 8, paddingHorizontal: 24, paddingVertical: 12 },
  buttonText: { color: 'white', fontSize: 15, fontWeight: 'bold' },
});

function screenOf(module: ScreenModule): ComponentType<any> {
  return typeof module === 'function' || !('default' in module)
    ? (module as ComponentType<any>)
    : module.default;
}

let fetching = 0;
let whenArrived: Array<() => void> = [];

/** Counts `promise` among the screens' code being fetched until it settles. */
function counted<T>(promise: Promise<T>): Promise<T> {
  fetching += 1;
  const settled = () => {
    fetching -= 1;
    if (fetching > 0) return;
    const waiting = whenArrived;
    whenArrived = [];
    for (const resolve of waiting) resolve();
  };
  promise.then(settled, settled);
  return promise;
}

/** Resolves once no screen's code is being fetched (arrived or failed), at once when none is. */
export function screensFetched(): Promise<void> {
  if (fetching === 0) return Promise.resolve();
  return new Promise((resolve) => whenArrived.push(resolve));
}

export type LazyScreen = ComponentType<any> & {
  /** Fetches the screen's code now (once); resolves with the screen. */
  preload(): Promise<ComponentType<any>>;
};

/** The route's stand-in screen: the loader's screen once it has arrived, a spinner or a retry until then. */
export function lazyScreen(load: ScreenLoader): LazyScreen {
  let loaded: ComponentType<any> | undefined;
  let pending: Promise<ComponentType<any>> | undefined;

  const preload = (): Promise<ComponentType<any>> => {
    pending ??= counted(load()).then(
      (module) => {
        loaded = screenOf(module);
        return loaded;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };

  function LazyRoute(props: object) {
    const { colors } = useTheme();
    const [attempt, setAttempt] = useState(0);
    const [failed, setFailed] = useState(false);
    const [, setArrived] = useState<ComponentType<any>>();
    // Whether this render drew the screen. The code may arrive between a render that drew the spinner and its
    // effect (a fetch begun before the route opened), and then the effect must still draw the screen.
    const drawn = loaded !== undefined;

    useEffect(() => {
      if (drawn) return;
      let live = true;
      preload().then(
        (screen) => {
          if (live) setArrived(() => screen);
        },
        (error: unknown) => {
          logger.error(error, 'A screen could not be loaded');
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [attempt, drawn]);

    if (loaded) {
      const Screen = loaded;
      return <Screen {...props} />;
    }
    if (failed) {
      return (
        <View testID="screen-load-failed" style={[styles.root, { backgroundColor: colors.card }]}>
          <Text style={[styles.message, { color: colors.text }]}>{SCREEN_LOAD_FAILED}</Text>
          <Pressable
            accessibilityRole="button"
            style={styles.button}
            onPress={() => {
              setFailed(false);
              setAttempt((count) => count + 1);
            }}
          >
            <Text style={styles.buttonText}>{SCREEN_LOAD_RETRY}</Text>
          </Pressable>
        </View>
      );
    }
    return (
      <View testID="screen-loading" style={[styles.root, { backgroundColor: colors.card }]}>
        <ActivityIndicator size="large" color={primary} />
      </View>
    );
  }

  return Object.assign(LazyRoute, { preload });
}
