// The schema enums. Each is a constant object from member name to value (the value equals the name),
// with a type of the same name for its values. Records, variables and command payloads carry the values.

export const TransactType = { RESOLVE: 'RESOLVE', INTERNAL: 'INTERNAL', EXTERNAL: 'EXTERNAL' } as const;
/**
 * Works out to 'RESOLVE' | 'INTERNAL' | 'EXTERNAL'. Without `as const` above, the values would
 * widen to string and the type would accept any text. Constant and type can share a name because
 * TypeScript keeps values and types apart.
 */
export type TransactType = (typeof TransactType)[keyof typeof TransactType];

export const PurchaseType = {
  AIRTIME: 'AIRTIME',
  DATA: 'DATA',
  POWER: 'POWER',
  TV_SUBSCRIPTION: 'TV_SUBSCRIPTION',
  GOVERNMENT: 'GOVERNMENT',
  CARD: 'CARD',
  PAYMENT_LINK: 'PAYMENT_LINK',
  SHOP_ORDER: 'SHOP_ORDER',
} as const;
/**
 * Being plain string unions, these types are not distinct by name: the compiler accepts 'CARD'
 * from this one wherever another enum type also contains 'CARD'.
 */
export type PurchaseType = (typeof PurchaseType)[keyof typeof PurchaseType];

/**
 * LOCAL and INTERNATIONAL are also the two values of DepositType, so a deposit type can be
 * assigned to this one, but not the other way round.
 */
export const ReceiveType = {
  LOCAL: 'LOCAL',
  INTERNATIONAL: 'INTERNATIONAL',
  RATE: 'RATE',
  ACCOUNT: 'ACCOUNT',
  CARD: 'CARD',
  CARD_HISTORY: 'CARD_HISTORY',
  CARD_FREEZE: 'CARD_FREEZE',
  CARD_UNFREEZE: 'CARD_UNFREEZE',
  OTP_SEND: 'OTP_SEND',
  OTP_VERIFY: 'OTP_VERIFY',
  KYC: 'KYC',
  ACCOUNT_TWO: 'ACCOUNT_TWO',
} as const;
export type ReceiveType = (typeof ReceiveType)[keyof typeof ReceiveType];

export const DepositType = { LOCAL: 'LOCAL', INTERNATIONAL: 'INTERNATIONAL' } as const;
export type DepositType = (typeof DepositType)[keyof typeof DepositType];

/**
 * Both values also occur in TransactType, so INTERNAL alone does not tell a withdrawal from a
 * transfer; the fee cases therefore name the command beside the type.
 */
export const WithdrawType = { EXTERNAL: 'EXTERNAL', INTERNAL: 'INTERNAL' } as const;
export type WithdrawType = (typeof WithdrawType)[keyof typeof WithdrawType];

export const ConvertType = { FIAT: 'FIAT', CRYPTO: 'CRYPTO' } as const;
export type ConvertType = (typeof ConvertType)[keyof typeof ConvertType];

export const BackendType = {
  DEPOSIT: 'DEPOSIT',
  TRANSFER: 'TRANSFER',
  BILLS: 'BILLS',
  CARD: 'CARD',
} as const;
export type BackendType = (typeof BackendType)[keyof typeof BackendType];

export const BlockchainType = { BANK: 'BANK', REWARD: 'REWARD', TRANSFER: 'TRANSFER' } as const;
export type BlockchainType = (typeof BlockchainType)[keyof typeof BlockchainType];

/**
 * Close to CategoryType but not interchangeable: CARD and CONVERT exist only here, SPEND only
 * there. Its name also differs by a few letters from TransactType, which holds other values.
 */
export const TransactionType = {
  FEE: 'FEE',
  SAVE: 'SAVE',
  CARD: 'CARD',
  SEND: 'SEND',
  REFUND: 'REFUND',
  DEPOSIT: 'DEPOSIT',
  RECEIVE: 'RECEIVE',
  PURCHASE: 'PURCHASE',
  CONVERT: 'CONVERT',
  WITHDRAW: 'WITHDRAW',
} as const;
export type TransactionType = (typeof TransactionType)[keyof typeof TransactionType];

/**
 * Unlike the upper-case enums, these values are in lower or camel case, and `_null` keeps its
 * underscore in the value as well.
 */
export const ModelAttributeTypes = {
  binary: 'binary',
  binarySet: 'binarySet',
  bool: 'bool',
  list: 'list',
  map: 'map',
  number: 'number',
  numberSet: 'numberSet',
  string: 'string',
  stringSet: 'stringSet',
  _null: '_null',
} as const;
export type ModelAttributeTypes = (typeof ModelAttributeTypes)[keyof typeof ModelAttributeTypes];

/**
 * Success is spelled SUCCESS here; WithdrawStatus and PaymentStatus have no such value and use
 * SENT and DELIVERED, so a check for a finished state cannot be shared among them.
 */
export const ConvertStatus = {
  PENDING: 'PENDING',
  REVIEW: 'REVIEW',
  SUCCESS: 'SUCCESS',
  FAILED: 'FAILED',
} as const;
export type ConvertStatus = (typeof ConvertStatus)[keyof typeof ConvertStatus];

export const WithdrawStatus = {
  PENDING: 'PENDING',
  FAILED: 'FAILED',
  SENT: 'SENT',
  DELIVERED: 'DELIVERED',
  REVIEW: 'REVIEW',
} as const;
export type WithdrawStatus = (typeof WithdrawStatus)[keyof typeof WithdrawStatus];

