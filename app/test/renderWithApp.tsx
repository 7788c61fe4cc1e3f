/**
 * Renders a screen or component inside the app's providers, over fakes: a fresh client store (persisted to the
 * fake device storage), a fresh server-state cache, the services over the platform fakes, a fake action sheet,
 * the signed-in user context and the banner host. `signedIn` signs a user in on the identity fake, stores its
 * id as the app does and puts its record in the cache, so the screen starts as it would after sign-in.
 * `route` (with `params`) renders it as that route of a navigator inside a navigation container: `useRoute`
 * gives the route, focus hooks see it in front, and what it asks of `useNavigation` lands on `navigation`'s
 * spies, since the routes it opens are not there.
 */
import {
  createNavigatorFactory,
  NavigationContainer,
  NavigationContext,
  StackRouter,
  useNavigation,
  useNavigationBuilder,
  type ParamListBase,
} from '@react-navigation/native';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render, type RenderOptions } from '@testing-library/react-native';
import { createContext, useContext, type ReactElement, type ReactNode } from 'react';
import { Provider } from 'react-redux';

import {
  AuthContext,
  AUTH_USER_ID_KEY,
  AuthStateContext,
  useAuth,
  type AuthValue,
} from '../src/app/contexts/AuthContext';
import { ServicesProvider } from '../src/core/ServicesContext';
import type { Services } from '../src/app/services';
import type { User } from '@kavelo/shared/model';
import { userKeys } from '../src/data/queries/user';
import { FakeActionSheet, FakeActionSheetProvider } from '../src/platform/action-sheet/fake';
import { FlashHost } from '../src/services/flash';
import { createAppStore, type AppStore } from '../src/state';
import { fakeNavigation } from './navigation';
import { fakeServices, type FakeServices } from './services';

export interface AppOptions {
  /** The services and fakes to render over; fresh ones when absent. */
  world?: FakeServices;
  /** Replaces single services of the world. */
  services?: Partial<Services>;
  /** Signs this user in before the first render (its `id` is the identity `sub`). */
  signedIn?: Partial<User> & { id: string; email?: string };
  /** Lays these fields over the signed-in user context's value (spies for `setLogin`, say). */
  auth?: Partial<AuthValue>;
  store?: AppStore;
  /** Renders the element as this route of a navigator, opened with `params`. */
  route?: string;
  params?: object;
  /** The spies that stand in for the route's navigation (`fakeNavigation()` when absent). */
  navigation?: ReturnType<typeof fakeNavigation>;
}

/** A navigator that draws only its focused route, with the stack's actions. */
function BareNavigator(props: { children: ReactNode; initialRouteName?: string }) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, props);
  return <NavigationContent>{descriptors[state.routes[state.index].key].render()}</NavigationContent>;
}
const Bare = createNavigatorFactory(BareNavigator)();

/** The route's own navigation, with the spies laid over what a screen asks for. */
function SpiedNavigation({ spies, children }: { spies: object; children: ReactNode }) {
  const real = useNavigation<ParamListBase>();
  return (
    <NavigationContext.Provider value={{ ...real, ...spies } as never}>{children}</NavigationContext.Provider>
  );
}

const RouteContent = createContext<{ ui: ReactElement; spies: object } | null>(null);

/** The route's screen: the element being rendered, under the spied navigation. */
function RouteScreen() {
  const { ui, spies } = useContext(RouteContent)!;
  return <SpiedNavigation spies={spies}>{ui}</SpiedNavigation>;
}

function asRoute(ui: ReactElement, name: string, params: object | undefined, spies: object): ReactElement {
  return (
    <RouteContent.Provider value={{ ui, spies }}>
      <NavigationContainer>
        <Bare.Navigator>
          <Bare.Screen name={name} component={RouteScreen} initialParams={params} />
        </Bare.Navigator>
      </NavigationContainer>
    </RouteContent.Provider>
  );
}

export function testQueryClient(): QueryClient {
  // No retries and no garbage-collection timers: a test sees each load once and leaves no timer behind.
  return new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
}

function AuthOverride({ value, children }: { value: Partial<AuthValue>; children?: ReactNode }) {
  const real = useAuth();
  return <AuthStateContext.Provider value={{ ...real, ...value }}>{children}</AuthStateContext.Provider>;
}

export function renderWithApp(ui: ReactElement, options: AppOptions = {}, renderOptions?: RenderOptions) {
  const base = options.world ?? fakeServices();
  const world: FakeServices = options.services
    ? { ...base, services: { ...base.services, ...options.services } }
    : base;
  const { services, fakes } = world;
  const store = options.store ?? createAppStore({ storage: fakes.kvStorage }).store;
  const queryClient = testQueryClient();
  const sheet = new FakeActionSheet();
  const user = options.signedIn;
  if (user) {
    fakes.identity.signInAs({ sub: user.id, email: user.email ?? `${user.id}@example.com` });
    fakes.secureStorage.data.set(AUTH_USER_ID_KEY, user.id);
    queryClient.setQueryData(userKeys.own(user.id), { ...user } as User);
  }
  const navigation = options.navigation ?? fakeNavigation();
  const route = options.route;
  const tree = (content: ReactElement) => {
    const children = route ? asRoute(content, route, options.params, navigation) : content;
    return (
      <Provider store={store}>
        <QueryClientProvider client={queryClient}>
          <ServicesProvider services={services}>
            <FakeActionSheetProvider sheet={sheet}>
              <AuthContext>
                <AuthOverride value={options.auth ?? {}}>{children}</AuthOverride>
              </AuthContext>
              <FlashHost />
            </FakeActionSheetProvider>
          </ServicesProvider>
        </QueryClientProvider>
      </Provider>
    );
  };
  const view = render(tree(ui), renderOptions);
  return {
    ...view,
    rerender: (next: ReactElement) => view.rerender(tree(next)),
    services,
    fakes,
    store,
    queryClient,
    sheet,
    navigation,
  };
}
