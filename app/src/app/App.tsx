/**
 * The root component. Loading this module does the start-up work once; `App` keeps the splash screen up while
 * the fonts load, checks once for a newer published version, then mounts the provider tree.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { useEffect, type ReactNode } from 'react';
import { useColorScheme, type ColorSchemeName } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { restSettings } from '../core/config';
import { ActionContext } from './contexts/ActionContext';
import { AuthContext } from './contexts/AuthContext';
import { ServicesProvider } from '../core/ServicesContext';
import { PushTokenWrapper } from './contexts/PushTokenWrapper';
import { UserContactContext } from './contexts/UserContactContext';
import { useCachedResources } from './fonts';
import { appServices } from './services';
import { persistor, queryClient, runLoadTimeWork, store } from './startup';
import { getVersion } from './version';
import { StartScreen } from '../screens/auth/Landing';
import { AppColumn } from '../components/AppColumn';
import { dark, tones } from '../components/theme';
import Navigation from '../navigation/Navigation';
import { ownUrl } from '../navigation/linking';
import { ActionSheetProvider } from '../platform/action-sheet';
import { DialogHost } from '../platform/alert';
import { CardPaymentProvider } from '../platform/card-payment';
import { showFocusRing } from '../platform/focus';
import { StatusBar } from '../platform/status-bar';
import { cardConfirmation } from '../services/cardProcessor';
import { isDevClient } from '../services/device';
import { FlashHost } from '../services/flash';

runLoadTimeWork();
showFocusRing(dark, tones.white);

/** The system colour scheme: "light", "dark" or none. */
export function useSystemColorScheme(): ColorSchemeName {
  return useColorScheme();
}

/** Where the card provider's pages return to: "/--/" inside the development host, the bare scheme elsewhere. */
export function cardReturnUrl(devHost: boolean = isDevClient): string {
  return devHost ? ownUrl('/--/') : ownUrl('');
}

// The payment sheet confirms card payments with the processor, as the signed-in user.
const confirmCardPayment = cardConfirmation({
  getAccessToken: () => appServices().identity.getAccessToken(),
});

/** What shows while the faces and the stored state come up: a first visit's slides go on showing. */
const startScreen = (
  <AppColumn>
    <StartScreen />
  </AppColumn>
);

export function Providers({ children }: { children?: ReactNode }) {
  return (
    <ServicesProvider services={appServices()}>
      <Provider store={store}>
        <PersistGate loading={startScreen} persistor={persistor}>
          <QueryClientProvider client={queryClient}>
            <SafeAreaProvider>
              <CardPaymentProvider
                publishableKey={restSettings.CARD_PROVIDER_KEY}
                urlScheme={cardReturnUrl()}
                confirm={confirmCardPayment}
              >
                <AuthContext>
                  <UserContactContext>
                    <PushTokenWrapper>
                      <ActionSheetProvider>
                        <ActionContext>{children}</ActionContext>
                      </ActionSheetProvider>
                    </PushTokenWrapper>
                  </UserContactContext>
                </AuthContext>
              </CardPaymentProvider>
            </SafeAreaProvider>
          </QueryClientProvider>
        </PersistGate>
      </Provider>
    </ServicesProvider>
  );
}

export default function App() {
  const ready = useCachedResources();
  const colorScheme = useSystemColorScheme();

  useEffect(() => {
    void getVersion();
  }, []);

  if (!ready) return startScreen;
  return (
    <Providers>
      <StatusBar style="auto" />
      <AppColumn>
        <Navigation colorScheme={colorScheme} />
        <FlashHost position="top" />
      </AppColumn>
      <DialogHost />
    </Providers>
  );
}
