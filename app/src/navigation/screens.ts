/**
 * The route names of every navigator, in each navigator's order. They are part of deep links and of stored
 * settings ("initialRoute"), so a name never changes; a navigator's route table has one entry per name here.
 */

function names<const T extends readonly string[]>(...list: T): { readonly [K in T[number]]: K } {
  return Object.fromEntries(list.map((name) => [name, name])) as { readonly [K in T[number]]: K };
}

/** The signed-out stack: sign-up, sign-in and recovery; the first is its initial route. */
// prettier-ignore
export const AuthScreens = names(
  'Index', 'SignUp', 'SignIn', 'Confirm', 'PhoneNumber', 'OTP', 'Profile',
  'PinCode', 'ForgetPassword', 'ResetOTP', 'ResetPhoneOTP', 'RecoverAccountPhone', 'ResetPassword',
);

/** The signed-in drawer's two entries. */
export const DrawerScreens = names('Chats', 'Payments');

/** The home tabs of the root route "Root": the chat list first. */
export const HomeScreens = names('Chats', 'Moments', 'RootStories');

/** The root stack of the drawer's "Chats" entry. */
// prettier-ignore
export const RootScreens = names(
  'Payments',
  'Invite',
  // accounts
  'InitialRoute', 'ProfileAccount', 'ProfileSettings', 'NotFound',
  // chat
  'Root', 'ChatRoom', 'AudioCall', 'VideoCall', 'Camera', 'ChatSettings', 'ChatWallpaper', 'BrightChatWallpaper',
  'DarkChatWallpaper', 'ColoursChatWallpaper', 'Companion', 'QuestionsAndAnswers', 'EassyAndWriting',
  'ResearchAndReports',
  // wallet home
  'TransactionReceipt',
  // transfers
  'PayModal', 'ChatAmountScreen', 'ChatVerifyScreen', 'ChatSendScreen', 'ChatSentScreen', 'SendContactSuccess',
  'OrvalunePay', 'QRCode',
  // groups and channels
  'Groups', 'Contacts', 'CreatePaidGroup', 'CreatePaidDM', 'PaymentPlan', 'CustomizePage', 'CustomizeItem',
  'PreviewPage', 'PaidChannels', 'CreateFreeGroup', 'FreeGroupMembers', 'CreateZeverGroup', 'AddZeverMembers',
  'CreateZeverChannel', 'ZeverPreview', 'GroupOnboarding', 'GroupWelcomeScreen', 'GroupPaymentScreen',
  'ViewPaidGroupScreen', 'GroupChatRoomScreen', 'GroupProfile', 'GroupProfileEdit', 'SelectZeverChannels',
  'ZeverChannels', 'ZeverDetails', 'ZeverProfile', 'ZeverTransferList', 'ZeverTransferDetails',
  'ZeverTransferAuthorize', 'ZeverTransferSuccess',
  // moments and stories
  'ContactProfile', 'Stories', 'NewMoment', 'NewStatus',
);

/** The money side's stack (the root route and drawer entry "Payments"); the finance tabs come first. */
// prettier-ignore
export const WalletScreens = names(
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
);

/** Every route name, whichever navigator holds it. */
export const Screens = {
  ...AuthScreens,
  ...DrawerScreens,
  ...HomeScreens,
  ...RootScreens,
  ...WalletScreens,
} as const;

export type AuthScreen = keyof typeof AuthScreens;
export type DrawerScreen = keyof typeof DrawerScreens;
export type HomeScreen = keyof typeof HomeScreens;
export type RootScreen = keyof typeof RootScreens;
export type WalletScreen = keyof typeof WalletScreens;
