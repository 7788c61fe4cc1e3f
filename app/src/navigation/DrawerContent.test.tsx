/*
 * Checks the drawer panel in two ways: its pure rules are called directly with small tables, and
 * the panel itself is mounted in a real drawer navigator over fake services. Before each test a
 * fresh world is built with "ann" signed in; a test then sets what the user and moment reads
 * answer, mounts, lets the pending promises finish and looks at the screen. Effects beyond the
 * screen are read from the store, the query cache, the navigation state and the records the fakes
 * keep.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import {
  DrawerActions,
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';

import DrawerContent from './DrawerContent';
import { cashTagCaption, nextContactsCount, numberOfLikes, toggledSetting } from './drawerRules';
import { unnamedIconControls } from '../../test/accessibility';
import { renderWithApp } from '../../test/renderWithApp';
import { fakeServices, type FakeServices } from '../../test/services';
import { SIGN_OUT_FAILED } from '../actions/session';
import { UserContactStateContext, type ContactNumber } from '../app/contexts/UserContactContext';
import type { Moment, User } from '@kavelo/shared/model';
import { hideBanner } from '../services/flash';
import { cardKeys } from '../data/queries/cardKeys';
import {
  addCard,
  addTransactions,
  addUser,
  PERSISTED_STATE_KEY,
  selectCards,
  selectCardTransactions,
  selectSetting,
  selectUsers,
  Theme,
} from '../state';

const AVATAR = '0f8fad5b-d9cb-469f-a165-70867728950e.png';

/**
 * Only the fields the tests need are filled in and the cast hides the rest, so a drawer that reads
 * another field of the user finds undefined here.
 */
const ann = (extra: Partial<User> = {}): User =>
  ({ id: 'ann', nickName: 'Ann', cashtag: 'annie', ...extra }) as User;
/**
 * The id comes from the number of likes, so two moments of one page need different counts to have
 * different ids.
 */
const moment = (likes: number): Moment =>
  ({
    id: `m${likes}`,
    likes: { items: Array.from({ length: likes }, (_, i) => ({ id: `l${i}` })) },
  }) as Moment;
/**
 * Contact ids repeat after three: five numbers get c0, c1, c2, c0, c1. Five numbers but three
 * contacts lets a test tell which of the two the drawer counts.
 */
const numbers = (n: number): ContactNumber[] =>
  Array.from({ length: n }, (_, i) => ({
    id: `${i}`,
    name: {},
    number: `+23480000000${i}`,
    contactID: `c${i % 3}`,
  }));

let world: FakeServices;
let auth: jest.Mock;
let findMoments: jest.Mock;
let setLogin: jest.Mock;

// The mocks replace the user and moment reads before the drawer mounts. The id is put in secure
// storage as well as in the identity fake, because the sign-out tests check that it is removed
// from there.
beforeEach(() => {
  world = fakeServices();
  auth = jest.fn();
  findMoments = jest.fn().mockResolvedValue({ data: [], token: null });
  world.services.users = { ...world.services.users, auth };
  world.services.moments = { ...world.services.moments, find: findMoments };
  world.fakes.identity.signInAs({ sub: 'ann', email: 'ann@x.ng' });
  world.fakes.secureStorage.data.set('authUserID', 'ann');
  setLogin = jest.fn();
  // A failed sign-out leaves a banner up, which must not be carried into the next test.
  hideBanner();
});

/**
 * Each empty async `act` lets waiting promise callbacks run and their state updates render. The
 * drawer's work is a chain (user, then moments, then the avatar's URL, download and storage), so
 * one round is not enough. Eight is a fixed limit: a longer chain would need more rounds.
 */
async function settle() {
  for (let i = 0; i < 8; i++) await act(async () => {});
}

const Drawer = createDrawerNavigator();
const Stack = createStackNavigator();
const Blank = () => null;
/**
 * "Payments" is first, so the nested stack starts there and "Root" is reached only when a press
 * really navigates to it. The name also exists as a drawer screen, which lets the navigation test
 * tell the two levels apart.
 */
