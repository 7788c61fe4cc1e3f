import type { StackNavigationOptions } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import PlaceholderScreen from './Placeholder';
import { SquareBackButton } from './headerButtons';
import { BankScreen, HelpItem1, HelpItem2, HelpItem3, HelpScreen } from '../screens/info/InfoScreens';
import { SecurityScreen, SettingsScreen } from '../screens/profile/SecurityScreens';
import {
  VerifyBVN,
  VerifyDOB,
  VerifyGender,
  VerifyLastName,
} from '../screens/wallet/verification/LegacySteps';
import VerifyCountry from '../screens/wallet/verification/VerifyCountry';
import VerifyName from '../screens/wallet/verification/VerifyName';
import VerifyNIN from '../screens/wallet/verification/VerifyNIN';
import WalletSuccess from '../screens/wallet/verification/WalletSuccess';

export interface WalletRoute {
  name: string;
  component: ComponentType<any>;
  options?: StackNavigationOptions;
}

export const WALLET_INITIAL_ROUTE = 'Finance';

/** Every wallet route: no header, swipe-back on both platforms, card presentation. */
export const walletScreenOptions: StackNavigationOptions = {
  headerShown: false,
  gestureEnabled: true,
  presentation: 'card',
};

const BLUE_LABEL = '#2F95DC';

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

const walletOptions: Record<string, StackNavigationOptions> = {
  Payment: header('Deposit'),
  Request: header('Pay Link'),
  RequestHome: header('', {
    headerTitle: '',
    headerBackTitle: undefined,
    headerBackButtonDisplayMode: 'minimal',
    headerBackImage: SquareBackButton,
  }),
  Bulk: header('Bulk'),
  Withdraw: header('Withdraw'),
  Shop: header('Shop'),
  Bill: header('Bills'),
  SendHome: blueLabelHeader('Send money'),
  SendPhoneHomeScreen: blueLabelHeader('Send to phone number'),
  SendEmailHomeScreen: blueLabelHeader('Add email details'),
  SendBankHomeScreen: blueLabelHeader('Add bank details'),
  SendUSDBankHomeScreen: blueLabelHeader('Add bank details'),
  SendKaveloHomeScreen: blueLabelHeader('Send to Kavelo user'),
  SendKaveloScreen: blueLabelHeader('Send to Kavelo user'),
  SendAmountScreen: blueLabelHeader('Enter Amount'),
  SendConfirmScreen: blueLabelHeader('Confirm payment'),
  ViewCards: blueLabelHeader('My Cards'),
  CardDetails: blueLabelHeader('Card details'),
  FundCard: blueLabelHeader('Amount'),
  CreateCard: header('Select Card'),
  ViewAccounts: header('My Accounts', { presentation: 'modal' }),
  AccountStatement: header('Account Statement'),
  BankTransfer: header('Bank Transfer'),
  UssdIndex: header('USSD'),
  UsernameIndex: header('Username'),
  MobileMoneyIndex: header('Mobile Money'),
  WithdrawViaMobileMoney: header('Mobile Money'),
  SendViaMobileMoney: header('Mobile Money'),
  VerifyName: header('Personal details'),
  VerifyCountry: header('Address details'),
  VerifyNIN: header('ID details'),
  USDDeposit: header('Deposit'),
  UsdDepositMethods: header('Deposit'),
  UsdDepositWithDebitCard: header('Deposit'),
  UsdDepositWithNairaCard: header('Deposit'),
  UsdDepositRate: header('Deposit'),
  UsdRequestAccount: header('My account'),
  OtherCurrencyWithdrawal: header('Withdraw'),
  USDWithdrawal: header('Withdraw'),
  ManualBankTransfer: header('Manual Bank Transfer'),
  BankOptionScreen: modalWithoutHeader,
  VerifyLastName: modalWithoutHeader,
  VerifyBVN: modalWithoutHeader,
  VerifyDOB: modalWithoutHeader,
  VerifyGender: modalWithoutHeader,
  UsdRequestSuccess: modalWithoutHeader,
};

