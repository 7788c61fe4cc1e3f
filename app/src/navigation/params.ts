/**
 * The parameters of every route, per navigator, and the param lists built from them. This module imports no
 * screen and no route table: screens type their props from it, and the route tables (which import the screens)
 * are checked against it, so no import ever runs from a screen back to a table.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { SignUpProfile } from '../actions/signUp';
import type { RecoveryAddress } from '../actions/recovery';
import type { ChatRoom, ChatRoomType, ChatRoomUser, Request, Shop, User, Wallet } from '@kavelo/shared/model';
import type { ReceiptParams } from '../screens/wallet/transactionRow';
import type { AuthScreens, DrawerScreens, HomeScreens, RootScreens, WalletScreens } from './screens';

/** The param list of a navigator with route names `Names`: a route not in `Params` takes no parameters. */
type ParamListOf<Names, Params> = {
  [K in keyof Names]: K extends keyof Params ? Params[K] : undefined;
};

/** What an address of the account flows may show: never a password or a code (those travel in `flowMemory`). */
type EmailParam = { email?: string };

export type ChannelType = typeof ChatRoomType.PAID | typeof ChatRoomType.ZEVER;

type ChannelLink = { id: string; type: ChannelType };

/** Where a chat room was opened from, for its back arrow. */
export type ChatRoomPath = 'contact' | 'free' | 'paid' | 'zever';

/**
 * What opens a chat room: the room record (or, from a link, its id alone), the other member in a two-person
 * room, and what the opener knows of them; `transactionID` hands an in-chat payment back to the room.
 */
export type ChatRoomParams = {
  chatRoom?: ChatRoom;
  id?: string;
  otherUser?: User;
  localImageUri?: string;
  transactionID?: string;
  channelID?: string;
  path?: ChatRoomPath;
  type?: string;
  cacheKey?: string;
  roomName?: string;
  chatRoomUser?: ChatRoomUser;
};

/** One phone number of an address-book contact, as the contact pickers hand it on. */
export type PhoneEntry = {
  id: string;
  name: { firstName?: string; lastName?: string };
  number: string;
  contactID: string;
};

/** What opens a group's profile: the room (or, from an address, its id alone) and what the room had loaded. */
export type GroupProfileParams = {
  chatRoom?: ChatRoom;
  id?: string;
  imageUri?: string;
  isGroup?: boolean;
  users?: User[];
};
/** The parameters of a wallet's action routes: the wallet the action is for (none when the home had none). */
type ForWallet = { wallet?: Wallet } | undefined;
/** The USD deposit screens hand the amount on in cents (never the typed text). */
type TypedAmount = { amountMinor?: number } | undefined;

export type AuthParamList = ParamListOf<
  typeof AuthScreens,
  {
    // Opened with the e-mail address of an account whose address was just confirmed.
    SignIn: EmailParam | undefined;
    Confirm: EmailParam;
    OTP: { number?: string };
    Profile: { phone_number?: string };
    PinCode: SignUpProfile;
    ResetOTP: RecoveryAddress;
    ResetPhoneOTP: RecoveryAddress;
    RecoverAccountPhone: RecoveryAddress;
    ResetPassword: RecoveryAddress;
  }
>;

// ---- sending money: `wallet` is the wallet the money leaves ----
export interface WalletParam {
  wallet?: Wallet;
}

export interface PhoneFormParams extends WalletParam {
  /** A chosen contact's name and number. */
  name?: string;
  contact?: string;
}

export interface AmountParams extends WalletParam {
  from?: 'bank';
  bankName?: string;
  bankCode?: string;
  accountName?: string;
  accountNumber?: string;
  name?: string;
  email?: string;
  number?: string;
}

export interface ConfirmParams extends WalletParam {
  /** The amount, in minor units of the wallet's currency (never the typed text). */
  amountMinor: number;
  accountName?: string;
  accountNumber?: string;
  bankName?: string;
  bankCode?: string;
  email?: string;
  phone?: string;
  name?: string;
}

export interface PinParams extends ConfirmParams {
  cashtag?: string;
  kavelo?: string;
  /** Made when the person went on to the PIN step; names this one transfer. */
  confirmation: string;
}

export interface TagAmountParams extends WalletParam {
  cashtag: string;
  photo?: string;
  kavelo: 'kavelo';
}

export interface SuccessParams extends WalletParam {
  /** What was sent, in minor units of the wallet's currency. */
  amountMinor: number;
  name: string;
}

/** A scanned payment code's text, as the camera read it. */
export interface PayParams {
  receiverData?: string;
}

