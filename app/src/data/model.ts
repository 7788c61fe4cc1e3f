// The cloud data model: every record type with its fields in schema order, relations, key, owner field and
// secondary indexes. scripts/generate-model.ts writes the GraphQL documents, the API schema and the sandbox's
// model description from this file; run it after any change here.
import * as Enums from './enums';

/**
 * The names starting with AWS are AppSync's own scalars; the others are standard GraphQL. The
 * field builders below produce ID, String, Float, Boolean and AWSDateTime.
 */
export type Scalar =
  'ID' | 'String' | 'Int' | 'Float' | 'Boolean' | 'AWSDateTime' | 'AWSJSON' | 'AWSTimestamp';
/**
 * The kind decides which other properties exist, so code must narrow on it before reading type,
 * enum, target or link. For example, Wallet's cards field has target Card and link walletID,
 * meaning the cards whose walletID equals the wallet's id. Product's order field has target
 * BuyProduct and link productOrderId, which is read from the product itself. Enum, target and link
 * are plain strings here, so a misspelt target or link compiles and shows up only when the model
 * tests look it up.
 */
export type Field =
  | { name: string; kind: 'scalar'; type: Scalar; required?: boolean; list?: boolean }
  | { name: string; kind: 'enum'; enum: string; required?: boolean; list?: boolean }
  | { name: string; kind: 'hasMany'; target: string; link: string } // link = field on target holding our id
  | { name: string; kind: 'hasOne'; target: string; link: string }; // link = field on THIS type holding target id
/**
 * Describes one secondary index: the partition field selects records with an equal value, and the
 * sort field orders them within that group. With chatRoomID as partition and createdAt as sort,
 * the messages of one room come back in order of time. Both must name fields of the type that
 * holds the index.
 */
export interface ModelIndex {
  name: string;
  /**
   * Kept apart from the index name because the two can differ in case: the index
   * messagesByChatRoom is queried as MessagesByChatRoom, while userByEmail is spelt the same in
   * both. Neither can be derived from the other.
   */
  queryField: string;
  partition: string;
  sort?: string;
}
/**
 * One record type, normally built through model(), which fills in the defaults. The key, the owner
 * and the index fields are given by name and must match entries in fields, or lookups by those
 * names find nothing.
 */
export interface ModelType {
  name: string;
  plural: string; // as used by the list root field: listUsers -> 'Users'
  key: string; // 'id' except Bank: 'accountNumber'
  /**
   * Names the field with the owning user's id, which differs by type: id on User itself, adminID
   * on ChatRoom, senderID on Message, and userID on many others. It is not inferred from the
   * fields, so a type can have a userID and still have no owner, as Wallet and Purchase do.
   */
  owner?: string;
  writable: boolean; // false for the server-only Wallet and WalletTransactions: no write documents, no subscriptions
  fields: Field[];
  indexes: ModelIndex[];
}

/**
 * Only the field named exactly "id" is required. Calling id() gives a required ID field, while
 * id('userID') gives an ID field with no required flag, so a reference to another record may be
 * absent. The flag is left out rather than set to false.
 */
const id = (name = 'id'): Field =>
  name === 'id' ? { name, kind: 'scalar', type: 'ID', required: true } : { name, kind: 'scalar', type: 'ID' };
/**
 * Passing true is for a text field that must be present. Bank's accountNumber uses it because that
 * field is the type's key.
 */
const str = (name: string, required = false): Field =>
  required ? { name, kind: 'scalar', type: 'String', required } : { name, kind: 'scalar', type: 'String' };
/**
 * Whole numbers go through here as well, so quantity, payDay and lastOnlineAt are Float just like
 * amounts and prices.
 */
const num = (name: string): Field => ({ name, kind: 'scalar', type: 'Float' });
const bool = (name: string): Field => ({ name, kind: 'scalar', type: 'Boolean' });
/**
 * The name is limited to the two timestamps that each type in the table carries, and both are
 * required. Their place in the list varies: InternalPay has createdAt in the middle and updatedAt
 * at the end.
 */
const time = (name: 'createdAt' | 'updatedAt'): Field => ({
  name,
  kind: 'scalar',
  type: 'AWSDateTime',
  required: true,
});
/**
 * Typing the name as a key of the enums module turns a misspelt enum into a compile error. The
 * enum must also be listed in ENUM_ORDER further down, or its values will be missing from ENUMS.
 */
