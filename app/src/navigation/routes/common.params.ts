/** Route parameters that routes of several areas take. */
import type { ChatRoomType, Wallet } from '@kavelo/shared/model';

/** The wallet a money step works on: the wallet the money leaves or the action is for. */
export interface WalletParam {
  wallet?: Wallet;
}

/** The parameters of a wallet's action routes: the wallet the action is for (none when the home had none). */
export type ForWallet = { wallet?: Wallet } | undefined;

export type ChannelType = typeof ChatRoomType.PAID | typeof ChatRoomType.ZEVER;

/** What opens a channel of a paid group or a workspace. */
export type ChannelLink = { id: string; type: ChannelType };