/** Screens that have landed; a route missing here shows the placeholder. */
const walletScreens: Record<string, ComponentType<any>> = {
  VerifyName,
  VerifyCountry,
  VerifyNIN,
  WalletSuccess,
  VerifyLastName,
  VerifyBVN,
  VerifyDOB,
  VerifyGender,
  Security: SecurityScreen,
  Settings: SettingsScreen,
  Bank: BankScreen,
  Help: HelpScreen,
  HelpItem1,
  HelpItem2,
  HelpItem3,
};

// Route order: the finance tabs first, then the groups of screens as they belong together.
// prettier-ignore
const walletRouteNames: readonly string[] = [
  // wallet home and funding
  'Finance', 'Wallets', 'BuyScreen', 'Payment', 'Wallet', 'MakeDepositScreen', 'ViewAccounts', 'AccountStatement',
  'DepositSuccess', 'BankTransfer', 'UssdIndex', 'UsernameIndex', 'MobileMoneyIndex', 'USDDeposit',
  'UsdDepositMethods', 'UsdDepositWithDebitCard', 'UsdDepositWithNairaCard', 'UsdDepositRate', 'UsdRequestAccount',
  'UsdRequestSuccess',
  // accounts
  'VerifyName', 'VerifyCountry', 'VerifyNIN', 'WalletSuccess', 'Security', 'Settings', 'VerifyLastName', 'VerifyBVN',
  'VerifyDOB', 'VerifyGender', 'Help', 'Bank', 'HelpItem1', 'HelpItem2', 'HelpItem3',
  // transfers
  'PayModal', 'ScanModalScreen', 'Withdraw', 'WithdrawSuccess', 'SendContactListScreen', 'SendPhoneHomeScreen',
  'SendEmailHomeScreen', 'SendBankHomeScreen', 'SendUSDBankHomeScreen', 'SendHome', 'SendKaveloHomeScreen',
  'SendContactSuccess', 'SendAmountScreen', 'SendConfirmScreen', 'SendPinScreen', 'SendKaveloScreen',
  'BankOptionScreen', 'OtherCurrencyWithdrawal', 'WithdrawViaMobileMoney', 'SendViaMobileMoney',
  'ManualBankTransfer', 'USDWithdrawal',
  // bills, bulk payments, cards and trading
  'Bulk', 'BulkHome', 'CreateBulk', 'BulkSuccess', 'BulkContacts', 'BulkConfirm', 'MyBulks', 'Bill', 'BillActions',
  'BillProviders', 'NetworkService', 'ElectricityService', 'BillSuccess', 'DonateScreen', 'DonateHome',
  'MakeDonation', 'Convert', 'ViewCards', 'CardDetails', 'FundCard', 'CardInfo', 'CreateCard', 'AboutCard',
  'CardSuccess', 'CardRequested', 'P2PIndex', 'P2PBuy', 'BuyUSD', 'BuyNGN', 'BuyTrade', 'BidTrade', 'PlaceBid',
  'P2PSuccess', 'PurchaseTrade', 'ConfirmPurchase', 'P2PSell', 'P2PStepOne', 'P2PStepTwo', 'P2PStepThree',
  'P2PStepFour', 'P2PBid', 'MyBids', 'Bidders',
  // merchant tools
  'InstantCheckOut', 'CartHome', 'ScanBarCode', 'CartList', 'Invoice', 'Request', 'RequestHome', 'RequestCreate',
  'RequestLinks', 'RequestSuccess', 'Shop', 'ShopHome', 'CreateShop', 'CreateShopDetails', 'CreateShopSuccess',
  'ShopActions', 'CreateProduct', 'CreateProductDetails', 'CreateProductCompleted', 'StoreItemDetails', 'Pay', 'MPOS',
  'MyMPOS', 'MPOSSuccess', 'MPOSTransactions', 'MPOSTransfer', 'MPOSWithdraw', 'MPOSPin', 'MPOSTransactionProcess',
  'MPOSContactlessPay', 'MPOSCardPay', 'ManageProducts', 'ProductList', 'Invoices', 'Orders', 'UpdateProduct',
  'OrderList',
];

export const walletRoutes: readonly WalletRoute[] = walletRouteNames.map((name) => ({
  name,
  component: walletScreens[name] ?? PlaceholderScreen,
  options: walletOptions[name],
}));

const walletRouteSet = new Set(walletRouteNames);

export function isWalletRoute(name: string): boolean {
  return walletRouteSet.has(name);
}