const oneOf = (name: string, enumName: keyof typeof Enums): Field => ({ name, kind: 'enum', enum: enumName });
/**
 * The link names a field on the target, not on the type being declared. In many('receivers',
 * 'Receiver', 'bulkID'), the bulkID belongs to Receiver and must be declared there.
 */
const many = (name: string, target: string, link: string): Field => ({ name, kind: 'hasMany', target, link });
/**
 * Adds only the relation, not the field that stores the target's id. The declaring type has to
 * list that field too, which is why Product contains both the order relation and
 * id('productOrderId').
 */
const one = (name: string, target: string, link: string): Field => ({ name, kind: 'hasOne', target, link });
/**
 * The sort field is optional in ModelIndex but must be given here. Partition and sort are both
 * plain strings, so swapping them still compiles and passes a check that the fields exist, yet
 * gives an index that answers a different question: category then walletID groups by category, not
 * by wallet.
 */
const index = (name: string, queryField: string, partition: string, sort: string): ModelIndex => ({
  name,
  queryField,
  partition,
  sort,
});

/**
 * Fills in what most types share, so an entry states only its exceptions. The default plural just
 * adds an "s": Wallet becomes Wallets, but Story would become Storys and UserDetails would gain a
 * second "s", so both pass their own plural. Key defaults to id, writable to true, and indexes to
 * an empty list, which lets callers loop over them without a check.
 */
function model(
  name: string,
  fields: Field[],
  extra: { plural?: string; key?: string; owner?: string; writable?: boolean; indexes?: ModelIndex[] } = {},
): ModelType {
  // The defaults use ?? and not ||, so that an explicit false for writable survives. With || the
  // read-only Wallet and WalletTransactions would turn writable.
  const type: ModelType = {
    name,
    plural: extra.plural ?? `${name}s`,
    key: extra.key ?? 'id',
    writable: extra.writable ?? true,
    fields,
    indexes: extra.indexes ?? [],
  };
  // A type without an owner gets no owner property at all, rather than one set to undefined.
  if (extra.owner) type.owner = extra.owner;
  return type;
}

/**
 * The table that everything else here is looked up in. Each entry needs an id, a createdAt and an
 * updatedAt, and its name must be unique, because modelType returns the first match. Adding or
 * removing a field also means changing that type's expected count in the model tests. A new type
 * with a key other than id, or one that is not writable, has to be added to the exact lists
 * checked there.
 */
