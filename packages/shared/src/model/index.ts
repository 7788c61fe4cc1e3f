// The data model that app and sandbox share: the schema enums, the description of every record type, and the
// record types generated from it. Named re-exports only: Node gives an ESM importer (the sandbox under tsx) the
// names a CommonJS module lists, and `export *` lists none.
export {
  AlertType,
  BackendType,
  BankType,
  BlockchainType,
  CategoryType,
  ChatRoomType,
  ConvertStatus,
  ConvertType,
  DepositType,
  ExternalType,
  idType,
  InternalType,
  MessageStatus,
  ModelAttributeTypes,
  ModelSortDirection,
  MomentType,
  PaymentStatus,
  PayType,
  ProductType,
  PurchaseType,
  ReceiveType,
  ShopType,
  TransactionType,
  TransactType,
  WalletTransactionType,
  WalletType,
  WithdrawStatus,
  WithdrawType,
} from './enums';
export { valueFields, type Field, type Model, type ModelIndex, type ModelType, type Scalar } from './schema';
export { ENUMS, MODEL, WRITER_CREATED_AT, modelType } from './definition';
export type * from '../generated/records';
