/*
 * Holds the five navigators' merged route tables to the names, addresses and headers expected of
 * them, reading plain data and rendering no screen. The first suite treats the navigators alike,
 * going through their `Route` lists; the address check walks the deep-link configuration instead.
 * The option suites build each route's options in layers. Root options may be functions of a
 * context and go through `resolveRootOptions`, which leaves the stack's defaults out, while
 * `walletOptions` spreads a route's options over the wallet defaults. That difference decides how
 * a shown header is recognised in each suite.
 */
import type { StackNavigationOptions } from '@react-navigation/stack';
import { StyleSheet } from 'react-native';

import { primary } from '../components/theme';
import { ROUTE_NAMES } from './__tests__/routeNames';
import * as coming from './coming';
import { authRoutes, authScreenOptions } from './authRoutes';
import { drawerRoutes } from './drawerRoutes';
import { homeRoutes } from './homeRoutes';
import { linkingScreens } from './linking';
import {
  DARK_HEADER,
  resolveRootOptions,
  rootRoutes,
  rootScreenOptions,
  type RootRouteContext,
} from './rootRoutes';
import type { PathConfig, Route } from './routeTable';
import { AuthScreens } from './screens';
import { walletRoutes, walletScreenOptions } from './walletRoutes';

/**
 * The option checks loop over these names and look each one up in its table, so a name without a
 * route throws there instead of being skipped.
 */
const ROOT_NAMES = ROUTE_NAMES.root;
const WALLET_NAMES = ROUTE_NAMES.wallet;

/**
 * Copies before sorting, because `sort` works in place and the lists are shared between tests.
 * Comparing sorted lists leaves order out of the check.
 */
const sorted = (names: readonly string[]) => [...names].sort();

/**
 * The cast widens each table's own name type to `string`, so that the five fit one tuple type.
 * `describe.each` spreads a tuple into the suite's three arguments, and the first fills the `%s`.
 */
const navigators = [
  ['auth', authRoutes, ROUTE_NAMES.auth],
  ['drawer', drawerRoutes, ROUTE_NAMES.drawer],
  ['home', homeRoutes, ROUTE_NAMES.home],
  ['root', rootRoutes, ROOT_NAMES],
  ['wallet', walletRoutes, WALLET_NAMES],
] as [string, readonly Route<string, unknown>[], readonly string[]][];

describe.each(navigators)('the %s navigator', (_navigator, routes, names) => {
  test('holds exactly the names it has always had, each once', () => {
    const routeNames = routes.map((route) => route.name);
    // `indexOf` gives the first position of a name, so a later copy is kept by the filter: `['A',
    // 'B', 'A']` leaves `['A']`. The sorted comparison alone would pass a name repeated in both
    // lists.
    expect(routeNames.filter((name, i) => routeNames.indexOf(name) !== i)).toEqual([]);
    expect(sorted(routeNames)).toEqual(sorted(names));
  });

  test('every route has a screen or says what is coming there', () => {
    // `routesOf` accepts a table with gaps and gives a missing entry a placeholder with no waiting
    // line; such a route lands in `neither`. `both` holds it to clearing `waiting` once there is a
    // screen. Comparing the two lists in one object makes a failure name all the offenders at
    // once.
    const neither = routes.filter((route) => route.placeholder && !route.waiting).map((route) => route.name);
    const both = routes.filter((route) => !route.placeholder && route.waiting).map((route) => route.name);
    expect({ neither, both }).toEqual({ neither: [], both: [] });
  });
});

test('every waiting line still has a route waiting on it', () => {
  // Lines are matched by identity, so a route counts only if it holds the very object exported
  // from `./coming`; an equal copy does not.
  const named = new Set(navigators.flatMap(([, routes]) => routes.map((route) => route.waiting)));
  // `COMING_SOON` is left out because it is the fallback title for routes without a line, so no
  // route has to name it. Any other runtime export of `./coming` is taken for a waiting line, and
  // would fail here unless a route used it.
  const lines = Object.entries(coming).filter(([name]) => name !== 'COMING_SOON');
  expect(lines.filter(([, line]) => !named.has(line)).map(([name]) => name)).toEqual([]);
});

