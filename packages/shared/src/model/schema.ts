// The shape of the data model's description, as the definition declares it and the generator writes it to the
// sandbox's model.json.

export type Scalar =
  'ID' | 'String' | 'Int' | 'Float' | 'Boolean' | 'AWSDateTime' | 'AWSJSON' | 'AWSTimestamp';
export type Field =
  | { name: string; kind: 'scalar'; type: Scalar; required?: boolean; list?: boolean }
  | { name: string; kind: 'enum'; enum: string; required?: boolean; list?: boolean }
  | { name: string; kind: 'hasMany'; target: string; link: string } // link = field on target holding our id
  | { name: string; kind: 'hasOne'; target: string; link: string }; // link = field on THIS type holding target id
export interface ModelIndex {
  name: string;
  queryField: string;
  partition: string;
  sort?: string;
}
export interface ModelType {
  name: string;
  plural: string; // as used by the list root field: listUsers -> 'Users'
  key: string; // 'id' except Bank: 'accountNumber'
  owner?: string;
  writable: boolean; // false for the server-only Wallet and WalletTransactions: no write documents, no subscriptions
  fields: Field[];
  indexes: ModelIndex[];
}
export interface Model {
  types: ModelType[];
  enums: Record<string, readonly string[]>;
}

/** Fields that hold a value of the record (not relations). */
export function valueFields(type: ModelType): Field[] {
  return type.fields.filter((f) => f.kind === 'scalar' || f.kind === 'enum');
}
