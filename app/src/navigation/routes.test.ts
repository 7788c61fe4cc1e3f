import type { StackNavigationOptions } from '@react-navigation/stack';
import { StyleSheet } from 'react-native';

import { primary } from '../components/theme';
import { authScreenOptions } from './authRoutes';
import { COMING } from './coming';
import {
  AUTH_PLACEHOLDERS,
  DRAWER_PLACEHOLDERS,
  HOME_PLACEHOLDERS,
  ROOT_PLACEHOLDERS,
  WALLET_PLACEHOLDERS,
} from './placeholders';
import {
  DARK_HEADER,
  resolveRootOptions,
  rootRoutes,
  rootScreenOptions,
  type RootRouteContext,
} from './rootRoutes';
import { AuthScreens } from './screens';
import { walletRoutes, walletScreenOptions } from './walletRoutes';

// prettier-ignore
const ROOT_NAMES = [
  'Payments', 'Invite', 'InitialRoute', 'ProfileAccount', 'ProfileSettings', 'NotFound', 'Root', 'ChatRoom',
  'AudioCall', 'VideoCall', 'Camera', 'ChatSettings', 'ChatWallpaper', 'BrightChatWallpaper', 'DarkChatWallpaper',
  'ColoursChatWallpaper', 'Companion', 'QuestionsAndAnswers', 'EassyAndWriting', 'ResearchAndReports',
  'TransactionReceipt', 'PayModal', 'ChatAmountScreen', 'ChatVerifyScreen', 'ChatSendScreen', 'ChatSentScreen',
  'SendContactSuccess', 'OrvalunePay', 'QRCode', 'Groups', 'Contacts', 'CreatePaidGroup', 'CreatePaidDM',
  'PaymentPlan', 'CustomizePage', 'CustomizeItem', 'PreviewPage', 'PaidChannels', 'CreateFreeGroup',
  'FreeGroupMembers', 'CreateZeverGroup', 'AddZeverMembers', 'CreateZeverChannel', 'ZeverPreview', 'GroupOnboarding',
  'GroupWelcomeScreen', 'GroupPaymentScreen', 'ViewPaidGroupScreen', 'GroupChatRoomScreen', 'GroupProfile',
  'GroupProfileEdit', 'SelectZeverChannels', 'ZeverChannels', 'ZeverDetails', 'ZeverProfile', 'ZeverTransferList',
  'ZeverTransferDetails', 'ZeverTransferAuthorize', 'ZeverTransferSuccess', 'ContactProfile', 'Stories', 'NewMoment',
  'NewStatus',
];

// prettier-ignore
const WALLET_NAMES = [
  'VerifyName', 'VerifyCountry', 'VerifyNIN', 'WalletSuccess', 'Security', 'Settings', 'VerifyLastName', 'VerifyBVN',
  'VerifyDOB', 'VerifyGender', 'Help', 'Bank', 'HelpItem1', 'HelpItem2', 'HelpItem3', 'Finance', 'Wallets',
  'BuyScreen', 'Payment', 'Wallet', 'MakeDepositScreen', 'ViewAccounts', 'AccountStatement', 'DepositSuccess',
  'BankTransfer', 'UssdIndex', 'UsernameIndex', 'MobileMoneyIndex', 'USDDeposit', 'UsdDepositMethods',
  'UsdDepositWithDebitCard', 'UsdDepositWithNairaCard', 'UsdDepositRate', 'UsdRequestAccount', 'UsdRequestSuccess',
  'PayModal', 'ScanModalScreen', 'Withdraw', 'WithdrawSuccess', 'SendContactListScreen', 'SendPhoneHomeScreen',
  'SendEmailHomeScreen', 'SendBankHomeScreen', 'SendUSDBankHomeScreen', 'SendHome', 'SendKaveloHomeScreen',
  'SendContactSuccess', 'SendAmountScreen', 'SendConfirmScreen', 'SendPinScreen', 'SendKaveloScreen',
  'BankOptionScreen', 'OtherCurrencyWithdrawal', 'WithdrawViaMobileMoney', 'SendViaMobileMoney', 'ManualBankTransfer',
  'USDWithdrawal', 'Bulk', 'BulkHome', 'CreateBulk', 'BulkSuccess', 'BulkContacts', 'BulkConfirm', 'MyBulks', 'Bill',
  'BillActions', 'BillProviders', 'NetworkService', 'ElectricityService', 'BillSuccess', 'DonateScreen', 'DonateHome',
  'MakeDonation', 'Convert', 'ViewCards', 'CardDetails', 'FundCard', 'CardInfo', 'CreateCard', 'AboutCard',
  'CardSuccess', 'CardRequested', 'P2PIndex', 'P2PBuy', 'BuyUSD', 'BuyNGN', 'BuyTrade', 'BidTrade', 'PlaceBid',
  'P2PSuccess', 'PurchaseTrade', 'ConfirmPurchase', 'P2PSell', 'P2PStepOne', 'P2PStepTwo', 'P2PStepThree',
  'P2PStepFour', 'P2PBid', 'MyBids', 'Bidders', 'InstantCheckOut', 'CartHome', 'ScanBarCode', 'CartList', 'Invoice',
  'Request', 'RequestHome', 'RequestCreate', 'RequestLinks', 'RequestSuccess', 'Shop', 'ShopHome', 'CreateShop',
  'CreateShopDetails', 'CreateShopSuccess', 'ShopActions', 'CreateProduct', 'CreateProductDetails',
  'CreateProductCompleted', 'StoreItemDetails', 'Pay', 'MPOS', 'MyMPOS', 'MPOSSuccess', 'MPOSTransactions',
  'MPOSTransfer', 'MPOSWithdraw', 'MPOSPin', 'MPOSTransactionProcess', 'MPOSContactlessPay', 'MPOSCardPay',
  'ManageProducts', 'ProductList', 'Invoices', 'Orders', 'UpdateProduct', 'OrderList',
];

