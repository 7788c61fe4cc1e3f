// The model facades, one per model type, each also importable from its own module path through this index.
import { graphqlRequest } from '../../platform/graphql';
import { identity } from '../../platform/identity';
import { secureStorage } from '../../platform/secure-storage';
import { cache } from '../../services/cache';
import type * as T from '../types';
import { makeFacade, type Send } from './facade';
import { SPECS } from './specs';
import { createUserFacade } from './user';

export { logger } from './logger';
export type { Outcome, Page } from './facade';
export type { Availability, PinCheck, UserFacade } from './user';
export { PASSWORD_KEY, pinKey, secretKeyKey, RESTORE_MARKER, RESTORE_MARKER_VALUE } from './user';

const send: Send = (query, variables) => graphqlRequest(query, variables);
type Ops<K extends keyof typeof SPECS> = (typeof SPECS)[K]['ops'][number];

export const FBank = makeFacade<T.Bank, Ops<'FBank'>>(send, SPECS.FBank);
export const FBulk = makeFacade<T.Bulk, Ops<'FBulk'>>(send, SPECS.FBulk);
export const FBuyproduct = makeFacade<T.BuyProduct, Ops<'FBuyproduct'>>(send, SPECS.FBuyproduct);
export const FCall = makeFacade<T.Call, Ops<'FCall'>>(send, SPECS.FCall);
export const FCard = makeFacade<T.Card, Ops<'FCard'>>(send, SPECS.FCard);
export const FChannel = makeFacade<T.Channel, Ops<'FChannel'>>(send, SPECS.FChannel);
export const FChannelusers = makeFacade<T.ChannelUser, Ops<'FChannelusers'>>(send, SPECS.FChannelusers);
export const FChatroom = makeFacade<T.ChatRoom, Ops<'FChatroom'>>(send, SPECS.FChatroom);
export const FChatroomusers = makeFacade<T.ChatRoomUser, Ops<'FChatroomusers'>>(send, SPECS.FChatroomusers);
export const FComment = makeFacade<T.Comment, Ops<'FComment'>>(send, SPECS.FComment);
export const FCustomer = makeFacade<T.Customer, Ops<'FCustomer'>>(send, SPECS.FCustomer);
export const FInternalpay = makeFacade<T.InternalPay, Ops<'FInternalpay'>>(send, SPECS.FInternalpay);
export const FItem = makeFacade<T.Item, Ops<'FItem'>>(send, SPECS.FItem);
export const FLike = makeFacade<T.Like, Ops<'FLike'>>(send, SPECS.FLike);
export const FMessage = makeFacade<T.Message, Ops<'FMessage'>>(send, SPECS.FMessage) as ReturnType<
  typeof makeFacade<T.Message, Ops<'FMessage'>>
> & { sort(variables: Record<string, unknown>): Promise<import('./facade').Page<T.Message> | undefined> };
export const FMoment = makeFacade<T.Moment, Ops<'FMoment'>>(send, SPECS.FMoment) as ReturnType<
  typeof makeFacade<T.Moment, Ops<'FMoment'>>
> & { find(variables?: Record<string, unknown>): Promise<import('./facade').Page<T.Moment> | undefined> };
export const FOrder = makeFacade<T.Order, Ops<'FOrder'>>(send, SPECS.FOrder);
export const FProduct = makeFacade<T.Product, Ops<'FProduct'>>(send, SPECS.FProduct);
export const FReceiver = makeFacade<T.Receiver, Ops<'FReceiver'>>(send, SPECS.FReceiver);
export const FRequest = makeFacade<T.Request, Ops<'FRequest'>>(send, SPECS.FRequest);
export const FShop = makeFacade<T.Shop, Ops<'FShop'>>(send, SPECS.FShop);
export const FStory = makeFacade<T.Story, Ops<'FStory'>>(send, SPECS.FStory);
export const FTransactions = makeFacade<T.Transaction, Ops<'FTransactions'>>(send, SPECS.FTransactions);
export const FUserDetails = makeFacade<T.UserDetails, Ops<'FUserDetails'>>(send, SPECS.FUserDetails);
export const FWallet = makeFacade<T.Wallet, Ops<'FWallet'>>(send, SPECS.FWallet);
export const FWallettransactions = makeFacade<T.WalletTransactions, Ops<'FWallettransactions'>>(
  send,
  SPECS.FWallettransactions,
) as ReturnType<typeof makeFacade<T.WalletTransactions, Ops<'FWallettransactions'>>> & {
  sort(variables: Record<string, unknown>): Promise<T.WalletTransactions[] | undefined>;
};
export const FUser = createUserFacade({ send, identity, secure: secureStorage, cache });

/** The facade index: every facade under its name. */
export const Facades = {
  FBank,
  FBulk,
  FBuyproduct,
  FCall,
  FCard,
  FChannel,
  FChannelusers,
  FChatroom,
  FChatroomusers,
  FComment,
  FCustomer,
  FInternalpay,
  FItem,
  FLike,
  FMessage,
  FMoment,
  FOrder,
  FProduct,
  FReceiver,
  FRequest,
  FShop,
  FStory,
  FTransactions,
  FUser,
  FUserDetails,
  FWallet,
  FWallettransactions,
};