// Position 0 follows the order of the navigator's names object, which `routesOf` maps over; moving
// entries within a table does not change it.
test('the stacks open at the wallet stack and its finance tabs', () => {
  expect(rootRoutes[0].name).toBe('Payments');
  expect(walletRoutes[0].name).toBe('Finance');
});

/** Every address of a path configuration, each nested navigator's beneath its own. */
function addressesOf(screens: Record<string, PathConfig>, prefix = ''): string[] {
  return Object.values(screens).flatMap((config) => {
    const { path, exact, screens: nested } = typeof config === 'string' ? { path: config } : config;
    // With the prefix `/a`, the path `b` gives `/a/b`, and with `exact` it gives `/b`, since an
    // exact path ignores its parents. An entry without a path takes the prefix itself, so beneath
    // a parent it counts as sharing the parent's address.
    const address = path === undefined ? prefix : exact ? `/${path}` : `${prefix}/${path}`;
    return [address, ...addressesOf(nested ?? {}, address)];
  });
}

test('no two routes share an address', () => {
  const addresses = addressesOf(linkingScreens);
  expect(addresses.filter((address, i) => addresses.indexOf(address) !== i)).toEqual([]);
});

/**
 * The main header gets a title of its own, so a route that resolves to `main` is known to have
 * taken the header from the context.
 */
const rootContext = (dark: boolean): RootRouteContext => ({ dark, mainHeader: { title: 'main' } });
/**
 * Only what the route itself sets: a property left to `rootScreenOptions` is undefined here.
 */
const rootOptions = (name: string, dark = false): StackNavigationOptions =>
  resolveRootOptions(
    rootRoutes.find((route) => route.name === name)!,
    rootContext(dark),
  );
/**
 * Wallet options are spread as plain objects, with no context to resolve, and the stack's defaults
 * are already beneath them.
 */
const walletOptions = (name: string): StackNavigationOptions => ({
  ...walletScreenOptions,
  ...walletRoutes.find((route) => route.name === name)!.options,
});

// In the browser a card not held to the stack's height grows with its content, and its lists never scroll.
test.each<[string, readonly string[], (name: string) => StackNavigationOptions]>([
  ['auth', Object.keys(AuthScreens), () => authScreenOptions],
  ['root', ROOT_NAMES, (name) => ({ ...rootScreenOptions(false), ...rootOptions(name) })],
  ['root (dark)', ROOT_NAMES, (name) => ({ ...rootScreenOptions(true), ...rootOptions(name, true) })],
  ['wallet', WALLET_NAMES, walletOptions],
])('every card of the %s stack is held to the stack height', (_stack, names, optionsOf) => {
  // A route's own `cardStyle` replaces the default one whole, so it must carry `flex: 1` itself.
  // `flatten` merges a style array into one object, and yields undefined for a missing style,
  // which then counts as unbounded.
  const unbounded = names.filter((name) => StyleSheet.flatten(optionsOf(name).cardStyle)?.flex !== 1);
  expect(unbounded).toEqual([]);
});

