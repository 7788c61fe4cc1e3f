// The model facades, one per model type, each also importable from its own module path through this index.
import { graphqlRequest } from '../../platform/graphql';
import { identity } from '../../platform/identity';
import { secureStorage } from '../../platform/secure-storage';
import { cache } from '../../services/cache';
import type * as T from '@kavelo/shared/model';
import { makeFacade, type Page, type Send } from './facade';
import { FACADES } from './table';
import { createUserFacade, type UserFacadeDeps } from './user';

export type { Outcome, Page } from './facade';
export type { Availability, PinCheck, UserFacade } from './user';
export { PASSWORD_KEY, pinKey, secretKeyKey, RESTORE_MARKER, RESTORE_MARKER_VALUE } from './user';

/**
 * The union of operation names listed in one table row: a row with get and create gives 'get' |
 * 'create', and calling anything else on that facade is a compile error. This needs the table to
 * keep its literal types; ops widened to string[] would no longer satisfy makeFacade.
 */
type Ops<K extends keyof typeof FACADES> = (typeof FACADES)[K]['ops'][number];

/** What the facades stand on: the GraphQL request, and for the user facade the identity, secure storage and cache. */
export interface FacadeDeps {
  /**
   * Shared by all the facades, and called with the document text and its variables.
   */
  send: Send;
  /**
   * This and the two fields below reach createUserFacade alone, and take their types from it so
   * that the two cannot drift apart.
   */
  identity: UserFacadeDeps['identity'];
  secure: UserFacadeDeps['secure'];
  cache: UserFacadeDeps['cache'];
}

/** Every facade, each under its name, over the given requests and storages. */
export function createFacades({ send, identity, secure, cache }: FacadeDeps) {
  // Both type arguments are spelled out because the record type cannot be inferred from a row.
  // Building sends nothing, but a row with an unknown model or an operation without a document
  // throws here. A document name missing from the generated ones shows up only on a call, as a
  // failed outcome.
  const FBank = makeFacade<T.Bank, Ops<'FBank'>>(send, FACADES.FBank);
  const FBulk = makeFacade<T.Bulk, Ops<'FBulk'>>(send, FACADES.FBulk);
  const FBuyproduct = makeFacade<T.BuyProduct, Ops<'FBuyproduct'>>(send, FACADES.FBuyproduct);
  const FCall = makeFacade<T.Call, Ops<'FCall'>>(send, FACADES.FCall);
  const FCard = makeFacade<T.Card, Ops<'FCard'>>(send, FACADES.FCard);
  const FChannel = makeFacade<T.Channel, Ops<'FChannel'>>(send, FACADES.FChannel);
  const FChannelusers = makeFacade<T.ChannelUser, Ops<'FChannelusers'>>(send, FACADES.FChannelusers);
  const FChatroom = makeFacade<T.ChatRoom, Ops<'FChatroom'>>(send, FACADES.FChatroom);
  const FChatroomusers = makeFacade<T.ChatRoomUser, Ops<'FChatroomusers'>>(send, FACADES.FChatroomusers);
  const FComment = makeFacade<T.Comment, Ops<'FComment'>>(send, FACADES.FComment);
  const FCustomer = makeFacade<T.Customer, Ops<'FCustomer'>>(send, FACADES.FCustomer);
  const FInternalpay = makeFacade<T.InternalPay, Ops<'FInternalpay'>>(send, FACADES.FInternalpay);
  const FItem = makeFacade<T.Item, Ops<'FItem'>>(send, FACADES.FItem);
  const FLike = makeFacade<T.Like, Ops<'FLike'>>(send, FACADES.FLike);
  // Paged reads hand back a page (items and the next token) rather than the items alone.
  const FMessage = makeFacade<T.Message, Ops<'FMessage'>>(send, FACADES.FMessage) as Omit<
    ReturnType<typeof makeFacade<T.Message, Ops<'FMessage'>>>,
    'sort'
  > & { sort(variables: Record<string, unknown>): Promise<Page<T.Message> | undefined> };
  // The cast changes the type alone. The page itself comes from pagedFind in the table row, which
  // turns the read into kind 'page'; without it find would resolve to a bare array and a caller's
  // `.data` would be undefined.
  const FMoment = makeFacade<T.Moment, Ops<'FMoment'>>(send, FACADES.FMoment) as Omit<
    ReturnType<typeof makeFacade<T.Moment, Ops<'FMoment'>>>,
    'find'
  > & { find(variables?: Record<string, unknown>): Promise<Page<T.Moment> | undefined> };
  const FOrder = makeFacade<T.Order, Ops<'FOrder'>>(send, FACADES.FOrder);
  const FProduct = makeFacade<T.Product, Ops<'FProduct'>>(send, FACADES.FProduct);
  const FReceiver = makeFacade<T.Receiver, Ops<'FReceiver'>>(send, FACADES.FReceiver);
  const FRequest = makeFacade<T.Request, Ops<'FRequest'>>(send, FACADES.FRequest);
  const FShop = makeFacade<T.Shop, Ops<'FShop'>>(send, FACADES.FShop);
  const FStory = makeFacade<T.Story, Ops<'FStory'>>(send, FACADES.FStory);
  const FTransactions = makeFacade<T.Transaction, Ops<'FTransactions'>>(send, FACADES.FTransactions);
  const FUserDetails = makeFacade<T.UserDetails, Ops<'FUserDetails'>>(send, FACADES.FUserDetails);
  const FWallet = makeFacade<T.Wallet, Ops<'FWallet'>>(send, FACADES.FWallet);
  // FacadeOps lets sort give items or a page; here it is narrowed to items, which holds as long as
  // the row reads it as 'index' and not 'page'.
  const FWallettransactions = makeFacade<T.WalletTransactions, Ops<'FWallettransactions'>>(
    send,
    FACADES.FWallettransactions,
  ) as Omit<ReturnType<typeof makeFacade<T.WalletTransactions, Ops<'FWallettransactions'>>>, 'sort'> & {
    sort(variables: Record<string, unknown>): Promise<T.WalletTransactions[] | undefined>;
  };
  const FUser = createUserFacade({ send, identity, secure, cache });
  // A new facade has to be added here, in the destructured export below and in the name list of
  // the index test.
  return {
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
}

/**
 * Shares its name with the constant at the end: types and values have separate namespaces, so one
 * import brings both.
 */
export type Facades = ReturnType<typeof createFacades>;

/**
 * Runs once, when this module is first imported, so a faulty table row fails the import rather
 * than a later call.
 */
const appFacades = createFacades({
  // The arrow looks up graphqlRequest at each call rather than at load, and passes on just the
  // query and variables.
  send: (query, variables) => graphqlRequest(query, variables),
  identity,
  secure: secureStorage,
  cache,
});

/** The app's facades, over the configured GraphQL client and the device's storages. */
export const {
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
} = appFacades;

/** The facade index: every facade under its name. */
export const Facades = appFacades;