const sorted = (names: readonly string[]) => [...names].sort();

describe.each([
  ['root', rootRoutes, ROOT_NAMES, 63, 'Payments'],
  ['wallet', walletRoutes, WALLET_NAMES, 137, 'Finance'],
] as const)('the %s stack', (_stack, routes, names, count, first) => {
  test(`holds exactly its ${count} names, each once, starting at ${first}`, () => {
    const routeNames = routes.map((route) => route.name);
    expect(names).toHaveLength(count);
    expect(new Set(routeNames).size).toBe(count);
    expect(sorted(routeNames)).toEqual(sorted(names));
    expect(routeNames[0]).toBe(first);
  });
});

describe('what is coming', () => {
  const waiting: string[] = [
    ...AUTH_PLACEHOLDERS,
    ...DRAWER_PLACEHOLDERS,
    ...HOME_PLACEHOLDERS,
    ...ROOT_PLACEHOLDERS,
    ...WALLET_PLACEHOLDERS,
  ];
  const listed: string[] = COMING.flatMap((area) => area.routes);

  test('every route still waiting for its screen says what is coming there', () => {
    expect(waiting.filter((name) => !listed.includes(name))).toEqual([]);
  });

  test('no route that has its screen is still listed, and none is listed twice', () => {
    expect(listed.filter((name) => !waiting.includes(name))).toEqual([]);
    expect(listed.filter((name, i) => listed.indexOf(name) !== i)).toEqual([]);
  });

  test('every area still has a route waiting', () => {
    expect(COMING.filter((area) => area.routes.length === 0).map((area) => area.title)).toEqual([]);
  });
});

const rootContext = (dark: boolean): RootRouteContext => ({ dark, mainHeader: { title: 'main' } });
const rootOptions = (name: string, dark = false): StackNavigationOptions =>
  resolveRootOptions(
    rootRoutes.find((route) => route.name === name)!,
    rootContext(dark),
  );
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
  const unbounded = names.filter((name) => StyleSheet.flatten(optionsOf(name).cardStyle)?.flex !== 1);
  expect(unbounded).toEqual([]);
});

describe('root stack options', () => {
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
  };

  test('twenty-three routes show a header and the other forty none', () => {
    const shown = ROOT_NAMES.filter((name) => rootOptions(name).headerShown !== false);
    expect(sorted(shown)).toEqual(sorted(Object.keys(titles)));
  });

  test.each(Object.entries(titles))('%s is titled %p', (name, title) => {
    expect(rootOptions(name).title).toBe(title);
  });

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

  test.each(['AudioCall', 'VideoCall', 'Camera'])('%s floats a transparent header', (name) => {
    expect(rootOptions(name)).toMatchObject({ headerTransparent: true, headerTitle: '' });
  });

  test.each([
    ['ChatAmountScreen', false, 'white'],
    ['ChatVerifyScreen', true, 'white'],
    ['Companion', false, 'white'],
    ['Companion', true, '#111'],
  ])('%s (dark %p) has its own %s header and the square back button', (name, dark, colour) => {
    const options = rootOptions(name, dark);
    expect(options.headerStyle).toEqual({ backgroundColor: colour });
    expect(options.headerShadowVisible).toBe(true);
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
    const shown = WALLET_NAMES.filter((name) => walletOptions(name).presentation === 'modal');
    expect(sorted(shown)).toEqual(sorted(modals));
  });
});