describe('root stack options', () => {
  // The keys are the routes that show a header, the values their titles. Undefined marks a header
  // whose route sets no `title`, so a new route with a header needs a row here either way.
  const titles: Record<string, string | undefined> = {
    Contacts: 'New Chat',
    CreateFreeGroup: 'Add Participants',
    FreeGroupMembers: 'New Group',
    Invite: 'Invite to Kavelo',
    OrvalunePay: 'Kavelo Pay',
    ProfileSettings: 'Settings',
    ProfileAccount: 'My Profile',
    ContactProfile: 'View Contact',
    QRCode: 'Scan & Pay',
    PayLink: 'Pay Link',
    ShopPage: 'Shop',
    ChatSettings: 'Chats',
    ChatWallpaper: 'Wallpaper',
    BrightChatWallpaper: 'Bright',
    DarkChatWallpaper: 'Dark',
    ColoursChatWallpaper: 'Colours',
    NotFound: 'Oops!',
    Root: 'main',
    Groups: 'main',
    ChatAmountScreen: undefined,
    ChatVerifyScreen: undefined,
    AudioCall: undefined,
    VideoCall: undefined,
    Camera: undefined,
    Companion: undefined,
    CreateZeverGroup: 'Create ZeVer',
    AddZeverMembers: 'Add Teammates',
    CreateZeverChannel: 'Create Channel',
    ZeverPreview: 'Create Kavelo ZeVer',
    SelectZeverChannels: 'Select Channels',
    ZeverDetails: 'ZeVer',
    ZeverProfile: 'Profile',
    ZeverTransferList: 'Who do you want to transfer to?',
    ZeverTransferDetails: 'Naira Account',
    ZeverTransferAuthorize: 'Transfer To',
  };

  test('thirty-five routes show a header and the other thirty none', () => {
    // The stack's default is a shown header and is not part of these options, so an undefined
    // `headerShown` means shown; only an explicit `false` hides it.
    const shown = ROOT_NAMES.filter((name) => rootOptions(name).headerShown !== false);
    expect(sorted(shown)).toEqual(sorted(Object.keys(titles)));
  });

  test.each(Object.entries(titles))('%s is titled %p', (name, title) => {
    expect(rootOptions(name).title).toBe(title);
  });

  // The light colour is written out, so a change to `primary` in the theme shows up here; the dark
  // row follows the exported constant.
  test.each([
    [false, '#1d73af'],
    [true, DARK_HEADER],
  ])('dark %p paints the default header %s without a shadow, white, bold and at the left', (dark, colour) => {
    expect(rootScreenOptions(dark)).toMatchObject({
      headerShown: true,
      headerStyle: { backgroundColor: colour },
      headerShadowVisible: false,
      headerTintColor: 'white',
      headerTitleStyle: { fontWeight: 'bold' },
      headerTitleAlign: 'left',
    });
  });

  // These routes override the stack's default of `default`.
  test.each([
    'Contacts',
    'Invite',
    'AudioCall',
    'OrvalunePay',
    'ProfileAccount',
    'ChatSettings',
    'Companion',
  ])('%s hides the back label', (name) =>
    expect(rootOptions(name).headerBackButtonDisplayMode).toBe('minimal'),
  );

  test.each([
    ['Invite', 'modal'],
    ['NewStatus', 'modal'],
  ])('%s is presented as a %s', (name, presentation) => {
    expect(rootOptions(name).presentation).toBe(presentation);
  });

  // React Navigation falls back to the title and then to the route's name, so the empty
  // `headerTitle` is what keeps a name such as `AudioCall` off the screen.
  test.each(['AudioCall', 'VideoCall', 'Camera'])('%s floats a transparent header', (name) => {
    expect(rootOptions(name)).toMatchObject({ headerTransparent: true, headerTitle: '' });
  });

  // `Companion` has two rows because its header follows the theme: white when light, `#111` when
  // dark.
  test.each([
    ['ChatAmountScreen', false, 'white'],
    ['ChatVerifyScreen', true, 'white'],
    ['Companion', false, 'white'],
    ['Companion', true, '#111'],
  ])('%s (dark %p) has its own %s header and the square back button', (name, dark, colour) => {
    const options = rootOptions(name, dark);
    expect(options.headerStyle).toEqual({ backgroundColor: colour });
    expect(options.headerShadowVisible).toBe(true);
    // The back image is recognised by its function's name, without rendering it, so renaming the
    // component fails this test.
    expect(options.headerBackImage?.name).toBe('SquareBackButton');
  });

  test.each([
    ['ProfileAccount', false, 'PlainBackArrowLight'],
    ['ContactProfile', true, 'PlainBackArrowDark'],
  ])('%s with dark %p uses the plain arrow %s', (name, dark, arrow) => {
    expect(rootOptions(name, dark).headerBackImage?.name).toBe(arrow);
  });
});