export type WalletParamList = ParamListOf<
  typeof WalletScreens,
  {
    VerifyCountry: { progress?: number; total?: number };
    VerifyNIN: { progress?: number; codeCountry?: string; total?: number };
    WalletSuccess: { title?: string; msg?: string };
    SendHome: WalletParam;
    SendBankHomeScreen: WalletParam;
    SendUSDBankHomeScreen: WalletParam;
    SendPhoneHomeScreen: PhoneFormParams;
    SendContactListScreen: WalletParam;
    SendEmailHomeScreen: WalletParam;
    SendKaveloHomeScreen: WalletParam;
    SendKaveloScreen: TagAmountParams;
    SendViaMobileMoney: WalletParam;
    SendAmountScreen: AmountParams;
    SendConfirmScreen: ConfirmParams;
    SendPinScreen: PinParams;
    SendContactSuccess: SuccessParams;
    Withdraw: WalletParam;
    USDWithdrawal: WalletParam;
    ManualBankTransfer: WalletParam;
    WithdrawSuccess: WalletParam & { amountMinor?: number };
    PayModal: PayParams;
    Wallet: { item?: Wallet } | undefined;
    Payment: { wallet?: Wallet; amountMinor?: number } | undefined;
    USDDeposit: ForWallet;
    ScanModalScreen: undefined;
    Request: ForWallet;
    RequestLinks: { wallet?: Wallet; links: Request[] };
    Shop: ForWallet;
    ShopHome: { wallet?: Wallet; shops: Shop[] };
    Bulk: ForWallet;
    MyBulks: ForWallet;
    OtherCurrencyWithdrawal: ForWallet;
    Bill: ForWallet;
    BillActions: ForWallet;
    ViewAccounts: ForWallet;
    UsdRequestAccount: ForWallet;
    ViewCards: ForWallet;
    AccountStatement: ForWallet;
    BankTransfer: ForWallet;
    DepositSuccess: { amountMinor?: number } | undefined;
    UsdDepositMethods: TypedAmount;
    UsdDepositWithNairaCard: TypedAmount;
    UsdDepositWithDebitCard: TypedAmount;
    UsdDepositRate: TypedAmount;
    UsdRequestSuccess: ForWallet;
    BuyScreen: ForWallet;
  }
>;

/** What a call screen is opened with (no call takes place: there is no calling service). */
export interface CallParams {
  name?: string;
  imageUri?: string;
  otherUserID?: string;
  otherUser?: User;
  chatRoom?: ChatRoom;
  localImageUri?: string;
  /** "yes" when opened from the other call screen. */
  audioCall?: string;
  /** The call screen that opened this one. */
  path?: 'audio' | 'video';
}

/** The home tabs of "Root": none takes parameters. */
export type HomeParamList = ParamListOf<typeof HomeScreens, Record<never, never>>;

export type RootParamList = ParamListOf<
  typeof RootScreens,
  {
    Payments: NavigatorScreenParams<WalletParamList> | undefined;
    ChatRoom: ChatRoomParams;
    ContactProfile: { name?: string; imageUri?: string; otherUserID?: string } | undefined;
    // Opened from the companion's home with the user's room of the topic; a link or a reload finds it again.
    QuestionsAndAnswers: { chatRoom?: ChatRoom } | undefined;
    EassyAndWriting: { chatRoom?: ChatRoom } | undefined;
    ResearchAndReports: { chatRoom?: ChatRoom } | undefined;
    AudioCall: CallParams | undefined;
    VideoCall: CallParams | undefined;
    GroupOnboarding: { from: 'CreateFreeGroup' | 'CreatePaidGroup' | 'CreateZeverGroup' };
    PayModal: PayParams;
    SendContactSuccess: SuccessParams;
    TransactionReceipt: ReceiptParams;
    PaidChannels: ChannelLink;
    GroupChatRoomScreen: ChatRoomParams & { selectedUsers?: User[] };
    GroupProfile: GroupProfileParams;
    GroupProfileEdit: { type: 'name' | 'description'; name?: string; id: string };
    FreeGroupMembers: { selectedContacts: PhoneEntry[] };
    GroupWelcomeScreen: ChannelLink;
    ZeverChannels: ChannelLink;
  }
>;

export type DrawerParamList = ParamListOf<
  typeof DrawerScreens,
  {
    Chats: NavigatorScreenParams<RootParamList> | undefined;
    Payments: NavigatorScreenParams<WalletParamList> | undefined;
  }
>;

/** What the navigation container holds at its top: the drawer when signed in, the auth stack otherwise. */
export type AppParamList = DrawerParamList & AuthParamList;

/** One of a navigator's routes with its parameters, as a decision hands it to a screen. */
export type RouteTo<ParamList> = {
  [K in keyof ParamList]: undefined extends ParamList[K]
    ? { route: K; params?: ParamList[K] }
    : { route: K; params: ParamList[K] };
}[keyof ParamList];
