// Routes whose screens are still to come; each shows PlaceholderScreen until its screen lands.
// Remove a name here when its route table entry gets its real screen.

// prettier-ignore
export const ROOT_PLACEHOLDERS: readonly string[] = [
  'Root', 'ChatRoom', 'AudioCall', 'VideoCall', 'Camera', 'ChatSettings', 'ChatWallpaper', 'BrightChatWallpaper',
  'DarkChatWallpaper', 'ColoursChatWallpaper', 'Companion', 'QuestionsAndAnswers', 'EassyAndWriting',
  'ResearchAndReports',
  'TransactionReceipt',
  'PayModal', 'ChatAmountScreen', 'ChatVerifyScreen', 'ChatSendScreen', 'ChatSentScreen', 'SendContactSuccess',
  'OrvalunePay', 'QRCode',
  'Groups', 'Contacts', 'CreatePaidGroup', 'CreatePaidDM', 'PaymentPlan', 'CustomizePage', 'CustomizeItem',
  'PreviewPage', 'PaidChannels', 'CreateFreeGroup', 'FreeGroupMembers', 'CreateZeverGroup', 'AddZeverMembers',
  'CreateZeverChannel', 'ZeverPreview', 'GroupOnboarding', 'GroupWelcomeScreen', 'GroupPaymentScreen',
  'ViewPaidGroupScreen', 'GroupChatRoomScreen', 'GroupProfile', 'GroupProfileEdit', 'SelectZeverChannels',
  'ZeverChannels', 'ZeverDetails', 'ZeverProfile', 'ZeverTransferList', 'ZeverTransferDetails',
  'ZeverTransferAuthorize', 'ZeverTransferSuccess',
  'ContactProfile', 'Stories', 'NewMoment', 'NewStatus',
];

// prettier-ignore
export const WALLET_PLACEHOLDERS: readonly string[] = [
  // wallet home and funding
  'Finance', 'Wallets', 'BuyScreen', 'Payment', 'Wallet', 'MakeDepositScreen', 'ViewAccounts', 'AccountStatement',
  'DepositSuccess', 'BankTransfer', 'UssdIndex', 'UsernameIndex', 'MobileMoneyIndex', 'USDDeposit',
  'UsdDepositMethods', 'UsdDepositWithDebitCard', 'UsdDepositWithNairaCard', 'UsdDepositRate', 'UsdRequestAccount',
  'UsdRequestSuccess',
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

// prettier-ignore
export const AUTH_PLACEHOLDERS: readonly string[] = [];