const ROOT_STACK = ['Payments', 'Root', 'Groups', 'Companion', 'Invite', 'ProfileSettings', 'ProfileAccount'];
function RootStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      {ROOT_STACK.map((name) => (
        <Stack.Screen key={name} name={name} component={Blank} />
      ))}
    </Stack.Navigator>
  );
}
/**
 * Gives the tests the navigation state and lets them open the drawer from outside the tree; it
 * works only once `mount` has rendered the container.
 */
const ref = createNavigationContainerRef<ParamListBase>();

/**
 * Supplies the phone numbers through the context directly, so a test controls the list without a
 * contacts service. The drawer's "Chats" screen holds the nested stack and "Payments" is a plain
 * screen beside it.
 */
function DrawerHost({ list }: { list: ContactNumber[] }) {
  return (
    <UserContactStateContext.Provider
      value={{
        contacts: [],
        phoneNumbers: list,
        loading: false,
        setLoading: () => {},
        canAdd: false,
        addContact: async () => false,
      }}
    >
      <NavigationContainer ref={ref}>
        <Drawer.Navigator
          screenOptions={{ headerShown: false }}
          drawerContent={(props) => <DrawerContent {...props} />}
        >
          <Drawer.Screen name="Chats" component={RootStack} />
          <Drawer.Screen name="Payments" component={Blank} />
        </Drawer.Navigator>
      </NavigationContainer>
    </UserContactStateContext.Provider>
  );
}

/**
 * Set the answers of `auth` and `findMoments` before calling this, because the reads start with
 * the render and have settled when it returns.
 */
async function mount(phoneNumbers: ContactNumber[] = []) {
  const view = renderWithApp(<DrawerHost list={phoneNumbers} />, { world, auth: { setLogin } });
  await settle();
  return {
    store: view.store,
    queryClient: view.queryClient,
    // Renders the same tree with another list instead of mounting anew, so the drawer keeps its
    // state; the test of the remembered contacts count depends on that.
    setList: async (list: ContactNumber[]) => {
      view.rerender(<DrawerHost list={list} />);
      await settle();
    },
  };
}

// An empty tag counts as missing, just like null or no user at all.
test.each([
  [{ cashtag: 'annie' }, '$annie'],
  [{ cashtag: null }, '$kavelotag'],
  [{ cashtag: '' }, '$kavelotag'],
  [undefined, '$kavelotag'],
])('cash tag of %j reads %s', (user, caption) => {
  expect(cashTagCaption(user as never)).toBe(caption);
});

// Null or absent likes add nothing: 2 + 0 + 0 + 0 gives 2, and 1000 + 234 gives 1234.
test.each([
  [[], 0],
  [[moment(2), moment(0), { likes: null }, {}], 2],
  [[moment(1000), moment(234)], 1234],
])('likes of a page of moments', (page, count) => {
  expect(numberOfLikes(page as Moment[])).toBe(count);
});

// A list with entries replaces the count, so 0 becomes 3, while an empty or undefined list keeps
// the previous 5.
test.each([
  [0, [1, 2, 3], 3],
  [5, [], 5],
  [5, undefined, 5],
])('contacts count after %i with a list of %j', (previous, list, count) => {
  expect(nextContactsCount(previous, list)).toBe(count);
});

test.each([
  [{}, Theme.LIGHT],
  [{ theme: Theme.LIGHT, sms: true }, Theme.DARK],
  [{ theme: Theme.DARK }, Theme.LIGHT],
])('the theme row turns %j into %s, keeping the other keys', (setting, theme) => {
  // Spreading the input into the expected value proves that a key such as `sms` survives the
  // change of theme.
  expect(toggledSetting(setting)).toEqual({ ...setting, theme });
});