export const MODEL: ModelType[] = [
  model(
    'User',
    [
      id(),
      str('nickName'),
      str('imageUri'),
      str('email'),
      str('cashtag'),
      str('phoneNumber'),
      str('status'),
      bool('reportedByMe'),
      bool('blockedByMe'),
      str('publicKey'),
      str('token'),
      bool('biometryEnabled'),
      bool('pinCodeEnabled'),
      bool('mfaEnabled'),
      bool('verified'),
      bool('notificationEnabled'),
      bool('trackDeviceEnabled'),
      num('lastOnlineAt'),
      bool('isOnline'),
      oneOf('alert', 'AlertType'),
      time('createdAt'),
      time('updatedAt'),
    ],
    {
      owner: 'id',
      indexes: [
        index('userByID', 'userByID', 'id', 'email'),
        index('userByEmail', 'userByEmail', 'email', 'id'),
        index('userByCashTag', 'userByCashTag', 'cashtag', 'id'),
        index('userByPhoneNumber', 'userByPhoneNumber', 'phoneNumber', 'id'),
      ],
    },
  ),
  model(
    'UserDetails',
    [
      id(),
      str('name'),
      str('biometry'),
      str('pinCode'),
      str('password'),
      str('location'),
      str('country'),
      oneOf('identityType', 'idType'),
      str('backUp'),
      str('cardholderID'),
      str('address'),
      str('identity'),
      str('dob'),
      str('kyc'),
      id('cardProviderID'),
      id('userID'),
      time('createdAt'),
      time('updatedAt'),
    ],
    { plural: 'UserDetails', owner: 'userID' },
  ),
  model(
    'Wallet',
    [
      id(),
      oneOf('type', 'WalletType'),
      str('name'),
      str('image'),
      str('symbol'),
      num('balance'),
      bool('cardEnabled'),
      id('userID'),
      many('cards', 'Card', 'walletID'),
      time('createdAt'),
      time('updatedAt'),
    ],
    { writable: false },
  ),
  model(
    'WalletTransactions',
    [
      id(),
      oneOf('type', 'WalletTransactionType'),
      num('amount'),
      str('currency'),
      num('oldBalance'),
      num('newBalance'),
      id('walletID'),
      id('transactionID'),
      time('createdAt'),
      oneOf('category', 'CategoryType'),
      time('updatedAt'),
    ],
    {
      plural: 'WalletTransactions',
      writable: false,
      indexes: [
        index('walletTransactionsByWallet', 'WalletTransactionsByWallet', 'walletID', 'createdAt'),
        index('walletTransactionsByCategory', 'WalletTransactionsByCategory', 'category', 'walletID'),
      ],
    },
  ),
  model('Transaction', [
    id(),
    oneOf('type', 'TransactionType'),
    str('payload'),
    time('createdAt'),
    time('updatedAt'),
  ]),
  model(
    'Bank',
    [
      id(),
      str('accountNumber', true),
      str('accountName'),
      str('bankCode'),
      str('reference'),
      id('settlementID'),
      oneOf('type', 'BankType'),
      id('userID'),
      time('createdAt'),
      time('updatedAt'),
    ],
    { key: 'accountNumber', owner: 'userID' },
  ),
  model(
    'Card',
    [
      id(),
      str('holderID'),
      str('currency'),
      id('walletID'),
      id('userID'),
      time('createdAt'),
      time('updatedAt'),
    ],
    { owner: 'userID' },
  ),
  model('InternalPay', [
    id(),
    oneOf('type', 'InternalType'),
    oneOf('status', 'PaymentStatus'),
    num('amount'),
    str('currency'),
    id('senderID'),
    id('receiverID'),
    time('createdAt'),
    id('transactionID'),
    str('email'),
    str('cashTag'),
    id('chatRoomID'),
    str('phoneNumber'),
    time('updatedAt'),
  ]),
  model('ExternalPay', [
    id(),
    oneOf('type', 'ExternalType'),
    oneOf('status', 'PaymentStatus'),
    num('amount'),
    str('currency'),
    id('senderID'),
    time('createdAt'),
    id('transactionID'),
    str('bankCode'),
    str('accountNumber'),
    str('phoneNumber'),
    str('email'),
    time('updatedAt'),
  ]),
  model('Purchase', [
    id(),
    num('amount'),
    str('currency'),
    id('userID'),
    id('transactionID'),
    oneOf('type', 'PurchaseType'),
    time('createdAt'),
    time('updatedAt'),
  ]),
  model('Receive', [
    id(),
    num('amount'),
    str('currency'),
    str('senderName'),
    str('senderEmail'),
    str('receiverName'),
    str('receiverEmail'),
    id('transactionID'),
    time('createdAt'),
    time('updatedAt'),
  ]),
  model('Deposit', [
    id(),
    num('amount'),
    str('currency'),
    id('userID'),
    id('transactionID'),
    time('createdAt'),
    time('updatedAt'),
  ]),
  model('Withdraw', [
    id(),
    num('amount'),
    str('currency'),
    id('userID'),
    oneOf('type', 'WithdrawType'),
    oneOf('status', 'WithdrawStatus'),
    id('transactionID'),
    time('createdAt'),
    time('updatedAt'),
  ]),
  model('Convert', [
    id(),
    num('fromAmount'),
    num('toAmount'),
    str('fromCurrency'),
    str('toCurrency'),
    id('userID'),
    id('transactionID'),
    oneOf('status', 'ConvertStatus'),
    time('createdAt'),
    time('updatedAt'),
  ]),
  model(
    'ChatRoom',
    [
      id(),
      id('lastMessageID'),
      str('name'),
      str('imageUri'),
      oneOf('type', 'ChatRoomType'),
      id('adminID'),
      str('memberID'),
      id('channelID'),
      many('messages', 'Message', 'chatRoomID'),
      str('features'),
      str('description'),
      num('amount'),
      time('createdAt'),
      time('updatedAt'),
    ],
    { owner: 'adminID', indexes: [index('chatRoomsByChannel', 'ChatRoomsByChannel', 'channelID', 'name')] },
  ),
  model(
    'ChatRoomUser',
    [
      id(),
      id('userID'),
      id('chatRoomID'),
      str('phoneNumber'),
      oneOf('type', 'ChatRoomType'),
      time('createdAt'),
      time('updatedAt'),
    ],
    { owner: 'userID' },
  ),
  model(
    'Message',
    [
      id(),
      str('content'),
      str('text'),
      str('image'),
      str('audio'),
      str('video'),
      str('document'),
      str('payment'),
      oneOf('status', 'MessageStatus'),
      id('replyToMessageID'),
      id('storyID'),
      id('senderID'),
      id('receiverID'),
      time('createdAt'),
      bool('decrypted'),
      id('chatRoomID'),
      time('updatedAt'),
    ],
    {
      owner: 'senderID',
      indexes: [index('messagesByChatRoom', 'MessagesByChatRoom', 'chatRoomID', 'createdAt')],
    },
  ),
  model(
    'Channel',
    [
      id(),
      str('name'),
      oneOf('type', 'ChatRoomType'),
      id('adminID'),
      many('rooms', 'ChatRoom', 'channelID'),
      str('imageUri'),
      str('description'),
      time('createdAt'),
      time('updatedAt'),
    ],
    { owner: 'adminID' },
  ),
  model(
    'ChannelUser',
    [
      id(),
      id('userID'),
      id('channelID'),
      id('chatRoomID'),
      oneOf('type', 'ChatRoomType'),
      str('phoneNumber'),
      time('createdAt'),
      time('updatedAt'),
    ],
    { owner: 'userID', indexes: [index('usersByChannel', 'UsersByChannel', 'channelID', 'phoneNumber')] },
  ),
  model('Call', [
    id(),
    id('calleeID'),
    id('callerID'),
    str('audio'),
    str('video'),
    str('message'),
    time('createdAt'),
    time('updatedAt'),
  ]),
  model(
    'Moment',
    [
      id(),
      str('caption'),
      str('image'),
      oneOf('type', 'MomentType'),
      id('userID'),
      many('likes', 'Like', 'momentID'),
      many('comments', 'Comment', 'momentID'),
      time('createdAt'),
      time('updatedAt'),
    ],
    { owner: 'userID' },
  ),
  model('Like', [id(), id('userID'), id('momentID'), time('createdAt'), time('updatedAt')], {
    owner: 'userID',
  }),
  model(
    'Comment',
    [
      id(),
      str('content'),
      str('userName'),
      str('userImage'),
      id('momentID'),
      id('userID'),
      time('createdAt'),
      time('updatedAt'),
    ],
    { owner: 'userID' },
  ),
  model(
    'Story',
    [id(), str('type'), str('text'), str('image'), id('userID'), time('createdAt'), time('updatedAt')],
    { plural: 'Stories', owner: 'userID' },
  ),
  model(
    'Bulk',
    [
      id(),
      num('payDay'),
      str('size'),
      str('title'),
      str('currency'),
      str('frequency'),
      bool('tax'),
      bool('pension'),
      bool('remission'),
      bool('recurring'),
      str('taxPercent'),
      str('pensionPercent'),
      str('remissionPercent'),
      bool('equally'),
      id('userID'),
      many('receivers', 'Receiver', 'bulkID'),
      time('createdAt'),
      time('updatedAt'),
    ],
    { owner: 'userID' },
  ),
  model(
    'Receiver',
    [
      id(),
      str('name'),
      str('cashTag'),
      str('phoneNumber'),
      num('amount'),
      str('currency'),
      num('taxAmount'),
      num('pensionAmount'),
      num('remissionAmount'),
      id('userID'),
      id('bulkID'),
      time('createdAt'),
      time('updatedAt'),
    ],
    { owner: 'userID' },
  ),
  model(
    'Request',
    [
      id(),
      str('title'),
      str('description'),
      str('link'),
      str('logo'),
      num('amount'),
      bool('crypto'),
      str('name'),
      str('email'),
      str('phoneNumber'),
      id('userID'),
      many('customers', 'Customer', 'requestID'),
      time('createdAt'),
      time('updatedAt'),
    ],
    { owner: 'userID' },
  ),
  model('Customer', [
    id(),
    str('email'),
    str('phoneNumber'),
    num('amount'),
    str('currency'),
    str('type'),
    id('requestID'),
    time('createdAt'),
    time('updatedAt'),
  ]),
  model(
    'Shop',
    [
      id(),
      str('name'),
      str('description'),
      str('address'),
      str('city'),
      str('country'),
      num('latitude'),
      num('longitude'),
      str('link'),
      str('logo'),
      oneOf('type', 'ShopType'),
      bool('crypto'),
      many('orders', 'BuyProduct', 'shopID'),
      id('userID'),
      many('products', 'Product', 'shopID'),
      time('createdAt'),
      time('updatedAt'),
    ],
    {
      owner: 'userID',
      indexes: [
        index('shopByLink', 'shopByLink', 'link', 'id'),
        index('shopByType', 'shopByType', 'type', 'id'),
      ],
    },
  ),
  model(
    'Product',
    [
      id(),
      str('name'),
      str('image'),
      num('amount'),
      str('barCode'),
      str('currency'),
      str('description'),
      oneOf('type', 'ProductType'),
      id('shopID'),
      one('order', 'BuyProduct', 'productOrderId'),
      time('createdAt'),
      time('updatedAt'),
      id('productOrderId'),
    ],
    { indexes: [index('productsByShop', 'productsByShop', 'shopID', 'id')] },
  ),
  model(
    'BuyProduct',
    [
      id(),
      str('name'),
      str('description'),
      num('amount'),
      str('currency'),
      str('type'),
      str('deliveryDay'),
      str('deliveryTime'),
      str('deliveryAddress'),
      str('deliveryStatus'),
      id('shopID'),
      time('createdAt'),
      time('updatedAt'),
    ],
    { indexes: [index('ordersByShop', 'ordersByShop', 'shopID', 'id')] },
  ),
  model('Order', [
    id(),
    num('amount'),
    str('currency'),
    str('size'),
    id('userID'),
    many('items', 'Item', 'orderID'),
    time('createdAt'),
    time('updatedAt'),
  ]),
  model('Item', [
    id(),
    str('image'),
    str('title'),
    str('description'),
    num('quantity'),
    num('price'),
    str('currency'),
    id('orderID'),
    time('createdAt'),
    time('updatedAt'),
  ]),
];

