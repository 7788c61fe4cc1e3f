import * as SplashScreen from 'expo-splash-screen';

/** Keeps the splash screen up past the first drawing, until `hideSplashScreen`. */
export function keepSplashScreen(): Promise<unknown> {
  return SplashScreen.preventAutoHideAsync();
}

export function hideSplashScreen(): Promise<unknown> | void {
  return SplashScreen.hideAsync();
}