describe('wallet stack options', () => {
  // As for the root stack, the keys double as the full list of routes with a header. `RequestHome`
  // shows one with an empty title.
  const titles: Record<string, string> = {
    Payment: 'Deposit',
    Request: 'Pay Link',
    RequestHome: '',
    Bulk: 'Bulk',
    Withdraw: 'Withdraw',
    Shop: 'Shop',
    Bill: 'Bills',
    SendHome: 'Send money',
    SendPhoneHomeScreen: 'Send to phone number',
    SendEmailHomeScreen: 'Add email details',
    SendBankHomeScreen: 'Add bank details',
    SendUSDBankHomeScreen: 'Add bank details',
    SendKaveloHomeScreen: 'Send to Kavelo user',
    SendKaveloScreen: 'Send to Kavelo user',
    SendAmountScreen: 'Enter Amount',
    SendConfirmScreen: 'Confirm payment',
    ViewCards: 'My Cards',
    CardDetails: 'Card details',
    FundCard: 'Amount',
    CreateCard: 'Select Card',
    ViewAccounts: 'My Accounts',
    AccountStatement: 'Account Statement',
    BankTransfer: 'Bank Transfer',
    UssdIndex: 'USSD',
    UsernameIndex: 'Username',
    MobileMoneyIndex: 'Mobile Money',
    WithdrawViaMobileMoney: 'Mobile Money',
    SendViaMobileMoney: 'Mobile Money',
    VerifyName: 'Personal details',
    VerifyCountry: 'Address details',
    VerifyNIN: 'ID details',
    USDDeposit: 'Deposit',
    UsdDepositMethods: 'Deposit',
    UsdDepositWithDebitCard: 'Deposit',
    UsdDepositWithNairaCard: 'Deposit',
    UsdDepositRate: 'Deposit',
    UsdRequestAccount: 'My account',
    OtherCurrencyWithdrawal: 'Withdraw',
    USDWithdrawal: 'Withdraw',
    ManualBankTransfer: 'Manual Bank Transfer',
  };
  // The titled routes whose back label is drawn in `primary`; the others with a label must set no
  // label style at all.
  const blueLabels = [
    'SendHome',
    'SendPhoneHomeScreen',
    'SendEmailHomeScreen',
    'SendBankHomeScreen',
    'SendUSDBankHomeScreen',
    'SendKaveloHomeScreen',
    'SendKaveloScreen',
    'SendAmountScreen',
    'SendConfirmScreen',
    'ViewCards',
    'CardDetails',
    'FundCard',
  ];
  // `ViewAccounts` is the only one of these that is also in `titles`; the other sheets have no
  // header.
  const modals = [
    'ViewAccounts',
    'BankOptionScreen',
    'VerifyLastName',
    'VerifyBVN',
    'VerifyDOB',
    'VerifyGender',
    'UsdRequestSuccess',
  ];

  test('forty routes show a header, ninety-seven none, and every route swipes back', () => {
    // The defaults are merged in here, so `headerShown` is read as it stands, unlike in the root
    // suite.
    const shown = WALLET_NAMES.filter((name) => walletOptions(name).headerShown);
    expect(sorted(shown)).toEqual(sorted(Object.keys(titles)));
    WALLET_NAMES.forEach((name) => expect(walletOptions(name).gestureEnabled).toBe(true));
  });

  test.each(Object.entries(titles))('%s is titled %p on a white centred header', (name, title) => {
    expect(walletOptions(name)).toMatchObject({
      title,
      headerTitleAlign: 'center',
      headerStyle: { backgroundColor: 'white' },
    });
  });

  // `RequestHome` is left out because it hides its back label, which the next test checks.
  test.each(Object.keys(titles).filter((name) => name !== 'RequestHome'))(
    '%s labels its back arrow',
    (name) => {
      const options = walletOptions(name);
      expect(options.headerBackTitle).toBe('Back');
      expect(options.headerBackTitleStyle).toEqual(
        blueLabels.includes(name) ? { color: primary } : undefined,
      );
    },
  );

  test('the payment-link form has the square back button and no label', () => {
    const options = walletOptions('RequestHome');
    expect(options.headerBackButtonDisplayMode).toBe('minimal');
    expect(options.headerBackImage?.name).toBe('SquareBackButton');
  });

  test('modal routes are exactly the seven sheets', () => {
    // Equality of the whole lists fails both for a sheet that lost its `modal` presentation and
    // for another route that gained it.
    const shown = WALLET_NAMES.filter((name) => walletOptions(name).presentation === 'modal');
    expect(sorted(shown)).toEqual(sorted(modals));
  });
});
