/**
 * Every route name of every navigator, as the app has always named them. A name is part of deep links and of
 * stored settings ("initialRoute"), so it never changes: the route and link tests hold the tables to this list.
 * A new route adds its name here.
 */

// prettier-ignore
export const ROUTE_NAMES = {
  auth: [
    'Index', 'SignUp', 'SignIn', 'Confirm', 'PhoneNumber', 'OTP', 'Profile', 'PinCode', 'ForgetPassword', 'ResetOTP',
    'ResetPhoneOTP', 'RecoverAccountPhone', 'ResetPassword',
  ],
  drawer: ['Chats', 'Payments'],
  home: ['Chats', 'Moments', 'RootStories'],
  root: [
    'Payments', 'Invite', 'InitialRoute', 'ProfileAccount', 'ProfileSettings', 'NotFound', 'Root', 'ChatRoom',
    'AudioCall', 'VideoCall', 'Camera', 'ChatSettings', 'ChatWallpaper', 'BrightChatWallpaper', 'DarkChatWallpaper',
    'ColoursChatWallpaper', 'Companion', 'QuestionsAndAnswers', 'EassyAndWriting', 'ResearchAndReports',
    'TransactionReceipt', 'PayModal', 'ChatAmountScreen', 'ChatVerifyScreen', 'ChatSendScreen', 'ChatSentScreen',
    'SendContactSuccess', 'OrvalunePay', 'QRCode', 'Groups', 'Contacts', 'CreatePaidGroup', 'CreatePaidDM',
    'PaymentPlan', 'CustomizePage', 'CustomizeItem', 'PreviewPage', 'PaidChannels', 'CreateFreeGroup',
    'FreeGroupMembers', 'CreateZeverGroup', 'AddZeverMembers', 'CreateZeverChannel', 'ZeverPreview',
    'GroupOnboarding', 'GroupWelcomeScreen', 'GroupPaymentScreen', 'ViewPaidGroupScreen', 'GroupChatRoomScreen',
    'GroupProfile', 'GroupProfileEdit', 'SelectZeverChannels', 'ZeverChannels', 'ZeverDetails', 'ZeverProfile',
    'ZeverTransferList', 'ZeverTransferDetails', 'ZeverTransferAuthorize', 'ZeverTransferSuccess', 'ContactProfile',
    'Stories', 'NewMoment', 'NewStatus', 'PayLink', 'ShopPage',
  ],
  wallet: [
    'VerifyName', 'VerifyCountry', 'VerifyNIN', 'WalletSuccess', 'Security', 'Settings', 'VerifyLastName',
    'VerifyBVN', 'VerifyDOB', 'VerifyGender', 'Help', 'Bank', 'HelpItem1', 'HelpItem2', 'HelpItem3', 'Finance',
    'Wallets', 'BuyScreen', 'Payment', 'Wallet', 'MakeDepositScreen', 'ViewAccounts', 'AccountStatement',
    'DepositSuccess', 'BankTransfer', 'UssdIndex', 'UsernameIndex', 'MobileMoneyIndex', 'USDDeposit',
    'UsdDepositMethods', 'UsdDepositWithDebitCard', 'UsdDepositWithNairaCard', 'UsdDepositRate', 'UsdRequestAccount',
    'UsdRequestSuccess', 'PayModal', 'ScanModalScreen', 'Withdraw', 'WithdrawSuccess', 'SendContactListScreen',
    'SendPhoneHomeScreen', 'SendEmailHomeScreen', 'SendBankHomeScreen', 'SendUSDBankHomeScreen', 'SendHome',
    'SendKaveloHomeScreen', 'SendContactSuccess', 'SendAmountScreen', 'SendConfirmScreen', 'SendPinScreen',
    'SendKaveloScreen', 'BankOptionScreen', 'OtherCurrencyWithdrawal', 'WithdrawViaMobileMoney', 'SendViaMobileMoney',
    'ManualBankTransfer', 'USDWithdrawal', 'Bulk', 'BulkHome', 'CreateBulk', 'BulkSuccess', 'BulkContacts',
    'BulkConfirm', 'MyBulks', 'Bill', 'BillActions', 'BillProviders', 'NetworkService', 'ElectricityService',
    'BillSuccess', 'DonateScreen', 'DonateHome', 'MakeDonation', 'Convert', 'ViewCards', 'CardDetails', 'FundCard',
    'CardInfo', 'CreateCard', 'AboutCard', 'CardSuccess', 'CardRequested', 'P2PIndex', 'P2PBuy', 'BuyUSD', 'BuyNGN',
    'BuyTrade', 'BidTrade', 'PlaceBid', 'P2PSuccess', 'PurchaseTrade', 'ConfirmPurchase', 'P2PSell', 'P2PStepOne',
    'P2PStepTwo', 'P2PStepThree', 'P2PStepFour', 'P2PBid', 'MyBids', 'Bidders', 'InstantCheckOut', 'CartHome',
    'ScanBarCode', 'CartList', 'Invoice', 'Request', 'RequestHome', 'RequestCreate', 'RequestLinks', 'RequestSuccess',
    'Shop', 'ShopHome', 'CreateShop', 'CreateShopDetails', 'CreateShopSuccess', 'ShopActions', 'CreateProduct',
    'CreateProductDetails', 'CreateProductCompleted', 'StoreItemDetails', 'Pay', 'MPOS', 'MyMPOS', 'MPOSSuccess',
    'MPOSTransactions', 'MPOSTransfer', 'MPOSWithdraw', 'MPOSPin', 'MPOSTransactionProcess', 'MPOSContactlessPay',
    'MPOSCardPay', 'ManageProducts', 'ProductList', 'Invoices', 'Orders', 'UpdateProduct', 'OrderList',
  ],
} as const;