// The expected 1,234 is 1000 + 234 from the one page returned, although its token announces more.
// The five numbers belong to three contacts, so "5 Contacts" shows that numbers are counted.
test('the header shows the loaded user, the fallback cash tag, 1,234 likes and one contact per phone number', async () => {
  auth.mockResolvedValue(ann({ cashtag: null }));
  findMoments.mockResolvedValue({ data: [moment(1000), moment(234)], token: 'next' });
  const { setList } = await mount(numbers(5));
  expect(screen.getByText('Ann')).toBeOnTheScreen();
  expect(screen.getByText('$kavelotag')).toBeOnTheScreen();
  expect(screen.getByTestId('drawer-likes')).toHaveTextContent('1,234 Likes');
  expect(screen.getByTestId('drawer-contacts')).toHaveTextContent('5 Contacts');
  expect(findMoments).toHaveBeenCalledWith({ filter: { userID: { eq: 'ann' } } });
  // An emptied list must not bring the shown count down to 0.
  await setList([]);
  expect(screen.getByTestId('drawer-contacts')).toHaveTextContent('5 Contacts');
  expect(screen.getByText('Sign Out')).toBeOnTheScreen();
});

// The identity service still has "ann" signed in; only her record is missing. The moments must
// wait for the record, not just for the id.
test('no user: empty name, "$kavelotag", zero counts and no moment read', async () => {
  auth.mockResolvedValue(undefined);
  await mount();
  expect(screen.getByText('$kavelotag')).toBeOnTheScreen();
  expect(screen.getByTestId('drawer-likes')).toHaveTextContent('0 Likes');
  expect(screen.getByTestId('drawer-contacts')).toHaveTextContent('0 Contacts');
  expect(findMoments).not.toHaveBeenCalled();
});

// A key that climbs out of its folder or ends in another file type must cause neither a download
// nor a stored path. Comparing the complete lists also catches a second download of the accepted
// key.
test.each([
  [AVATAR, 1],
  ['../../databases/x.png', 0],
  ['0f8fad5b-d9cb-469f-a165-70867728950e.sh', 0],
])('avatar key %s: %i downloads', async (imageUri, downloads) => {
  const setString = jest.spyOn(world.services.storage, 'setString');
  auth.mockResolvedValue(ann({ imageUri }));
  await mount();
  expect(world.fakes.fileSystem.downloads.map((d) => d.fileName)).toEqual(downloads ? [imageUri] : []);
  expect(setString.mock.calls).toEqual(
    downloads ? [['user-profile-image', `file:///documents/${imageUri}`]] : [],
  );
  setString.mockRestore();
});

test('the theme row: a missing theme becomes light, then dark', async () => {
  auth.mockResolvedValue(ann());
  const { store } = await mount();
  // The user has no theme set, so the first press stores light, which the switch already showed,
  // and the second turns it on.
  for (const theme of [Theme.LIGHT, Theme.DARK]) {
    fireEvent.press(screen.getByTestId('drawer-theme'));
    expect(selectSetting(store.getState()).theme).toBe(theme);
    expect(screen.getByTestId('drawer-theme-switch').props.value).toBe(theme === Theme.DARK);
  }
});

// "bob" is added first so that the store holds a user that only the reset can remove.
test('sign-out: signs out of the identity service, forgets the id, empties the store and storage, shows the auth stack', async () => {
  auth.mockResolvedValue(ann());
  const clear = jest.spyOn(world.services.storage, 'clear');
  const { store } = await mount();
  act(() => {
    store.dispatch(addUser({ id: 'bob' } as User));
  });
  fireEvent.press(screen.getByTestId('drawer-sign-out'));
  // Read before `settle`, because the label is there only while the sign-out is still running.
  expect(screen.getByText('Signing out...')).toBeOnTheScreen();
  await settle();
  expect(world.fakes.identity.callsOf('signOut')).toHaveLength(1);
  expect(world.fakes.secureStorage.data.has('authUserID')).toBe(false);
  expect(setLogin).toHaveBeenCalledWith(false);
  expect(selectUsers(store.getState())).toEqual([]);
  expect(clear).toHaveBeenCalledTimes(1);
  clear.mockRestore();
});