/**
 * The e-mail value is EMAIL here but EMAIL_ADDRESS in InternalType. The fee cases use the first
 * for an address of no user and the second for an address of a user, so swapping them changes
 * which kind is meant.
 */
export const ExternalType = { BANK: 'BANK', PHONE_NUMBER: 'PHONE_NUMBER', EMAIL: 'EMAIL' } as const;
export type ExternalType = (typeof ExternalType)[keyof typeof ExternalType];

/**
 * The same five values as WithdrawStatus in another order, so the two types are interchangeable to
 * the compiler.
 */
export const PaymentStatus = {
  SENT: 'SENT',
  DELIVERED: 'DELIVERED',
  PENDING: 'PENDING',
  FAILED: 'FAILED',
  REVIEW: 'REVIEW',
} as const;
export type PaymentStatus = (typeof PaymentStatus)[keyof typeof PaymentStatus];

/**
 * PHONE_NUMBER is in ExternalType too; only the INTERNAL or EXTERNAL beside it tells whether the
 * receiver is a user, and with that whether a fee is charged unasked.
 */
export const InternalType = {
  EMAIL_ADDRESS: 'EMAIL_ADDRESS',
  CASH_TAG: 'CASH_TAG',
  CHATROOM_ID: 'CHATROOM_ID',
  PHONE_NUMBER: 'PHONE_NUMBER',
} as const;
export type InternalType = (typeof InternalType)[keyof typeof InternalType];

export const MessageStatus = { SENT: 'SENT', DELIVERED: 'DELIVERED', READ: 'READ' } as const;
export type MessageStatus = (typeof MessageStatus)[keyof typeof MessageStatus];

/**
 * In the fee cases, a chat and a ZeVer room both carry the payload type CHATROOM_ID, so that
 * payload value does not reveal the kind of room.
 */
export const ChatRoomType = {
  ALERT: 'ALERT',
  COMPANION: 'COMPANION',
  ZEVER: 'ZEVER',
  PAID: 'PAID',
  FREE: 'FREE',
  CHAT: 'CHAT',
} as const;
export type ChatRoomType = (typeof ChatRoomType)[keyof typeof ChatRoomType];

export const MomentType = { MOMENT: 'MOMENT' } as const;
/**
 * With one member the type is the single literal 'MOMENT'.
 */
export type MomentType = (typeof MomentType)[keyof typeof MomentType];

/**
 * ConvertType, PayType and WalletType all come to 'FIAT' | 'CRYPTO', so the compiler does not
 * notice one used for another.
 */
export const PayType = { FIAT: 'FIAT', CRYPTO: 'CRYPTO' } as const;
export type PayType = (typeof PayType)[keyof typeof PayType];

export const ProductType = { GOOD: 'GOOD', SERVICE: 'SERVICE' } as const;
export type ProductType = (typeof ProductType)[keyof typeof ProductType];

export const ShopType = { SALON: 'SALON', RETAILER: 'RETAILER', RESTAURANT: 'RESTAURANT' } as const;
export type ShopType = (typeof ShopType)[keyof typeof ShopType];

export const BankType = { STATIC: 'STATIC', DYNAMIC: 'DYNAMIC' } as const;
export type BankType = (typeof BankType)[keyof typeof BankType];

export const AlertType = { SMS: 'SMS', EMAIL: 'EMAIL' } as const;
export type AlertType = (typeof AlertType)[keyof typeof AlertType];

/**
 * The lower-case first letter is part of the exported name, which the index and the model's tests
 * import as it stands.
 */
export const idType = {
  NIN: 'NIN',
  PASSPORT: 'PASSPORT',
  VOTER_CARD: 'VOTER_CARD',
  DRIVERS_LICENSE: 'DRIVERS_LICENSE',
  NATIONAL_ID: 'NATIONAL_ID',
  OTHERS: 'OTHERS',
  NONE: 'NONE',
} as const;
export type idType = (typeof idType)[keyof typeof idType];

/**
 * The order matters to the model's test, which expects exactly ASC, then DESC.
 */
export const ModelSortDirection = { ASC: 'ASC', DESC: 'DESC' } as const;
export type ModelSortDirection = (typeof ModelSortDirection)[keyof typeof ModelSortDirection];

export const WalletType = { FIAT: 'FIAT', CRYPTO: 'CRYPTO' } as const;
export type WalletType = (typeof WalletType)[keyof typeof WalletType];

export const WalletTransactionType = { DEBIT: 'DEBIT', CREDIT: 'CREDIT' } as const;
export type WalletTransactionType = (typeof WalletTransactionType)[keyof typeof WalletTransactionType];

export const CategoryType = {
  FEE: 'FEE',
  SAVE: 'SAVE',
  SEND: 'SEND',
  SPEND: 'SPEND',
  REFUND: 'REFUND',
  RECEIVE: 'RECEIVE',
  DEPOSIT: 'DEPOSIT',
  WITHDRAW: 'WITHDRAW',
  PURCHASE: 'PURCHASE',
} as const;
/**
 * An enum added to this module must also be listed in the index, or the test that compares the two
 * fails.
 */
export type CategoryType = (typeof CategoryType)[keyof typeof CategoryType];
