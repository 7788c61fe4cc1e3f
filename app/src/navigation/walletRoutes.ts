import type { StackNavigationOptions } from '@react-navigation/stack';

import { SquareBackButton } from './headerButtons';
import { routeMaker, routesOf, type RouteTable } from './routeTable';
import { WalletScreens } from './screens';
import { boundedCard } from './stackCard';
import { primary } from '../components/theme';

export const WALLET_INITIAL_ROUTE = WalletScreens.Finance;

/** Every wallet route: no header, swipe-back on both platforms, card presentation, held to the stack's height. */
export const walletScreenOptions: StackNavigationOptions = {
  ...boundedCard,
  headerShown: false,
  gestureEnabled: true,
  presentation: 'card',
};

const BLUE_LABEL = primary;

/** The white header with a centred title and the platform back arrow labelled "Back". */
function header(title: string, extra: StackNavigationOptions = {}): StackNavigationOptions {
  return {
    headerShown: true,
    title,
    headerTitleAlign: 'center',
    headerStyle: { backgroundColor: 'white' },
    headerBackTitle: 'Back',
    ...extra,
  };
}

function blueLabelHeader(title: string): StackNavigationOptions {
  return header(title, { headerBackTitleStyle: { color: BLUE_LABEL } });
}

const modalWithoutHeader: StackNavigationOptions = { headerShown: false, presentation: 'modal' };

const route = routeMaker<StackNavigationOptions>();