// The card is placed in both the store and the query cache, since emptying one leaves the other
// untouched.
test('sign-out drops the cards and their history from the store, the device and the cache', async () => {
  auth.mockResolvedValue(ann());
  const { store, queryClient } = await mount();
  const card = { card_id: 'card-1', card_number: '5319931234567890', cvv: '418', last_4: '7890' };
  const history = [{ card_id: 'card-1', description: 'Coffee shop', amount: 200 }];
  act(() => {
    store.dispatch(addCard(card));
    store.dispatch(addTransactions(history));
    queryClient.setQueryData(cardKeys.card('card-1'), card);
    queryClient.setQueryData(cardKeys.history('card-1'), history);
  });
  fireEvent.press(screen.getByTestId('drawer-sign-out'));
  await settle();
  expect(setLogin).toHaveBeenCalledWith(false);
  expect(selectCards(store.getState())).toEqual([]);
  expect(selectCardTransactions(store.getState())).toEqual([]);
  expect(queryClient.getQueryData(cardKeys.card('card-1'))).toBeUndefined();
  expect(queryClient.getQueryData(cardKeys.history('card-1'))).toBeUndefined();
  // An absent entry becomes an empty string and passes. The pattern's 7890 matches the end of the
  // full card number as well as `last_4`.
  expect(world.fakes.kvStorage.data.get(PERSISTED_STATE_KEY) ?? '').not.toMatch(/card-1|7890|Coffee/);
});

test('a failed sign-out clears the spinner, says so and changes nothing else', async () => {
  auth.mockResolvedValue(ann());
  const clear = jest.spyOn(world.services.storage, 'clear');
  await mount();
  // Set after mounting and for `removeItem` alone, so loading the drawer works and only forgetting
  // the stored id fails.
  world.fakes.secureStorage.failWith(new Error('keychain locked'), ['removeItem']);
  fireEvent.press(screen.getByTestId('drawer-sign-out'));
  await settle();
  expect(screen.getByText('Sign Out')).toBeOnTheScreen();
  expect(screen.getByText(SIGN_OUT_FAILED)).toBeOnTheScreen();
  expect(setLogin).not.toHaveBeenCalled();
  expect(clear).not.toHaveBeenCalled();
  clear.mockRestore();
});

// Each row gives the label pressed, the drawer screen expected on top and the innermost route.
// "Ann" is the nickname in the profile header, so that row presses the header and not a menu
// entry.
test.each([
  ['Chats', 'Chats', 'Root'],
  ['Groups', 'Chats', 'Groups'],
  ['Payments', 'Payments', 'Payments'],
  ['Companion', 'Chats', 'Companion'],
  ['Invite Friends', 'Chats', 'Invite'],
  ['Settings', 'Chats', 'ProfileSettings'],
  ['Ann', 'Chats', 'ProfileAccount'],
])(
  'pressing %s in the open drawer closes it and shows the drawer screen %s at the route %s',
  async (label, drawerScreen, route) => {
    auth.mockResolvedValue(ann());
    await mount();
    // The drawer navigator keeps an entry of type "drawer" in its history while the drawer differs
    // from its default status, which is closed here, so finding one means it is open.
    const drawerOpen = () =>
      (ref.getRootState()?.history ?? []).some((entry) => (entry as { type?: string }).type === 'drawer');
    act(() => ref.dispatch(DrawerActions.openDrawer()));
    expect(drawerOpen()).toBe(true);
    fireEvent.press(screen.getByText(label));
    await settle();
    const state = ref.getRootState()!;
    expect(state.routes[state.index].name).toBe(drawerScreen);
    expect(ref.getCurrentRoute()?.name).toBe(route);
    // Moving to a nested route does not close the drawer, so this fails if the panel stops closing
    // it itself.
    expect(drawerOpen()).toBe(false);
  },
);

test('every icon-only control of the drawer has a name, and the theme row is a switch with its state', async () => {
  auth.mockResolvedValue(ann());
  await mount();
  expect(unnamedIconControls(screen.root)).toEqual([]);
  const row = screen.getByRole('switch', { name: 'Dark Theme' });
  expect(row.props.accessibilityState.checked).toBe(false);
});
