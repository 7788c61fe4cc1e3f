// The model facades, one per model type, each also importable from its own module path through this index.
import { graphqlRequest } from '../../platform/graphql';
import { identity } from '../../platform/identity';
import { secureStorage } from '../../platform/secure-storage';
import { cache } from '../../services/cache';
import type * as T from '@kavelo/shared/model';
import { makeFacade, type Send } from './facade';
import { FACADES } from './table';
import { createUserFacade } from './user';

export { logger } from './logger';
export type { Outcome, Page } from './facade';
export type { Availability, PinCheck, UserFacade } from './user';
export { PASSWORD_KEY, pinKey, secretKeyKey, RESTORE_MARKER, RESTORE_MARKER_VALUE } from './user';

const send: Send = (query, variables) => graphqlRequest(query, variables);
type Ops<K extends keyof typeof FACADES> = (typeof FACADES)[K]['ops'][number];

export const FBank = makeFacade<T.Bank, Ops<'FBank'>>(send, FACADES.FBank);
export const FBulk = makeFacade<T.Bulk, Ops<'FBulk'>>(send, FACADES.FBulk);
export const FBuyproduct = makeFacade<T.BuyProduct, Ops<'FBuyproduct'>>(send, FACADES.FBuyproduct);
export const FCall = makeFacade<T.Call, Ops<'FCall'>>(send, FACADES.FCall);
export const FCard = makeFacade<T.Card, Ops<'FCard'>>(send, FACADES.FCard);
export const FChannel = makeFacade<T.Channel, Ops<'FChannel'>>(send, FACADES.FChannel);
export const FChannelusers = makeFacade<T.ChannelUser, Ops<'FChannelusers'>>(send, FACADES.FChannelusers);
export const FChatroom = makeFacade<T.ChatRoom, Ops<'FChatroom'>>(send, FACADES.FChatroom);
export const FChatroomusers = makeFacade<T.ChatRoomUser, Ops<'FChatroomusers'>>(send, FACADES.FChatroomusers);
export const FComment = makeFacade<T.Comment, Ops<'FComment'>>(send, FACADES.FComment);
export const FCustomer = makeFacade<T.Customer, Ops<'FCustomer'>>(send, FACADES.FCustomer);
export const FInternalpay = makeFacade<T.InternalPay, Ops<'FInternalpay'>>(send, FACADES.FInternalpay);
export const FItem = makeFacade<T.Item, Ops<'FItem'>>(send, FACADES.FItem);
export const FLike = makeFacade<T.Like, Ops<'FLike'>>(send, FACADES.FLike);
export const FMessage = makeFacade<T.Message, Ops<'FMessage'>>(send, FACADES.FMessage) as ReturnType<
  typeof makeFacade<T.Message, Ops<'FMessage'>>
> & { sort(variables: Record<string, unknown>): Promise<import('./facade').Page<T.Message> | undefined> };
export const FMoment = makeFacade<T.Moment, Ops<'FMoment'>>(send, FACADES.FMoment) as ReturnType<
  typeof makeFacade<T.Moment, Ops<'FMoment'>>
> & { find(variables?: Record<string, unknown>): Promise<import('./facade').Page<T.Moment> | undefined> };
export const FOrder = makeFacade<T.Order, Ops<'FOrder'>>(send, FACADES.FOrder);
export const FProduct = makeFacade<T.Product, Ops<'FProduct'>>(send, FACADES.FProduct);
export const FReceiver = makeFacade<T.Receiver, Ops<'FReceiver'>>(send, FACADES.FReceiver);
export const FRequest = makeFacade<T.Request, Ops<'FRequest'>>(send, FACADES.FRequest);
export const FShop = makeFacade<T.Shop, Ops<'FShop'>>(send, FACADES.FShop);
export const FStory = makeFacade<T.Story, Ops<'FStory'>>(send, FACADES.FStory);
export const FTransactions = makeFacade<T.Transaction, Ops<'FTransactions'>>(send, FACADES.FTransactions);
export const FUserDetails = makeFacade<T.UserDetails, Ops<'FUserDetails'>>(send, FACADES.FUserDetails);
export const FWallet = makeFacade<T.Wallet, Ops<'FWallet'>>(send, FACADES.FWallet);
export const FWallettransactions = makeFacade<T.WalletTransactions, Ops<'FWallettransactions'>>(
  send,
  FACADES.FWallettransactions,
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