/** The wallet stack's routes; a route not named here has no header and shows the placeholder. */
export const walletTable = {
  Finance: route({ load: () => import('../screens/wallet/FinanceTabs') }),
  Wallets: route({ load: async () => (await import('../screens/wallet/FinanceTabs')).WalletScreen }),
  Wallet: route({ load: () => import('../screens/wallet/WalletHome') }),
  Payment: route({
    load: () => import('../screens/wallet/funding/DepositMethods'),
    options: header('Deposit'),
  }),
  ViewAccounts: route({
    load: () => import('../screens/wallet/funding/MyAccounts'),
    options: header('My Accounts', { presentation: 'modal' }),
  }),
  AccountStatement: route({
    load: () => import('../screens/wallet/documents/AccountStatement'),
    options: header('Account Statement'),
  }),
  BankTransfer: route({
    load: () => import('../screens/wallet/funding/BankTransfer'),
    options: header('Bank Transfer'),
  }),
  UssdIndex: route({ load: () => import('../screens/wallet/funding/Ussd'), options: header('USSD') }),
  UsernameIndex: route({
    load: () => import('../screens/wallet/funding/Username'),
    options: header('Username'),
  }),
  MobileMoneyIndex: route({
    load: () => import('../screens/wallet/funding/MobileMoney'),
    options: header('Mobile Money'),
  }),
  USDDeposit: route({
    load: async () => (await import('../screens/wallet/funding/UsdDeposit')).UsdDeposit,
    options: header('Deposit'),
  }),
  UsdDepositMethods: route({
    load: async () => (await import('../screens/wallet/funding/UsdDeposit')).UsdDepositMethods,
    options: header('Deposit'),
  }),
  UsdDepositWithDebitCard: route({
    load: async () => (await import('../screens/wallet/funding/UsdDeposit')).UsdDepositWithDebitCard,
    options: header('Deposit'),
  }),
  UsdDepositWithNairaCard: route({
    load: async () => (await import('../screens/wallet/funding/UsdDeposit')).UsdDepositWithNairaCard,
    options: header('Deposit'),
  }),
  UsdDepositRate: route({
    load: async () => (await import('../screens/wallet/funding/UsdDeposit')).UsdDepositRate,
    options: header('Deposit'),
  }),
  UsdRequestAccount: route({
    load: async () => (await import('../screens/wallet/funding/UsdRequest')).RequestAccount,
    options: header('My account'),
  }),
  UsdRequestSuccess: route({
    load: async () => (await import('../screens/wallet/funding/UsdRequest')).RequestSuccess,
    options: modalWithoutHeader,
  }),
  MakeDepositScreen: route({
    load: async () => (await import('../screens/wallet/funding/DepositPages')).MakeDeposit,
  }),
  DepositSuccess: route({
    load: async () => (await import('../screens/wallet/funding/DepositPages')).DepositSuccess,
  }),
  BuyScreen: route({ load: () => import('../screens/wallet/funding/BuyScreen') }),
  VerifyName: route({
    load: () => import('../screens/wallet/verification/VerifyName'),
    options: header('Personal details'),
  }),
  VerifyCountry: route({
    load: () => import('../screens/wallet/verification/VerifyCountry'),
    options: header('Address details'),
  }),
  VerifyNIN: route({
    load: () => import('../screens/wallet/verification/VerifyNIN'),
    options: header('ID details'),
  }),
  WalletSuccess: route({ load: () => import('../screens/wallet/verification/WalletSuccess') }),
  Security: route({ load: async () => (await import('../screens/profile/SecurityScreens')).SecurityScreen }),
  Settings: route({ load: async () => (await import('../screens/profile/SecurityScreens')).SettingsScreen }),
  VerifyLastName: route({
    load: async () => (await import('../screens/wallet/verification/LegacySteps')).VerifyLastName,
    options: modalWithoutHeader,
  }),
  VerifyBVN: route({
    load: async () => (await import('../screens/wallet/verification/LegacySteps')).VerifyBVN,
    options: modalWithoutHeader,
  }),
  VerifyDOB: route({
    load: async () => (await import('../screens/wallet/verification/LegacySteps')).VerifyDOB,
    options: modalWithoutHeader,
  }),
  VerifyGender: route({
    load: async () => (await import('../screens/wallet/verification/LegacySteps')).VerifyGender,
    options: modalWithoutHeader,
  }),
  Help: route({ load: async () => (await import('../screens/info/InfoScreens')).HelpScreen }),
  Bank: route({ load: async () => (await import('../screens/info/InfoScreens')).BankScreen }),
  HelpItem1: route({ load: async () => (await import('../screens/info/InfoScreens')).HelpItem1 }),
  HelpItem2: route({ load: async () => (await import('../screens/info/InfoScreens')).HelpItem2 }),
  HelpItem3: route({ load: async () => (await import('../screens/info/InfoScreens')).HelpItem3 }),
  Withdraw: route({
    load: async () => (await import('../screens/transfers/withdraw/WithdrawForm')).Withdrawal,
    options: header('Withdraw'),
  }),
  ScanModalScreen: route({
    load: async () => (await import('../screens/transfers/qr/QRTabs')).ScanModalScreen,
    options: { headerShown: false, presentation: 'transparentModal' },
  }),
  PayModal: route({
    load: async () => (await import('../screens/transfers/qr/PayModalScreen')).PayModalScreen,
    options: { headerShown: false, presentation: 'transparentModal' },
  }),
  WithdrawSuccess: route({
    load: async () => (await import('../screens/transfers/withdraw/WithdrawSuccess')).WithdrawSuccess,
  }),
  SendPhoneHomeScreen: route({
    load: () => import('../screens/transfers/send/SendPhoneHomeScreen'),
    options: blueLabelHeader('Send to phone number'),
  }),
  SendContactListScreen: route({ load: () => import('../screens/transfers/send/SendContactListScreen') }),
  SendEmailHomeScreen: route({
    load: () => import('../screens/transfers/send/SendEmailHomeScreen'),
    options: blueLabelHeader('Add email details'),
  }),
  SendBankHomeScreen: route({
    load: () => import('../screens/transfers/send/SendBankHomeScreen'),
    options: blueLabelHeader('Add bank details'),
  }),
  SendUSDBankHomeScreen: route({
    load: async () => (await import('../screens/transfers/send/UnfinishedMethods')).SendUSDBankHomeScreen,
    options: blueLabelHeader('Add bank details'),
  }),
  SendHome: route({
    load: () => import('../screens/transfers/send/SendHome'),
    options: blueLabelHeader('Send money'),
  }),
  SendKaveloHomeScreen: route({
    load: () => import('../screens/transfers/send/SendKaveloHomeScreen'),
    options: blueLabelHeader('Send to Kavelo user'),
  }),
  SendAmountScreen: route({
    load: () => import('../screens/transfers/send/SendAmountScreen'),
    options: blueLabelHeader('Enter Amount'),
  }),
  SendConfirmScreen: route({
    load: () => import('../screens/transfers/send/SendConfirmScreen'),
    options: blueLabelHeader('Confirm payment'),
  }),
  SendKaveloScreen: route({
    load: () => import('../screens/transfers/send/SendKaveloScreen'),
    options: blueLabelHeader('Send to Kavelo user'),
  }),
  SendPinScreen: route({ load: () => import('../screens/transfers/send/SendPinScreen') }),
  SendContactSuccess: route({ load: () => import('../screens/transfers/send/SendContactSuccess') }),
  BankOptionScreen: route({
    load: async () => (await import('../screens/transfers/withdraw/OtherMethods')).BankOption,
    options: modalWithoutHeader,
  }),
  OtherCurrencyWithdrawal: route({
    load: async () => (await import('../screens/transfers/withdraw/OtherMethods')).OtherCurrencyWithdrawal,
    options: header('Withdraw'),
  }),
  WithdrawViaMobileMoney: route({
    load: async () => (await import('../screens/transfers/withdraw/OtherMethods')).WithdrawViaMobileMoney,
    options: header('Mobile Money'),
  }),
  SendViaMobileMoney: route({
    load: async () => (await import('../screens/transfers/send/UnfinishedMethods')).SendViaMobileMoney,
    options: header('Mobile Money'),
  }),
  ManualBankTransfer: route({
    load: async () => (await import('../screens/transfers/withdraw/WithdrawForm')).ManualBankTransfer,
    options: header('Manual Bank Transfer'),
  }),
  USDWithdrawal: route({
    load: async () => (await import('../screens/transfers/withdraw/WithdrawForm')).USDWithdrawal,
    options: header('Withdraw'),
  }),
  Bulk: route({ options: header('Bulk') }),
  Bill: route({ options: header('Bills') }),
  ViewCards: route({ options: blueLabelHeader('My Cards') }),
  CardDetails: route({ options: blueLabelHeader('Card details') }),
  FundCard: route({ options: blueLabelHeader('Amount') }),
  CreateCard: route({ options: header('Select Card') }),
  Request: route({ options: header('Pay Link') }),
  RequestHome: route({
    options: header('', {
      headerTitle: '',
      headerBackTitle: undefined,
      headerBackButtonDisplayMode: 'minimal',
      headerBackImage: SquareBackButton,
    }),
  }),
  Shop: route({ options: header('Shop') }),
} satisfies RouteTable<keyof typeof WalletScreens, StackNavigationOptions>;

export const walletRoutes = routesOf<keyof typeof WalletScreens, StackNavigationOptions>(
  WalletScreens,
  walletTable,
);
