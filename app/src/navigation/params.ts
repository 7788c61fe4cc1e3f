/**
 * The param lists of every navigator, merged from the areas' parameter modules (`./routes/*.params.ts`). This
 * module imports no screen and no route table: screens type their props from it, and the route tables (which
 * import the screens) are checked against it, so no import ever runs from a screen back to a table.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

import type * as auth from './routes/auth.params';
import type * as bills from './routes/bills.params';
import type * as bulk from './routes/bulk.params';
import type * as cards from './routes/cards.params';
import type * as chat from './routes/chat.params';
import type * as exchange from './routes/exchange.params';
import type * as funding from './routes/funding.params';
import type * as groups from './routes/groups.params';
import type * as home from './routes/home.params';
import type * as moments from './routes/moments.params';
import type * as paidGroups from './routes/paidGroups.params';
import type * as paymentLinks from './routes/paymentLinks.params';
import type * as shop from './routes/shop.params';
import type * as transfers from './routes/transfers.params';
import type * as wallet from './routes/wallet.params';
import type * as workspaces from './routes/workspaces.params';
import type { AuthScreens, DrawerScreens, HomeScreens, RootScreens, WalletScreens } from './screens';

export type { ChannelType, ForWallet, WalletParam } from './routes/common.params';
export type { CallParams, ChatRoomParams, ChatRoomPath } from './routes/chat.params';
export type { GroupProfileParams, PhoneEntry } from './routes/groups.params';
export type {
  AmountParams,
  ConfirmParams,
  PayParams,
  PhoneFormParams,
  PinParams,
  SuccessParams,
  TagAmountParams,
} from './routes/transfers.params';
export type { ReceiptParams } from './routes/wallet.params';

/** The param list of a navigator with route names `Names`: a route not in `Params` takes no parameters. */
type ParamListOf<Names, Params> = {
  [K in keyof Names]: K extends keyof Params ? Params[K] : undefined;
};

export type AuthParamList = ParamListOf<typeof AuthScreens, auth.AuthParams>;

export type WalletParamList = ParamListOf<
  typeof WalletScreens,
  wallet.WalletParams &
    funding.WalletParams &
    home.WalletParams &
    transfers.WalletParams &
    bills.WalletParams &
    bulk.WalletParams &
    cards.WalletParams &
    exchange.WalletParams &
    paymentLinks.WalletParams &
    shop.WalletParams
>;

/** The home tabs of "Root": none takes parameters. */
export type HomeParamList = ParamListOf<typeof HomeScreens, chat.HomeParams & moments.HomeParams>;

export type RootParamList = ParamListOf<
  typeof RootScreens,
  {
    Payments: NavigatorScreenParams<WalletParamList> | undefined;
  } & home.RootParams &
    chat.RootParams &
    wallet.RootParams &
    transfers.RootParams &
    paymentLinks.RootParams &
    groups.RootParams &
    paidGroups.RootParams &
    workspaces.RootParams &
    moments.RootParams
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