/** The enums in module order, each as its list of values. */
const ENUM_ORDER: (keyof typeof Enums)[] = [
  'TransactType',
  'PurchaseType',
  'ReceiveType',
  'DepositType',
  'WithdrawType',
  'ConvertType',
  'BackendType',
  'BlockchainType',
  'TransactionType',
  'ModelAttributeTypes',
  'ConvertStatus',
  'WithdrawStatus',
  'ExternalType',
  'PaymentStatus',
  'InternalType',
  'MessageStatus',
  'ChatRoomType',
  'MomentType',
  'PayType',
  'ProductType',
  'ShopType',
  'BankType',
  'AlertType',
  'idType',
  'ModelSortDirection',
  'WalletType',
  'WalletTransactionType',
  'CategoryType',
];
/**
 * Builds the lookup from enum name to values in the order of ENUM_ORDER, so ModelSortDirection
 * maps to ASC and DESC. Only listed enums get an entry, and nothing at compile time demands that
 * the list is complete. The wide Record type also hides a miss: reading an unlisted name is typed
 * as an array but gives undefined at run time. Object.values suits enums with text values; a
 * numeric TypeScript enum would return its member names as well.
 */
export const ENUMS: Record<string, readonly string[]> = Object.fromEntries(
  ENUM_ORDER.map((name) => [name, Object.values(Enums[name])]),
);

/** Types whose create may carry the writer's own `createdAt` (a message's time of sending orders its room). */
export const WRITER_CREATED_AT: readonly string[] = ['Message'];

/**
 * Finds a type by its exact, case-sensitive name, not by its plural: 'Story' is found and
 * 'Stories' throws. The result is the entry from MODEL itself and not a copy, so changing it would
 * change the model for all other users of the table.
 */
export function modelType(name: string): ModelType {
  const type = MODEL.find((t) => t.name === name);
  // Throwing here lets callers read fields or key straight from the result, and a misspelt name
  // stops at the lookup with the name in the message instead of failing later on undefined.
  if (!type) throw new Error(`Unknown model type ${name}`);
  return type;
}
